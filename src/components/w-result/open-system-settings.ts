import { openSettingsIntent, openURL } from '@/platform'

/** The phone's general settings screen, where the network is switched on. */
export function openSystemSettings(isIos: boolean): void {
  if (isIos) {
    openURL('App-prefs:root=General')
  } else {
    openSettingsIntent({ action: 'android.settings.SETTINGS' })
  }
}
