// RTC engine settings and the values of the call about to start, kept in the app's global data so
// that a value written by a web-view page is read by the natively rendered call screen.
import { getApp } from '@/platform'
import { settings } from '@/settings'

/**
 * Like the other records here, it names the known fields and leaves room for more through the
 * index signature, such as the userID merged into a canvas.
 */
export interface VideoCanvasConfig {
  renderMode: number
  mirrorMode: number
  isMediaOverlay: boolean
  [field: string]: unknown
}

export interface EngineConfig {
  appKey: string
  logDir: string
  logLevel: number
  [field: string]: unknown
}

export interface ScreenCaptureConfig {
  maxProfile: number
  frameRate: number
  minFrameRate: number
  bitrate: number
  minBitrate: number
  contentPrefer: number
  [field: string]: unknown
}

export interface AudioProfileConfig {
  profile: number
  scenario: number
  [field: string]: unknown
}

export interface VideoConfig {
  videoStreamType: number
  maxProfile: number
  frameRate: number
  minFrameRate: number
  bitrate: number
  minBitrate: number
  width: number
  height: number
  cropMode: number
  degradationPreference: number
  mirrorMode: number
  orientationMode: number
  [field: string]: unknown
}

/** Drawn once per run: a number below a million, written in base-5 digits. */
export const DEFAULT_USER_ID = Math.floor(Math.random() * 1_000_000).toString(5)

/**
 * Builds a new object per call, so a field merged into one of the four canvas defaults does not
 * show up in the others.
 */
const canvas = (): VideoCanvasConfig => ({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })

// Handed out as they are, never copied: the call screen merges a user id into the remote canvas.
const defaults = {
  engineConfig: { appKey: settings.rtcAppKey, logDir: '', logLevel: 3 } as EngineConfig,
  LocalVideoCanvasConfig: canvas(),
  RemoteVideoCanvasConfig: canvas(),
  LocalSubStreamVideoCanvasConfig: canvas(),
  RemoteSubStreamVideoCanvasConfig: canvas(),
  ScreenCaptureConfig: {
    maxProfile: 2,
    frameRate: 24,
    minFrameRate: 15,
    bitrate: 2500,
    minBitrate: 1500,
    contentPrefer: 1,
  } as ScreenCaptureConfig,
  AudioProfileConfig: { profile: 1, scenario: 1 } as AudioProfileConfig,
  VideoConfig: {
    videoStreamType: 0,
    maxProfile: 2,
    frameRate: 24,
    minFrameRate: 15,
    bitrate: 2000,
    minBitrate: 1000,
    width: 640,
    height: 360,
    cropMode: 1,
    degradationPreference: 0,
    mirrorMode: 0,
    orientationMode: 0,
  } as VideoConfig,
}

/**
 * Only null and undefined give the fallback. A stored 0, false or empty text is returned as it is,
 * unlike in write, where these are replaced.
 */
function read<T>(key: string, fallback: T): T {
  const value = getApp().globalData[key]
  return value === null || value === undefined ? fallback : (value as T)
}

/**
 * Every falsy value is replaced by the fallback before it is stored, so 0 or false can be written
 * only as the fallback itself.
 */
function write(key: string, value: unknown, fallback: unknown): void {
  getApp().globalData[key] = value || fallback
}

/**
 * Getter and setter share one key and one fallback, so setting an empty value brings the default
 * back: setChannelName('') makes getChannelName return settings.rtcChannelName. The key is the
 * property name in globalData, so it has to stay the same for everyone who reads that object
 * directly.
 */
function pair<T>(key: string, fallback: T): [get: () => T, set: (value?: T | null) => void] {
  return [() => read(key, fallback), (value) => write(key, value, fallback)]
}

/**
 * Stored apart from engineConfig.appKey, so changing this key leaves the engine record as it was.
 */
