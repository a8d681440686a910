/*
 * Scripts the simulated device through `window.__platform` and checks that the registry and the
 * platform calls agree with it. Each test starts from a reset registry, since they all share one.
 * The last cases change the build mode to show that recording depends on it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { getNetworkType } from './network-status'
import { makePhoneCall, openURL, requestAndroidPermission, vibrate } from './device'
import { hookState, recordHook, registerTestHook, resetHookState } from './device-state'

beforeEach(resetHookState)
afterEach(() => vi.unstubAllEnvs())

const hooks = () => {
  if (!window.__platform) throw new Error('test hooks missing')
  return window.__platform
}

it('lets a browser test script answers and read what was recorded', async () => {
  hooks().setOffline(true)
  await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  hooks().scriptPermission('android.permission.CALL_PHONE', -1)
  hooks().setWechatInstalled(false)
  hooks().setSdkLevel(26)
  hookState.toasts.push('清理成功')
  hookState.dialled.push('110')
  expect(hookState.permissions).toEqual({ 'android.permission.CALL_PHONE': -1 })
  // WeChat counts as two entries, package name and URL scheme; both go, so the size falls from 2
  // to 0.
  expect(hookState.installedApps.size).toBe(0)
  expect([hooks().lastToast(), hooks().dialled(), hookState.sdkLevel]).toEqual(['清理成功', ['110'], 26])
})

it('puts everything back on reset, the connection included', async () => {
  hooks().setOffline(true)
  hooks().answerModal('cancel')
  hooks().reset()
  await expect(getNetworkType()).resolves.not.toEqual({ networkType: 'none' })
  expect([hookState.modalAnswers, hooks().lastToast(), hookState.installedApps.size]).toEqual([[], '', 2])
})

it('shows hooks registered later by other facilities on the same object', () => {
  const fn = vi.fn(() => 'ok')
  // This works after installation because the window holds the registry object itself, not a copy.
  registerTestHook('currentRoute', fn)
  expect(hooks().currentRoute()).toBe('ok')
})

it.each([
  ['a test build', 'test', true],
  ['a production build', 'production', false],
])('records dialled numbers, opened addresses, permission requests and vibrations in %s: %s', async (_build, mode, records) => {
  // DEV is off in both cases, so MODE alone decides whether anything is recorded.
  vi.stubEnv('DEV', false)
  vi.stubEnv('MODE', mode)
  vi.spyOn(window, 'open').mockImplementation(() => null)
  // Keeps the tel: link from being clicked in the production case too.
  hookState.holdExternal = true
  await makePhoneCall({ phoneNumber: '110' })
  openURL('https://example.org/')
  await requestAndroidPermission('android.permission.CAMERA')
  // The vibration is noted before support is checked, so a rejection here does not matter.
  await vibrate({ duration: 20 }).catch(() => {})
  recordHook('toasts', '已保存')
  const recorded = [hookState.dialled, hookState.openedUrls, hookState.permissionRequests, hookState.vibrations, hookState.toasts]
  expect(recorded.map((list) => list.length > 0)).toEqual(Array(5).fill(records))
})
