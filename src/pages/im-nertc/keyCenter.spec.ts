/*
 * Checks the key center's getters and setters against the app's global data, which is emptied
 * before each test so that reads fall back to defaults. The cases cover what is read before any
 * write, what empty values are stored as, and which default records are handed out by reference.
 * Default records live in the module and outlast that reset, so a change made to one of them
 * carries over into later tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/platform'
import { settings } from '@/settings'
import { DEFAULT_USER_ID, keyCenter as kc } from './keyCenter'

beforeEach(() => {
  const data = getApp().globalData
  // Keys are deleted from the existing object, so whoever already holds a reference to globalData
  // sees it emptied too.
  for (const key of Object.keys(data)) delete data[key]
})

describe('before any setter ran', () => {
  it('answers the build settings, an empty token and one random user id for the whole run', () => {
    expect(kc.getChannelName()).toBe(settings.rtcChannelName)
    expect(kc.getChannelName()).toBeTruthy()
    expect(kc.getAppkey()).toBe(settings.rtcAppKey)
    expect(kc.getToken()).toBe('')
    expect(kc.getUserID()).toBe(DEFAULT_USER_ID)
    expect(kc.getUserID()).toBe(kc.getUserID())
    // 5^8 = 390625 and 5^9 = 1953125, so a number below a million needs at most nine base-5
    // digits.
    expect(DEFAULT_USER_ID).toMatch(/^[0-4]{1,9}$/)
    expect(parseInt(DEFAULT_USER_ID, 5)).toBeLessThan(1_000_000)
    expect(kc.getChannelVideoTime()).toBe('')
    expect(kc.getChannelRemoteUserAccId()).toBe('')
  })

  it('hands out the engine defaults', () => {
    expect(kc.getEngineConfig()).toEqual({ appKey: settings.rtcAppKey, logDir: '', logLevel: 3 })
    expect(kc.getAudioProfileConfig()).toEqual({ profile: 1, scenario: 1 })
    expect(kc.getScreenCaptureConfig()).toMatchObject({ maxProfile: 2, frameRate: 24, bitrate: 2500, contentPrefer: 1 })
    expect(kc.getVideoConfig()).toMatchObject({ width: 640, height: 360, bitrate: 2000, minBitrate: 1000, cropMode: 1 })
    expect(kc.getRemoteVideoCanvasConfig()).toEqual({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })
  })
})

describe('setters', () => {
  it.each([[''], [null], [undefined]])('store the default channel name for %s', (empty) => {
    // A real name is stored first, so the default read back shows that the empty value replaced
    // it.
    kc.setChannelName('order-1')
    kc.setChannelName(empty)
    expect(kc.getChannelName()).toBe(settings.rtcChannelName)
  })

  it('store the channel and token a call hands over, and an empty token for null', () => {
    kc.setChannelName('order-7')
    kc.setToken('rtc-token')
    expect([kc.getChannelName(), kc.getToken()]).toEqual(['order-7', 'rtc-token'])
    kc.setToken(null)
    expect(kc.getToken()).toBe('')
  })

  // Number('0') is 0 and Number('abc') and Number(undefined) are NaN; all three are falsy and give
  // the default.
  it.each([
    ['42', 42],
    ['0', DEFAULT_USER_ID],
    ['abc', DEFAULT_USER_ID],
    [undefined, DEFAULT_USER_ID],
  ])('turn the user id %s into %s', (value, stored) => {
    kc.setUserID(value)
    expect(kc.getUserID()).toBe(stored)
  })

  it('change the app key but never the engine record, which keeps the built-in key', () => {
    kc.setAppkey('0123456789abcdef0123456789abcdef')
    expect(kc.getAppkey()).toBe('0123456789abcdef0123456789abcdef')
    expect(kc.getEngineConfig().appKey).toBe(settings.rtcAppKey)
  })

  it('write 0 for an empty booked length or party, which then reads back as 0', () => {
    kc.setChannelRemoteUserAccId('')
    kc.setChannelVideoTime(undefined)
    expect([kc.getChannelRemoteUserAccId(), kc.getChannelVideoTime()]).toEqual([0, 0])
    kc.setChannelVideoTime('30')
    expect(kc.getChannelVideoTime()).toBe('30')
  })

  it('keep the four canvas records apart', () => {
    const share = { renderMode: 1, mirrorMode: 0, isMediaOverlay: true }
    kc.setRemoteSubStreamVideoCanvasConfig(share)
    // Compared by identity: the stored record comes back itself, not a copy.
    expect(kc.getRemoteSubStreamVideoCanvasConfig()).toBe(share)
    expect(kc.getRemoteVideoCanvasConfig()).toEqual({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })
    expect(kc.getLocalVideoCanvasConfig()).not.toBe(kc.getLocalSubStreamVideoCanvasConfig())
  })
})

// Stands last because it alters the module's own default record, which clearing globalData does
// not restore.
it('hands out the default record itself, so a merged user id shows on the next read', () => {
  Object.assign(kc.getRemoteVideoCanvasConfig(), { userID: 7 })
  expect(kc.getRemoteVideoCanvasConfig()).toMatchObject({ userID: 7 })
  expect(kc.getLocalVideoCanvasConfig()).not.toHaveProperty('userID')
})
