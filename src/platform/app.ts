const app = { globalData: {} as Record<string, unknown> }

/** The app object: its global data record lives as long as the app. */
export function getApp(): { globalData: Record<string, unknown> } {
  return app
}
