// Size, length text and animation frames of a voice bubble.
import { asset } from '@/platform/asset'

/** Bubble width by recording length: short ones narrow, long or unknown ones wide. */
export function audioWidth(dur: unknown): string {
  const ms = Number(dur)
  if (ms > 0 && ms < 3000) return '120rpx'
  if (ms > 3000 && ms < 6000) return '170rpx'
  return '220rpx'
}

/** Whole seconds with two apostrophes; anything up to a second reads one second. */
export function audioLength(dur: unknown): string {
  const ms = Number(dur)
  return `${ms > 1000 ? Math.floor(ms / 1000) : 1}''`
}

/** Vertical offset of the icon strip, rpx, per animation step; step 3 draws nothing. */
export const FRAME_OFFSETS = [0, -60, -90, -120] as const
export const FRAME_INTERVAL = 500
export const AUDIO_STRIP = asset('static/im/images/yunxin/audio/audio.png')
