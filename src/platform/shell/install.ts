import type { App } from 'vue'
import { appConfig } from '@/app.config'
import { settings } from '@/settings'
import { registerTestHook } from '@/platform/device-state'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, getCurrentPages } from '@/platform/navigation'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/window'
import { installDialogFocus } from '@/platform/dialog-focus'
import { installKeyboardPress } from '@/platform/keyboard-press'
import { reportError } from './app-hooks'
import { setupShell } from './runtime'
import { pageLoaders } from './page-loaders'

/** Sets the shell up from the app configuration; PlatformRoot then opens the entry page. */
export function installPlatform(app: App): void {
  setupShell(appConfig, pageLoaders)
  installKeyboardPress()
  installDialogFocus()
  app.config.errorHandler = (err) => {
    reportError(err)
    // Vue caught it, so the browser never saw it: test and development builds throw it again, uncaught,
    // so a browser test fails on it.
    if (settings.testHooks) setTimeout(() => {
      throw err
    })
  }
  window.addEventListener('error', (event) => reportError(event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason))
  // Only present in development and test builds (registerTestHook's registry is not exposed otherwise).
  registerTestHook('navigateTo', (url: string) => navigateTo({ url }))
  registerTestHook('redirectTo', (url: string) => redirectTo({ url }))
  registerTestHook('switchTab', (url: string) => switchTab({ url }))
  registerTestHook('reLaunch', (url: string) => reLaunch({ url }))
  registerTestHook('navigateBack', (delta?: number) => navigateBack({ delta }))
  registerTestHook('getCurrentPages', () => getCurrentPages())
  registerTestHook('setTabBarBadge', (index: number, text: string) => setTabBarBadge({ index, text }))
  registerTestHook('removeTabBarBadge', (index: number) => removeTabBarBadge({ index }))
}
