/*
 * Drives the device services against a mocked platform and checks which platform call each one
 * ends in. The mock reports Android at SDK level 30 by default, and that answer is read while the
 * modules load, which fixes the permission variant for the whole run. Single tests override one
 * later answer to reach another system, a refusal or a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before the imports, when an ordinary constant would
 * not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ osName: 'Android', sdkLevel: 30 })),
  requestAndroidPermission: vi.fn(),
  makePhoneCall: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  openSettingsIntent: vi.fn(),
  openURL: vi.fn(),
  isAppInstalled: vi.fn(),
  vibrate: vi.fn(() => Promise.resolve()),
  getAppVersion: vi.fn(() => '2.3.4'),
  getAppUid: vi.fn(() => 10123),
  createInnerAudioContext: vi.fn(),
}))
vi.mock('@/platform', () => platform)

import {
  APP_PACKAGE_ID,
  appVersion,
  callPhone,
  checkWeChatInstalled,
  DeviceVibrator,
  goNotificationManager,
  isAndroid,
  notificationSettings,
  showPermissionSettingsModal,
} from '@/scripts/device'

// Clears the recorded calls, which the "not called" and "called once" checks rely on; the default
// implementations stay.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('notification settings', () => {
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  // The levels sit on both sides of each limit: 26 and 25 part the two forms of extras, 21 and 20
  // part the notification page from the app details page.
  it.each([
    ['android', 33, { intent: { action, extras: { 'android.provider.extra.APP_PACKAGE': 'p.k' } } }],
    ['android', 26, { intent: { action, extras: { 'android.provider.extra.APP_PACKAGE': 'p.k' } } }],
    ['android', 25, { intent: { action, extras: { app_package: 'p.k', app_uid: 10123 } } }],
    ['android', 21, { intent: { action, extras: { app_package: 'p.k', app_uid: 10123 } } }],
    ['android', 20, { intent: { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:p.k' } }],
    ['ios', 0, { url: 'App-Prefs:root=NOTIFICATIONS_ID&path=(p.k)' }],
  ])('on %s at SDK level %i leads to its own page', (os, sdkLevel, expected) => {
    expect(notificationSettings({ platform: os, sdkLevel, packageName: 'p.k', uid: 10123 })).toEqual(expected)
  })

  it('opens the intent of the running system', () => {
    // One overridden answer is enough because the system is read once and that reading supplies
    // both the OS name and the level. Level 24 falls in the 21 to 25 range, so the user id from
    // `getAppUid` goes along.
    platform.getSystemInfoSync.mockReturnValueOnce({ osName: 'Android', sdkLevel: 24 })
    goNotificationManager()
    expect(platform.openSettingsIntent).toHaveBeenCalledWith({
      action,
      extras: { app_package: APP_PACKAGE_ID, app_uid: 10123 },
    })
    expect(platform.openURL).not.toHaveBeenCalled()
  })

  it('opens the settings link on iOS', () => {
    // `isAndroid` stays true here; the settings target follows the OS name read at the time of the
    // call.
    platform.getSystemInfoSync.mockReturnValueOnce({ osName: 'iOS', sdkLevel: 0 })
    goNotificationManager()
    expect(platform.openURL).toHaveBeenCalledWith(`App-Prefs:root=NOTIFICATIONS_ID&path=(${APP_PACKAGE_ID})`)
  })
})

describe('callPhone', () => {
  it('chose the Android permission variant from the OS name', () => {
    expect(isAndroid).toBe(true)
  })

  // A null in `placed` marks the rows where dialling must not be reached. Both refusals, 0 and -1,
  // give the same toast, since only a grant goes on to the call.
  it.each([
    ['granted and placed', 1, true, '拨打电话成功', 'none'],
    ['granted but failing', 1, false, '拨打电话失败', 'none'],
    ['denied this time', 0, null, '请开启拨号权限', 'error'],
    ['denied for good', -1, null, '请开启拨号权限', 'error'],
  ])('tells a call %s', async (_case, permission, placed, title, icon) => {
    platform.requestAndroidPermission.mockResolvedValue(permission)
    platform.makePhoneCall.mockImplementation(() => (placed ? Promise.resolve() : Promise.reject({ errMsg: 'x' })))
    await callPhone('13800000000')
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title, icon })
    expect(platform.makePhoneCall).toHaveBeenCalledTimes(placed === null ? 0 : 1)
  })

  // A request that rejects differs from a refusal: it ends silently, while an answer of 0 shows a
  // toast.
  it('neither calls nor tells when the permission request itself fails', async () => {
    platform.requestAndroidPermission.mockRejectedValue({ errMsg: 'requestPermission:fail', code: 7, message: 'boom' })
    await callPhone('13800000000')
    expect(platform.makePhoneCall).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('small device services', () => {
  it.each([
    [undefined, 1000],
    [300, 300],
  ])('vibrates for the given duration (%s) or a second', (duration, ms) => {
    new DeviceVibrator({ duration }).play()
    expect(platform.vibrate).toHaveBeenCalledWith({ duration: ms })
  })

  it('falls back to 1.0.0 when the version cannot be read', () => {
    expect(appVersion()).toBe('2.3.4')
    // Applies to the next call only, so the first reading above still gives the mocked version.
    platform.getAppVersion.mockImplementationOnce(() => {
      throw new Error('no runtime')
    })
    expect(appVersion()).toBe('1.0.0')
  })

  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('answers %s for WeChat installed = %s, with %i toasts', (installed, answer, toasts) => {
    platform.isAppInstalled.mockReturnValue(installed)
    expect(checkWeChatInstalled()).toBe(answer)
    // The toast alone would not show that the right app was looked up, so the package name and
    // link are checked too.
    expect(platform.isAppInstalled).toHaveBeenCalledWith({ pname: 'com.tencent.mm', action: 'weixin://' })
    expect(platform.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(platform.showToast).toHaveBeenCalledWith({ title: '请先安装微信APP', icon: 'error' })
  })

  // The modal puts "请允许" before the text it is given. Confirming goes through the permission
  // variant chosen at load, here Android, hence an intent and not a link.
  it('asks to allow the permission and opens the app settings on "去设置"', async () => {
    platform.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await showPermissionSettingsModal('打开麦克风权限')
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '请允许打开麦克风权限', confirmText: '去设置' })
    expect(platform.openSettingsIntent).toHaveBeenCalledWith({
      action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      data: `package:${APP_PACKAGE_ID}`,
    })
  })

  it('opens nothing when the permission modal is cancelled', async () => {
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await showPermissionSettingsModal('打开麦克风权限')
    expect(platform.openSettingsIntent).not.toHaveBeenCalled()
  })
})