export const [getAppkey, setAppkey] = pair<string>('appkey', settings.rtcAppKey)
export const [getToken, setToken] = pair<string>('token', '')
export const [getChannelName, setChannelName] = pair<string>('channelName', settings.rtcChannelName)
export const [getEngineConfig, setEngineConfig] = pair('engineConfig', defaults.engineConfig)
export const [getLocalVideoCanvasConfig, setLocalVideoCanvasConfig] = pair(
  'LocalVideoCanvasConfig',
  defaults.LocalVideoCanvasConfig,
)
/**
 * Before any write the getter returns the module's default object, so fields merged into it remain
 * for the rest of the run.
 */
export const [getRemoteVideoCanvasConfig, setRemoteVideoCanvasConfig] = pair(
  'RemoteVideoCanvasConfig',
  defaults.RemoteVideoCanvasConfig,
)
export const [getLocalSubStreamVideoCanvasConfig, setLocalSubStreamVideoCanvasConfig] = pair(
  'LocalSubStreamVideoCanvasConfig',
  defaults.LocalSubStreamVideoCanvasConfig,
)
export const [getRemoteSubStreamVideoCanvasConfig, setRemoteSubStreamVideoCanvasConfig] = pair(
  'RemoteSubStreamVideoCanvasConfig',
  defaults.RemoteSubStreamVideoCanvasConfig,
)
export const [getScreenCaptureConfig, setScreenCaptureConfig] = pair('ScreenCaptureConfig', defaults.ScreenCaptureConfig)
export const [getAudioProfileConfig, setAudioProfileConfig] = pair('AudioProfileConfig', defaults.AudioProfileConfig)
export const [getVideoConfig, setVideoConfig] = pair('VideoConfig', defaults.VideoConfig)

/**
 * A number once a usable id was set, otherwise the text default, so callers have to handle both
 * types.
 */
export function getUserID(): number | string {
  return read<number | string>('userID', DEFAULT_USER_ID)
}

/** A number, or the random default text when the value is not a number other than 0. */
export function setUserID(value?: unknown): void {
  // '42' becomes the number 42, while '0', 'abc' and undefined give 0 or NaN and so end as the
  // default. Calling it without a value therefore resets the id.
  const id = Number(value)
  getApp().globalData.userID = id || DEFAULT_USER_ID
}

// The booked length and the other party: read as "" before any write, written as 0 when empty.
export function getChannelVideoTime(): unknown {
  // The empty text appears only while nothing is stored; after an empty write the stored 0 is
  // returned, since read does not treat 0 as absent.
  return read<unknown>('channelVideoTime', '')
}
export function setChannelVideoTime(value?: unknown): void {
  // The fallback differs from the getter's, which is why pair is not used here: undefined is
  // stored as 0, and '30' stays text.
  write('channelVideoTime', value, 0)
}
export function getChannelRemoteUserAccId(): unknown {
  return read<unknown>('channelRemoteUserAccId', '')
}
export function setChannelRemoteUserAccId(value?: unknown): void {
  // Same rule as for the booked length: an empty party is stored and read back as 0.
  write('channelRemoteUserAccId', value, 0)
}

/**
 * The same functions gathered in one object. None of them uses this, so they can be taken out of
 * it or imported singly with the same effect.
 */
export const keyCenter = {
  getAppkey,
  setAppkey,
  getToken,
  setToken,
  getUserID,
  setUserID,
  getChannelName,
  setChannelName,
  getEngineConfig,
  setEngineConfig,
  getLocalVideoCanvasConfig,
  setLocalVideoCanvasConfig,
  getRemoteVideoCanvasConfig,
  setRemoteVideoCanvasConfig,
  getLocalSubStreamVideoCanvasConfig,
  setLocalSubStreamVideoCanvasConfig,
  getRemoteSubStreamVideoCanvasConfig,
  setRemoteSubStreamVideoCanvasConfig,
  getScreenCaptureConfig,
  setScreenCaptureConfig,
  getAudioProfileConfig,
  setAudioProfileConfig,
  getVideoConfig,
  setVideoConfig,
  getChannelVideoTime,
  setChannelVideoTime,
  getChannelRemoteUserAccId,
  setChannelRemoteUserAccId,
}

export default keyCenter
