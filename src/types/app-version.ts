/** The latest published app version for one platform. */
export interface AppVersionInfo {
  versionCode: number
  /** Package path on the server, relative to `BASE_URL`. */
  downloadUrl: string
  remark: string
}
