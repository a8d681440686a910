import { setStatusBarStyle } from '@/platform'
import { getNim } from '@/store/modules/im/nim'
import type { AppStore } from '@/store/access'

/** Refreshes the sign-in state; while signed in, (re)connects messaging and loads the profile. */
export async function updateStatus(store: AppStore): Promise<void> {
  await store.dispatch('login/updateLoginStatus')
  if (!store.state.login.hasLogin) return
  await store.dispatch('im/connect')
  await store.dispatch('personal/getPersonalInfo')
}

/** Tells the messaging service whether the app is in the background, when it is running; a refusal is dropped. */
export async function updateAppBackground(isBackground: boolean): Promise<void> {
  try {
    // Awaited here: a connection that is closing answers with a rejection, not a throw.
    await getNim()?.offlinePush?.updateAppBackground({ isBackground })
  } catch {
    // the service falls back to its own guess
  }
}

export function setDarkStatusBar(): void {
  try {
    setStatusBarStyle('dark')
  } catch {
    // no status bar to style
  }
}
