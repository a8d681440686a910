import { loadEnv } from 'vite'

export type MockMode = 'dev' | 'test' | 'production'

/** What the stand-in reads from the app's own `.env` files. */
export interface MockSettings {
  port: number
  /** "id:secret" of the password and WeChat grants' client. */
  oauthClient: string
  /** "id:secret" of the SMS-code grant's and password recovery's client. */
  oauthPhoneClient: string
  passwordKey: string
  tokenTtlSeconds: number
  imAppKey: string
}

const DEFAULT_PORT = 5180
const DEFAULT_TTL_SECONDS = 43200

/** Vite's mode names ("development") mapped onto the stand-in's. */
export function toMockMode(mode: string | undefined): MockMode {
  if (mode === 'production') return 'production'
  if (mode === 'test') return 'test'
  return 'dev'
}

function viteModeOf(mode: MockMode): string {
  return mode === 'dev' ? 'development' : mode
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/** Reads the settings for a mode from `.env`, `.env.<mode>`, `.env.local` and the process environment. */
export function loadMockSettings(mode: MockMode, root = process.cwd()): MockSettings {
  // loadEnv lets VITE_* variables of the process environment win over the files.
  const env = loadEnv(viteModeOf(mode), root, 'VITE_')
  const required = (name: string): string => {
    const value = env[name]
    if (!value) throw new Error(`The stand-in server needs the setting ${name}`)
    return value
  }
  return {
    port: positiveNumber(env.VITE_MOCK_PORT, DEFAULT_PORT),
    oauthClient: required('VITE_OAUTH_CLIENT'),
    oauthPhoneClient: required('VITE_OAUTH_PHONE_CLIENT'),
    passwordKey: required('VITE_PASSWORD_KEY'),
    tokenTtlSeconds: positiveNumber(env.VITE_TOKEN_TTL_SECONDS, DEFAULT_TTL_SECONDS),
    imAppKey: env.VITE_IM_APP_KEY ?? '',
  }
}
