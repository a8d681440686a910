/*
 * Checks how checkAppUpdate turns a server answer, the stored time of the last comparison and the
 * installed version into a toast, a popup or silence. The platform, API, device and popup modules
 * are mocked, while version parsing and the address check run for real and storage is an in-memory
 * Map. Each test seeds that Map or overrides a mock, awaits one check, then reads toasts, popup
 * calls and stored values. The clock stands still at NOW, so stored times compare exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/api/config'

/**
 * Hoisted because the vi.mock factories below run before this module's ordinary constants are
 * initialised.
 */
const mocks = vi.hoisted(() => {
  const stored = new Map<string, unknown>()
  return {
    stored,
    platform: {
      showToast: vi.fn((_options: { title: string }) => Promise.resolve()),
      getStorageSync: (key: string) => (stored.has(key) ? stored.get(key) : ''),
      setStorageSync: (key: string, value: unknown) => void stored.set(key, value),
      removeStorageSync: (key: string) => void stored.delete(key),
    },
    sysappversions: vi.fn(),
    device: { getPlatformName: vi.fn(() => 'android'), appVersion: vi.fn(() => '1.0.5') },
    popup: { showUpgradePopup: vi.fn(() => Promise.resolve()), upgradePopupConfig: {}, DEFAULT_CHECK_HOURS: 24 },
  }
})
vi.mock('@/platform', () => mocks.platform)
vi.mock('@/api', () => ({ api: { sysappversions: mocks.sysappversions } }))
vi.mock('@/scripts/device/platform', () => mocks.device)
vi.mock('@/components/upgrade-popup', () => mocks.popup)

import { checkAppUpdate } from '@/scripts/updata-app'

const NOW = new Date('2024-05-01T12:00:00+08:00').getTime()
const HOUR = 3600000
const latest = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  data: { versionCode: 106, downloadUrl: '/admin/sys-file/test/app.apk', remark: '修复问题', ...fields },
})
const toasts = () => mocks.platform.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  // Clearing drops the recorded calls but keeps a replaced implementation, so the default answer
  // is set again below.
  vi.clearAllMocks()
  mocks.stored.clear()
  // Only Date is faked; timers and promises keep running, so an awaited check cannot hang on a
  // frozen timer.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  mocks.sysappversions.mockResolvedValue(latest())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the launch check', () => {
  // With no timer configured the interval is 24 hours: 3 hours is too early, 25 hours is due, and
  // a text in place of a time counts as never compared.
  it.each([
    ['never compared', undefined, true],
    ['compared 3 hours ago', NOW - 3 * HOUR, false],
    ['compared 25 hours ago', NOW - 25 * HOUR, true],
    ['holding a corrupt time', 'yesterday', true],
  ])('when %s compares: %s', async (_case, lastTime, compares) => {
    if (lastTime !== undefined) mocks.stored.set('appUpdateTime', lastTime)
    await checkAppUpdate(0, '1.0.5')
    expect(mocks.sysappversions).toHaveBeenCalledWith({ platform: 2, type: 2 })
    // The remark is stored even when the comparison is not due.
    expect(mocks.stored.get('app_versions_remark')).toBe('修复问题')
    expect(mocks.popup.showUpgradePopup).toHaveBeenCalledTimes(compares ? 1 : 0)
    expect(mocks.stored.get('appUpdateTime')).toBe(compares ? NOW : lastTime)
    expect(toasts()).toEqual([])
  })

  it('compares at once when forced, whatever the last time', async () => {
    mocks.stored.set('appUpdateTime', NOW - HOUR)
    // Installed 1.0.5 is numbered 1 * 100 + 0 * 10 + 5 = 105, so an offered 105 is not newer.
    mocks.sysappversions.mockResolvedValue(latest({ versionCode: 105 }))
    await checkAppUpdate(1)
    expect(toasts()).toEqual(['当前已是最新版'])
    expect(mocks.stored.get('appUpdateTime')).toBe(NOW)
  })

  it('asks for the iOS version on iOS', async () => {
    mocks.device.getPlatformName.mockReturnValueOnce('ios')
    await checkAppUpdate(1)
    expect(mocks.sysappversions).toHaveBeenCalledWith({ platform: 1, type: 2 })
  })
})

describe('the answer', () => {
  // The answers are functions so that the rejected promise is created only when the mock is
  // called, not while the table is built, where nothing would handle it.
  it.each([
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail network offline' }), '获取最新版失败'],
    ['no version record', () => Promise.resolve({ code: 0, data: null }), '最新版本'],
  ])('after %s is told and changes nothing', async (_case, answer, text) => {
    mocks.stored.set('appUpdateTime', NOW - 30 * HOUR)
    mocks.stored.set('app_versions_remark', 'old')
    mocks.sysappversions.mockImplementation(answer)
    await checkAppUpdate(1)
    expect(toasts()).toEqual([text])
    expect(mocks.stored.get('appUpdateTime')).toBe(NOW - 30 * HOUR)
    expect(mocks.stored.get('app_versions_remark')).toBe('old')
  })

  it('offers a newer version at its address on the server', async () => {
    await checkAppUpdate(1)
    expect(mocks.popup.showUpgradePopup).toHaveBeenCalledWith({
      url: `${BASE_URL}/admin/sys-file/test/app.apk`,
      remark: '修复问题',
    })
    expect(toasts()).toEqual([])
  })

  // Appended to a base that ends in its host name, the "@" turns that host into user info and
  // makes evil.example the host.
  it.each([
    ['the same version', { versionCode: 105 }, '当前已是最新版'],
    ['an older version', { versionCode: 104 }, '当前已是最新版'],
    ['a version code as digits', { versionCode: '105' }, '当前已是最新版'],
    ['a malformed version code', { versionCode: 'v106' }, '获取最新版失败'],
    ['a missing version code', { versionCode: null }, '获取最新版失败'],
    ['no download address', { downloadUrl: '' }, '安装包下载地址不存在'],
    ['an address on another host', { downloadUrl: '@evil.example/app.apk' }, '安装包下载地址无效'],
  ])('with %s tells so and opens no popup', async (_case, fields, text) => {
    mocks.sysappversions.mockResolvedValue(latest(fields))
    await checkAppUpdate(1)
    expect(toasts()).toEqual([text])
    expect(mocks.popup.showUpgradePopup).not.toHaveBeenCalled()
    // The time is written before the answer's fields are examined, so even a malformed answer
    // starts a new interval.
    expect(mocks.stored.get('appUpdateTime')).toBe(NOW)
  })

  it('reports failure when the installed version cannot be numbered', async () => {
    mocks.device.appVersion.mockReturnValueOnce('1.0.0-beta')
    await checkAppUpdate(1)
    expect(toasts()).toEqual(['获取最新版失败'])
    expect(mocks.popup.showUpgradePopup).not.toHaveBeenCalled()
  })
})
