// The simulated device's state (network, permissions, installed apps, dialogs, pickers): the platform
// files read it in every build, tests script it through this one registry, and in development
// and test builds it is also reachable from a browser test as `window.__platform`.
import { settings } from '@/settings'

/** Android permission answer: 1 granted, 0 denied this time, -1 denied for good. */
export type PermissionResult = 1 | 0 | -1

/** What the system reports when a permission request itself goes wrong. */
export interface PermissionError {
  code: number
  message: string
}

export type WechatAnswer = { code: string } | { errMsg: string; errCode: number }

export interface SettingsIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

/** A file handed to the next picker: a real File, or a description a browser test can send. */
export type FileSeed = File | { name: string; type: string; text?: string; size?: number }

export interface ModalRecord {
  title: string
  content: string
}

export type ModalAnswer = 'confirm' | 'cancel'

interface HookState {
  offline: boolean
  wechat: WechatAnswer
  permissions: Record<string, PermissionResult | PermissionError>
  permissionRequests: string[]
  installedApps: Set<string>
  sdkLevel: number
  appUid: number
  intents: SettingsIntent[]
  openedUrls: string[]
  openedDocuments: string[]
  /** Names of documents handed over as downloads instead of opening. */
  savedFiles: string[]
  installs: string[]
  dialled: string[]
  vibrations: number[]
  nextFiles: FileSeed[][]
  toasts: string[]
  modals: ModalRecord[]
  modalAnswers: ModalAnswer[]
  /** Keeps new windows, tel: links and documents from opening; they are still recorded. */
  holdExternal: boolean
}

/** Android numbers its apps' user ids from here. */
const ANDROID_FIRST_APP_UID = 10000
const WECHAT_DEMO_CODE = 'wx-demo-code'
/** The Android package name and iOS URL scheme by which WeChat is found. */
export const WECHAT_APP = { pname: 'com.tencent.mm', action: 'weixin://' } as const

function initialState(): HookState {
  return {
    offline: false,
    wechat: { code: WECHAT_DEMO_CODE },
    permissions: {},
    permissionRequests: [],
    // Outside production the stand-in behaves like a phone with WeChat on it.
    installedApps: new Set(settings.testHooks ? [WECHAT_APP.pname, WECHAT_APP.action] : []),
    sdkLevel: 0,
    appUid: ANDROID_FIRST_APP_UID,
    intents: [],
    openedUrls: [],
    openedDocuments: [],
    savedFiles: [],
    installs: [],
    dialled: [],
    vibrations: [],
    nextFiles: [],
    toasts: [],
    modals: [],
    modalAnswers: [],
    holdExternal: false,
  }
}

/** The registry itself; platform files read it, and record through `recordHook`. */
export const hookState: HookState = initialState()

/** What the app did that tests read back: lists only ever added to. */
type RecordName = 'permissionRequests' | 'intents' | 'openedUrls' | 'openedDocuments' | 'savedFiles' | 'installs' | 'dialled' | 'vibrations' | 'toasts' | 'modals'

// Read the build mode here, not through settings, so a production bundle drops the hooks entirely.
const isTestBuild = (): boolean => import.meta.env.DEV || import.meta.env.MODE === 'test'

/**
 * Notes one thing the app did (a toast, a dialled number, an opened address) for tests to read; only in
 * development and test builds, so a production app keeps no log of them for its whole life.
 */
export function recordHook<K extends RecordName>(name: K, value: HookState[K][number]): void {
  if (isTestBuild()) (hookState[name] as HookState[K][number][]).push(value)
}

const offlineListeners = new Set<(offline: boolean) => void>()

/** Tells the network facility when a test forces the connection off or back on. */
export function onForcedOfflineChange(fn: (offline: boolean) => void): () => void {
  offlineListeners.add(fn)
  return () => offlineListeners.delete(fn)
}

export function setForcedOffline(offline: boolean): void {
  if (hookState.offline === offline) return
  hookState.offline = offline
  offlineListeners.forEach((fn) => fn(offline))
}

/** Puts every recorded and scripted value back to its start. */
export function resetHookState(): void {
  setForcedOffline(false)
  Object.assign(hookState, initialState())
}

type HookFn = (...args: never[]) => unknown
const hooks: Record<string, HookFn> = {}

/** Adds a function to `window.__platform`; other platform facilities add their own helpers here. */
export function registerTestHook(name: string, fn: HookFn): void {
  hooks[name] = fn
}

const builtIn = {
  reset: resetHookState,
  setOffline: (offline: boolean) => setForcedOffline(offline),
  scriptWechat: (answer: WechatAnswer) => {
    hookState.wechat = answer
  },
  setAppInstalled: (nameOrScheme: string, installed: boolean) => {
    if (installed) hookState.installedApps.add(nameOrScheme)
    else hookState.installedApps.delete(nameOrScheme)
  },
  setWechatInstalled: (installed: boolean) => {
    builtIn.setAppInstalled(WECHAT_APP.pname, installed)
    builtIn.setAppInstalled(WECHAT_APP.action, installed)
  },
  scriptPermission: (name: string, answer: PermissionResult | PermissionError) => {
    hookState.permissions[name] = answer
  },
  setSdkLevel: (level: number) => {
    hookState.sdkLevel = level
  },
  holdExternal: (hold: boolean) => {
    hookState.holdExternal = hold
  },
  nextFiles: (files: FileSeed[]) => {
    hookState.nextFiles.push(files)
  },
  answerModal: (answer: ModalAnswer) => {
    hookState.modalAnswers.push(answer)
  },
  lastToast: () => hookState.toasts.at(-1) ?? '',
  toasts: () => [...hookState.toasts],
  lastModal: () => hookState.modals.at(-1) ?? null,
  intents: () => [...hookState.intents],
  openedUrls: () => [...hookState.openedUrls],
  openedDocuments: () => [...hookState.openedDocuments],
  savedFiles: () => [...hookState.savedFiles],
  installs: () => [...hookState.installs],
  dialled: () => [...hookState.dialled],
  permissionRequests: () => [...hookState.permissionRequests],
  vibrations: () => [...hookState.vibrations],
}

export type PlatformTestHooks = typeof builtIn & Record<string, HookFn>

declare global {
  interface Window {
    __platform?: PlatformTestHooks
  }
}

/** Puts the hooks on `window.__platform`; does nothing in production builds. */
export function installTestHooks(): void {
  if (!isTestBuild() || typeof window === 'undefined' || window.__platform) return
  // One object: hooks registered later still show up on it.
  window.__platform = Object.assign(hooks, builtIn) as PlatformTestHooks
}

/** Opens a window outside the app, unless tests hold such windows back. */
export function openOutside(url: string): void {
  if (hookState.holdExternal) return
  window.open(url, '_blank', 'noopener')
}

installTestHooks()
