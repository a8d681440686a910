// Messages of the RTC room socket, shared by the engine stand-in and the stand-in server.

/** What one member of a channel publishes. */
export interface RoomMedia {
  video: boolean
  audio: boolean
}

export interface RoomMember extends RoomMedia {
  uid: string
}

/** The peer-connection payloads relayed between two members, untouched by the server. */
export type SignalData =
  | { kind: 'offer' | 'answer'; sdp: string }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit | null }

export type ClientMessage =
  | { type: 'join'; channel: string; token: string; uid: string } & RoomMedia
  | { type: 'signal'; to: string; data: SignalData }
  | { type: 'media' } & RoomMedia
  | { type: 'leave' }

export type ServerMessage =
  | { type: 'joined'; channel: string; uid: string; members: RoomMember[] }
  | { type: 'refused'; code: number; message: string }
  | { type: 'user-joined'; member: RoomMember }
  | { type: 'user-left'; uid: string; reason: number }
  | { type: 'media'; uid: string } & RoomMedia
  | { type: 'signal'; from: string; data: SignalData }
  | { type: 'left' }

/** Join refusals, as the engine reports them in `onJoinChannel`. */
export const JOIN_REFUSED = {
  badToken: 403,
  badRequest: 400,
} as const

/** `onUserLeave` reasons. */
export const LEAVE_REASON = { normal: 0, dropped: 1, replaced: 2 } as const

export const RTC_SOCKET_PATH = '/__rtc/socket'
