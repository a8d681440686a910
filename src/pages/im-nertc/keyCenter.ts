// Holder of the current call's channel and token, over the app's global data.
import { getApp } from '@/platform'

function globalData(): Record<string, unknown> {
  return getApp().globalData
}

export const keyCenter = {
  setChannelName(channelName?: string): void {
    globalData().channelName = channelName || ''
  },
  getChannelName(): string {
    return String(globalData().channelName ?? '')
  },
  setToken(token?: string): void {
    globalData().token = token || ''
  },
  getToken(): string {
    return String(globalData().token ?? '')
  },
}

export default keyCenter
