import { createInnerAudioContext } from '@/platform'
import { asset } from '@/platform/asset'

export const RINGTONE_SRC = asset('static/ringtone.mp3')

type AudioPlayer = ReturnType<typeof createInnerAudioContext>

/** The ringtone while a call is set up: one pass of the app's own tone per `play`. */
export class CreateMediaPlayer {
  readonly type: string
  private player: AudioPlayer | undefined

  constructor(options: { type: string }) {
    this.type = options.type
  }

  play(): void {
    this.stop()
    try {
      const player = createInnerAudioContext()
      player.src = RINGTONE_SRC
      player.loop = false
      player.onError(() => this.release(player))
      this.player = player
      player.play()
    } catch {
      // No audio device, or the web view refused to play: the call goes on silently.
      this.player = undefined
    }
  }

  stop(): void {
    const player = this.player
    if (!player) return
    this.release(player)
  }

  private release(player: AudioPlayer): void {
    if (this.player === player) this.player = undefined
    try {
      player.stop()
      player.destroy()
    } catch {
      // Already gone.
    }
  }
}

export function createRingtonePlayer(options: { type: string }): CreateMediaPlayer {
  return new CreateMediaPlayer(options)
}
