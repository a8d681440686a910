// What the video views show: the engine puts streams here, the view components read them.
import { shallowReactive } from 'vue'

export const rtcViews = shallowReactive({
  local: null as MediaStream | null,
  localSubStream: null as MediaStream | null,
  remote: shallowReactive(new Map<string, MediaStream>()),
  remoteSubStream: shallowReactive(new Map<string, MediaStream>()),
  /** Sound of the remote members goes to the speaker (true) or the earpiece, which a browser lacks. */
  speakerOn: true,
})

export function clearViews(): void {
  rtcViews.local = null
  rtcViews.localSubStream = null
  rtcViews.remote.clear()
  rtcViews.remoteSubStream.clear()
  rtcViews.speakerOn = true
}
