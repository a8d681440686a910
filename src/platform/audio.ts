// A small audio player over HTMLAudioElement, shaped like the phone framework's.
import type { FailRecord } from './types'

type Listener<T = void> = (value: T) => void

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  volume: number
  readonly paused: boolean
  readonly duration: number
  readonly currentTime: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onCanplay(fn: Listener): void
  onTimeUpdate(fn: Listener): void
  onError(fn: Listener<FailRecord & { errCode: number }>): void
}

/** A new audio player; `destroy` it when done. */
export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio()
  // Stop and error listeners are kept by hand: the element has no stop event, and errors come from
  // two sources, its error event and a refused play().
  const stopFns: Listener[] = []
  const errorFns: Listener<FailRecord & { errCode: number }>[] = []
  // The wrapper keeps the DOM event from reaching the listener. It is a new function each time, so
  // a listener registered twice runs twice.
  const on = (event: string) => (fn: Listener) => audio.addEventListener(event, () => fn())
  const fail = (errMsg: string, errCode: number) => errorFns.forEach((fn) => fn({ errMsg, errCode }))
  // The code is the element's own media error code where it has one, and -1 otherwise.
  audio.addEventListener('error', () => fail(`audio:fail ${audio.error?.message || 'cannot play'}`, audio.error?.code ?? -1))

  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    get autoplay() {
      return audio.autoplay
    },
    set autoplay(value: boolean) {
      audio.autoplay = value
    },
    get loop() {
      return audio.loop
    },
    set loop(value: boolean) {
      audio.loop = value
    },
    get volume() {
      return audio.volume
    },
    set volume(value: number) {
      // The element throws on a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
      audio.volume = Math.min(1, Math.max(0, value))
    },
    get paused() {
      return audio.paused
    },
    get duration() {
      // The element reports NaN before the metadata is loaded and Infinity for an endless stream;
      // both read as 0 here.
      return Number.isFinite(audio.duration) ? audio.duration : 0
    },
    get currentTime() {
      return audio.currentTime
    },
    play() {
      // Browsers refuse sound before the first tap; that is an error for the caller, not a throw.
      audio.play()?.catch((err: unknown) => fail(`audio:fail ${err instanceof Error ? err.message : 'cannot play'}`, -1))
    },
    pause: () => audio.pause(),
    stop() {
      // Pausing a playing element also fires its pause event, so pause listeners hear of a stop
      // too, after the stop listeners have run.
      audio.pause()
      audio.currentTime = 0
      stopFns.forEach((fn) => fn())
    },
    seek(seconds) {
      audio.currentTime = seconds
    },
    destroy() {
      audio.pause()
      // Dropping the address alone keeps the loaded media; load() then makes the element let go of
      // it.
      audio.removeAttribute('src')
      audio.load()
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: (fn) => void stopFns.push(fn),
    onEnded: on('ended'),
    onCanplay: on('canplay'),
    onTimeUpdate: on('timeupdate'),
    onError: (fn) => void errorFns.push(fn),
  }
}
