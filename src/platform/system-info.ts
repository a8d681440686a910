// What kind of device runs the app, read from the browser.
import { hookState } from './device-state'
import type { SystemInfo } from './types'

function osOf(agent: string): Pick<SystemInfo, 'platform' | 'osName' | 'osVersion'> {
  const android = /Android\s([\d.]+)?/i.exec(agent)
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1] ?? '' }
  if (/iPhone|iPad|iPod/i.test(agent)) {
    const version = /OS (\d+(?:_\d+)*)/i.exec(agent)?.[1] ?? ''
    return { platform: 'ios', osName: 'ios', osVersion: version.replace(/_/g, '.') }
  }
  if (/Windows/i.test(agent)) return { platform: 'web', osName: 'windows', osVersion: /Windows NT ([\d.]+)/i.exec(agent)?.[1] ?? '' }
  if (/Mac OS X/i.test(agent)) return { platform: 'web', osName: 'macos', osVersion: (/Mac OS X ([\d_.]+)/i.exec(agent)?.[1] ?? '').replace(/_/g, '.') }
  if (/Linux/i.test(agent)) return { platform: 'web', osName: 'linux', osVersion: '' }
  return { platform: 'web', osName: 'unknown', osVersion: '' }
}

// Safe areas exist only as CSS values; a probe element turns them into numbers.
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

/** Platform, OS, window size and safe areas; the Android SDK level is 0 in a browser unless a test sets it. */
export function getSystemInfoSync(): SystemInfo {
  return {
    ...osOf(navigator.userAgent),
    sdkLevel: hookState.sdkLevel,
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeAreaInsets: safeAreaInsets(),
  }
}
