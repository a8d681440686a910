import type { AppVersionInfo } from '@/types/app-version'
import type { TokenResponse } from '@/types/auth'

/** A published version as the stand-in keeps it; the app reads the `AppVersionInfo` fields. */
export interface AppVersionRecord extends AppVersionInfo {
  id: string
  /** 1 iOS, 2 Android. */
  platform: number
  type: number
  versionName: string
}

/** The token answer as the stand-in sends it: always with a profile and the scope. */
export interface TokenAnswer extends TokenResponse {
  refresh_token: string
  expires_in: number
  scope: string
}
