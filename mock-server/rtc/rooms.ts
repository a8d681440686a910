/*
 * Keeps track of which socket sits in which channel and passes call signalling between the
 * members. Messages enter through `receive`, which hands them to the matching private method;
 * `drop` takes the place of a leave when a socket is simply gone. Two maps describe the same seats
 * from opposite ends, by channel and uid and by client, and have to change together. After a join
 * the sender is looked up by its socket, so its later messages cannot claim another channel or
 * uid.
 */
import { JOIN_REFUSED, LEAVE_REASON, type ClientMessage, type RoomMember, type ServerMessage } from '@/platform/rtc/wire'

/** One socket as the room sees it. */
export interface RoomClient {
  send(message: ServerMessage): void
  close(): void
}

interface Seat {
  client: RoomClient
  member: RoomMember
}

/**
 * `RtcRooms` asks this once per join, after the names are checked, because a check such as
 * `RtcTokens.admit` uses up a single-use token.
 */
export type Admit = (token: string, channel: string, uid: string) => boolean

const MAX_NAME = 128

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Channels and their members: checks the join, relays signalling, reports joins, leaves and media. */
export class RtcRooms {
  private readonly channels = new Map<string, Map<string, Seat>>()
  private readonly seats = new Map<RoomClient, { channel: string; uid: string }>()

  constructor(private readonly admit: Admit) {}

  members(channel: string): RoomMember[] {
    // Copies, so a caller cannot change the stored media flags; an unknown channel gives an empty
    // list.
    return [...(this.channels.get(channel)?.values() ?? [])].map((seat) => ({ ...seat.member }))
  }

  isSeated(client: RoomClient): boolean {
    return this.seats.has(client)
  }

  /** One message from a socket; anything unreadable is ignored. */
  receive(client: RoomClient, message: ClientMessage): void {
    if (message.type === 'join') this.join(client, message)
    else if (message.type === 'leave') this.leave(client, LEAVE_REASON.normal, true)
    else if (message.type === 'media') this.media(client, message.video, message.audio)
    else if (message.type === 'signal') this.relay(client, text(message.to), message.data)
  }

  /** The socket went away without a leave. */
  drop(client: RoomClient): void {
    this.leave(client, LEAVE_REASON.dropped, false)
  }

  clear(): void {
    for (const client of this.seats.keys()) client.close()
    this.channels.clear()
    this.seats.clear()
  }

  private join(client: RoomClient, message: Extract<ClientMessage, { type: 'join' }>): void {
    const channel = text(message.channel)
    const uid = text(message.uid)
    if (!channel || !uid || channel.length > MAX_NAME || uid.length > MAX_NAME) {
      client.send({ type: 'refused', code: JOIN_REFUSED.badRequest, message: 'channel and uid are required' })
      return
    }
    if (!this.admit(text(message.token), channel, uid)) {
      client.send({ type: 'refused', code: JOIN_REFUSED.badToken, message: 'token refused' })
      return
    }
    // Done only once the join is accepted, so a refused join keeps the present seat. It must also
    // come before the channel is looked up: leaving as the last member deletes that channel's map,
    // and a map fetched earlier would no longer be the registered one.
    this.leave(client, LEAVE_REASON.normal, false)
    const room = this.channels.get(channel) ?? new Map<string, Seat>()
    this.channels.set(channel, room)
    // The same user joining again takes over: the older socket is put out.
    const older = room.get(uid)
    if (older) {
      // The older socket loses its seat before it is closed. When its close is later reported
      // through `drop`, no seat is found, and the new holder of the uid is not removed.
      this.seats.delete(older.client)
      room.delete(uid)
      older.client.send({ type: 'left' })
      older.client.close()
      this.broadcast(room, { type: 'user-left', uid, reason: LEAVE_REASON.replaced })
    }
    const member: RoomMember = { uid, video: message.video === true, audio: message.audio === true }
    // Sent before the newcomer is seated, so the list holds only the others, and the broadcast
    // that follows does not reach the newcomer.
    client.send({ type: 'joined', channel, uid, members: this.members(channel) })
    this.broadcast(room, { type: 'user-joined', member: { ...member } })
    room.set(uid, { client, member })
    this.seats.set(client, { channel, uid })
  }

  /**
   * `answer` is true only for a leave the client asked for, which is confirmed even when it had no
   * seat.
   */
  private leave(client: RoomClient, reason: number, answer: boolean): void {
    const seat = this.seats.get(client)
    if (seat) {
      this.seats.delete(client)
      const room = this.channels.get(seat.channel)
      // Removed before the broadcast, so the leaver is not told of its own departure; an emptied
      // channel is then deleted.
      room?.delete(seat.uid)
      if (room) this.broadcast(room, { type: 'user-left', uid: seat.uid, reason })
      if (room?.size === 0) this.channels.delete(seat.channel)
    }
    if (answer) client.send({ type: 'left' })
  }

  private media(client: RoomClient, video: unknown, audio: unknown): void {
    const seat = this.seats.get(client)
    const own = seat && this.channels.get(seat.channel)?.get(seat.uid)
    if (!seat || !own) return
    // Changes the seated member itself, so people who join later see the current state. Anything
    // but a literal true counts as off.
    own.member.video = video === true
    own.member.audio = audio === true
    this.broadcast(this.channels.get(seat.channel)!, { type: 'media', uid: seat.uid, video: own.member.video, audio: own.member.audio }, seat.uid)
  }

  // Only between members of one channel: a socket cannot reach anyone outside its own.
  private relay(client: RoomClient, to: string, data: unknown): void {
    // `from` is taken from the seat, not from the message. A sender without a seat, data that is
    // no object or an unknown target ends in silence, with no error sent back.
    const seat = this.seats.get(client)
    if (!seat || typeof data !== 'object' || data === null) return
    const target = this.channels.get(seat.channel)?.get(to)
    target?.client.send({ type: 'signal', from: seat.uid, data: data as Extract<ServerMessage, { type: 'signal' }>['data'] })
  }

  private broadcast(room: Map<string, Seat>, message: ServerMessage, except?: string): void {
    for (const [uid, seat] of room) if (uid !== except) seat.client.send(message)
  }
}
