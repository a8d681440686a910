// The RTC engine stand-in: the plugin over WebRTC, its wrapper and its video views.
import { settings } from '@/settings'
import { getApp } from '../app'
import { registerNativePlugin, requireNativePlugin } from '../native-plugins'
import { registerTestHook } from '../device-state'
import { RtcEnginePlugin } from './plugin'
import { createWebRtcBackend } from './webrtc-backend'

declare module '../native-plugins' {
  interface NativePlugins {
    RtcEnginePlugin: RtcEnginePlugin
  }
}

// A test may have put its own (in-memory) plugin in place first.
if (!requireNativePlugin('RtcEnginePlugin')) registerNativePlugin('RtcEnginePlugin', new RtcEnginePlugin(createWebRtcBackend()))

export { NERtcEngineImpl } from './engine'
export { RtcEnginePlugin, CONNECTION_STATE, STATS_INTERVAL, RTC_ERROR, deviceProblemOf } from './plugin'
export { canMakeVideoCalls, NO_VIDEO_CALLS, type MediaProblem } from './support'
export { default as NertcLocalView } from './NertcLocalView.vue'
export { default as NertcRemoteView } from './NertcRemoteView.vue'
export { rtcViews } from './views'

// Browser tests put a call's channel and token where the call flow puts them.
if (settings.testHooks) {
  registerTestHook('rtcGlobalData', (key: string, value: unknown) => {
    getApp().globalData[key] = value
  })
}
