// What this engine offers a video call; loaded without the engine, so a caller can ask before a call.

/** What the app says where a call cannot be made. */
export const NO_VIDEO_CALLS = '此设备无法进行视频通话'

/** Whether this engine can carry a video call at all: without WebRTC no channel can be joined. */
export function canMakeVideoCalls(): boolean {
  return typeof globalThis.RTCPeerConnection === 'function'
}

/** Why the camera or microphone cannot be had. */
export type MediaProblem = 'insecure' | 'unsupported' | 'denied' | 'missing' | 'busy' | 'failed'

/** The problem a refused media request names (a DOMException's name). */
export function mediaProblemOf(err: unknown): MediaProblem {
  const name = String((err as { name?: unknown } | null)?.name ?? '')
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing'
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return 'busy'
  return 'failed'
}
