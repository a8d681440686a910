import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { ImTokenRecord, PersonalInfo } from '@/types/auth'
import {
  APP_UPDATE_TIME_KEY,
  APP_VERSIONS_REMARK_KEY,
  IM_SESSION_KEY,
  IM_TOKEN_KEY,
  PERSONAL_INFO_KEY,
  SESSION_OWNER_KEY,
  TOKEN_KEY,
  TOKEN_TYPE_KEY,
} from './constant'

/** One persisted record: `get` yields undefined when the record is absent, empty or not of its shape. */
export interface StorageRecord<T> {
  get(): T | undefined
  set(value?: T): void
  clear(): void
}

type Narrow<T> = (value: unknown) => value is T

function record<T>(key: string, narrow: Narrow<T>): StorageRecord<T> {
  return {
    get() {
      try {
        const value: unknown = getStorageSync(key)
        return narrow(value) ? value : undefined
      } catch {
        return undefined
      }
    },
    set(value) {
      try {
        setStorageSync(key, value ?? '')
      } catch {
        // storage full or disabled: the record is simply not kept
      }
    },
    clear() {
      removeStorage(key)
    },
  }
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isImToken = (value: unknown): value is ImTokenRecord =>
  isObject(value) && isText(value.uuid) && typeof value.token === 'string' && value.token !== ''

const isPersonalInfo = (value: unknown): value is PersonalInfo => isObject(value)

/** Messaging account id to that account's cached session list; its entries belong to the messaging module. */
export type SessionCache = Record<string, unknown[]>

const isSessionCache = (value: unknown): value is SessionCache =>
  isObject(value) && Object.values(value).every(Array.isArray)

export const tokenStorage = record(TOKEN_KEY, isText)
export const tokenTypeStorage = record(TOKEN_TYPE_KEY, isText)
export const personalInfoStorage = record(PERSONAL_INFO_KEY, isPersonalInfo)
export const imTokenStorage = record(IM_TOKEN_KEY, isImToken)
export const imSessionStorage = record(IM_SESSION_KEY, isSessionCache)
export const sessionOwnerStorage = record(SESSION_OWNER_KEY, isText)

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isAnyText = (value: unknown): value is string => typeof value === 'string'

/** Time of the last version comparison, ms since the epoch. */
export const appUpdateTimeStorage = record(APP_UPDATE_TIME_KEY, isTime)
/** Release notes of the latest version, kept for the upgrade popup. */
export const appVersionsRemarkStorage = record(APP_VERSIONS_REMARK_KEY, isAnyText)

/** Removes any key; storage errors are swallowed. */
export function removeStorage(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // nothing to do: the record stays unreadable either way
  }
}
