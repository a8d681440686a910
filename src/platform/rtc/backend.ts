import type { MediaProblem } from './support'
import type { RoomMedia, RoomMember } from './wire'

/** What the transport reports to the engine. */
export interface BackendHandlers {
  joined(members: RoomMember[]): void
  refused(code: number, message: string): void
  userJoined(member: RoomMember): void
  userLeft(uid: string, reason: number): void
  media(uid: string, media: RoomMedia): void
  /** A member's media arrived (or went away: null). */
  remoteStream(uid: string, stream: MediaStream | null): void
  /** The connection broke without a leave. */
  lost(reason: number): void
}

export interface LocalMedia {
  stream: MediaStream | null
  /** What the stream carries: a microphone and a camera that could be had. */
  audio: boolean
  video: boolean
  /** Why one of them is missing. */
  problem?: MediaProblem
}

/** Camera, microphone and the channel: WebRTC in the browser, in memory in unit tests. */
export interface RtcBackend {
  /** False where no channel can be joined (an engine without WebRTC). */
  canCall(): boolean
  openMedia(facing: 'user' | 'environment'): Promise<LocalMedia>
  closeMedia(media: LocalMedia): void
  join(request: { channel: string; token: string; uid: string } & RoomMedia, handlers: BackendHandlers): void
  /** Tells the channel what is published, and sends the stream's tracks to the members. */
  publish(media: RoomMedia, stream: MediaStream | null): void
  leave(): void
}
