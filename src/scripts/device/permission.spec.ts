/*
 * Covers how permission answers are combined and how the Android and iOS variants differ. The
 * mocked system reports iOS at load, so the exported `appPermission` is the iOS variant; the
 * Android variant is called directly, which works because its requests do not look at the OS.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ osName: 'iOS', sdkLevel: 0 })),
  requestAndroidPermission: vi.fn(),
  openSettingsIntent: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('@/platform', () => platform)

import { androidPermission, appPermission, combinePermissionResults, iosPermission } from './permission'

beforeEach(() => {
  vi.clearAllMocks()
})

describe('android permission requests', () => {
  // Order does not matter: -1 beats 0, and 0 beats 1. An empty list counts as refused, not
  // granted.
  it.each([
    [[1, 1], 1],
    [[1, 0], 0],
    [[1, -1], -1],
    [[0, -1, 1], -1],
    [[], 0],
  ])('combines %j into %i', (answers, result) => {
    expect(combinePermissionResults(answers)).toBe(result)
  })

  it('asks for every permission of the list', async () => {
    platform.requestAndroidPermission.mockImplementation((name: string) => Promise.resolve(name.endsWith('A') ? 1 : 0))
    await expect(androidPermission.requestPermission(['p.A', 'p.B'])).resolves.toBe(0)
    expect(platform.requestAndroidPermission.mock.calls).toEqual([['p.A'], ['p.B']])
  })

  it('rejects with the code and message of a failing system', async () => {
    // When both texts are present `message` wins over `errMsg`, and the rejection carries nothing
    // but code and message.
    platform.requestAndroidPermission.mockRejectedValue({ errMsg: 'requestPermission:fail boom', code: 7, message: 'boom' })
    await expect(androidPermission.requestPermission(['p.A'])).rejects.toEqual({ code: 7, message: 'boom' })
  })
})

describe('iOS permission requests', () => {
  it('is the variant outside Android', () => {
    expect(appPermission).toBe(iosPermission)
  })

  // The call permission is granted without asking, so the system's 0 has no effect. For recording,
  // -1 is flattened to 0, and a kind the variant does not handle gives false.
  it.each([
    ['android.permission.RECORD_AUDIO', 1, 1],
    ['android.permission.RECORD_AUDIO', 0, 0],
    ['android.permission.RECORD_AUDIO', -1, 0],
    ['android.permission.CALL_PHONE', 0, 1],
    ['android.permission.CAMERA', 1, false],
  ])('answers %s (system %i) with %s', async (name, system, answer) => {
    platform.requestAndroidPermission.mockResolvedValue(system)
    await expect(iosPermission.requestPermission([name])).resolves.toBe(answer)
  })

  it('opens the app-settings link', () => {
    iosPermission.gotoAppPermissionSetting()
    expect(platform.openURL).toHaveBeenCalledWith('app-settings:')
  })
})
