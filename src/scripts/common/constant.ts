import { BASE_URL } from '@/api/config'
import type { TokenQuery } from '@/types/auth'

export const TOKEN_KEY = 'MEDICAL_TOKEN_KEY'
export const TOKEN_TYPE_KEY = 'MEDICAL_TOKEN_TYPE_KEY'
export const IM_TOKEN_KEY = 'MEDICAL_USER_IM_TOKEN_KEY'
export const PERSONAL_INFO_KEY = 'PERSONAL_INFO_KEY'
export const IM_SESSION_KEY = 'IM_SESSION_KEY'
/** Which window of this browser connected messaging with the stored sign-in last. */
export const SESSION_OWNER_KEY = 'SESSION_OWNER_KEY'
/** The version check's records. */
export const APP_UPDATE_TIME_KEY = 'appUpdateTime'
export const APP_VERSIONS_REMARK_KEY = 'app_versions_remark'

export const VERIFY = {
  PHONE: /^1\d{10}$/,
  CODE: /^\d{6}$/,
  PASSWORD: /^(?=.*\d)(?=.*[A-Za-z])(?=.*[~!@#$%^&*])[\dA-Za-z~!@#$%^&*]{8,}$/,
} as const

/** A server value as display text: scalars as written, anything missing or not a scalar as "". */
function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean' ? String(value) : ''
}

/** Masks the middle of a phone number: "138****0000"; the server may send the number as a number. */
export function PHONE_DESENSITIZER(value: unknown): string {
  return displayText(value).replace(/^(.{3})\d+(.{4})$/, '$1****$2')
}

export const LOGIN_PARAMS: Readonly<TokenQuery> = Object.freeze({ grant_type: 'app', scope: 'server', flag: 'nursing' })

export const REGISTER_SYS_ROLE = { medical: '1', user: '0' } as const

export const APP_NAME = 'Pellomar医护版'
export const HOSPITAL: readonly string[] = ['Varnholt']
export const SEX: readonly string[] = ['男', '女']
export const SERVICE_PERSON_TYPE: readonly string[] = ['成人', '儿童', '老人']
export const WORK_TIME: readonly string[] = Array.from({ length: 50 }, (_, i) => `${i}年`)
export const VIDEO_TIME: readonly number[] = Array.from({ length: 60 }, (_, i) => (i + 1) * 10)
export const VIDEO_PRICE: readonly number[] = [0]
export const IMG_PRICE: readonly number[] = [0]

export const WX_LOGIN_CODE: Readonly<Record<string, string>> = {
  '-3': '此功能不支持',
  '-6': '网络错误',
  '-8': '客户端未安装',
  '-10': '授权失败',
  '-99': '未知错误',
  '-100': '业务内部错误',
}

export const LOADMORE_CONTENTTEXT = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '---  已经到底啦  ---',
} as const

export const BUCKET = 'test'
export const OSS_BUCKET = `${BASE_URL}/admin/sys-file/test/`

/** The shared table of fixed values, also on every page as `constant`. */
export const constant = {
  TOKEN_KEY,
  TOKEN_TYPE_KEY,
  IM_TOKEN_KEY,
  PERSONAL_INFO_KEY,
  IM_SESSION_KEY,
  VERIFY,
  PHONE_DESENSITIZER,
  LOGIN_PARAMS,
  REGISTER_SYS_ROLE,
  APP_NAME,
  HOSPITAL,
  SEX,
  SERVICE_PERSON_TYPE,
  WORK_TIME,
  VIDEO_TIME,
  VIDEO_PRICE,
  IMG_PRICE,
  WX_LOGIN_CODE,
  LOADMORE_CONTENTTEXT,
  BUCKET,
  OSS_BUCKET,
} as const

export type Constant = typeof constant
