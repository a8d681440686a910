// The channel in memory, for unit tests: no media, members that a test adds and removes.
import type { BackendHandlers, RtcBackend } from '@/platform/rtc/backend'
import { JOIN_REFUSED, LEAVE_REASON, type RoomMedia, type RoomMember } from '@/platform/rtc/wire'

/** The other side of a call, driven by a test. */
export interface MemoryPeer {
  setMedia(media: RoomMedia): void
  leave(reason?: number): void
}

/**
 * Keeps who is in which channel as a map of uid to seat, one map per channel. Seats made by
 * `backend()` carry handlers and hear about the others; seats made by `peer()` carry none, so they
 * cause events but receive nothing.
 */
export class MemoryRtcHub {
  /** Tokens the hub refuses; any other token is admitted. */
  readonly refusedTokens = new Set<string>()
  /**
   * Filled as soon as `join` is called, before the token is checked, so refused attempts are in
   * here too.
   */
  readonly joins: Array<{ channel: string; token: string; uid: string }> = []
  private readonly channels = new Map<string, Map<string, { media: RoomMedia; handlers?: BackendHandlers }>>()

  /**
   * Each call has a `seat` of its own, so two backends of one hub can meet in the same channel as
   * two members.
   */
  backend(): RtcBackend {
    let seat: { channel: string; uid: string } | null = null
    return {
      canCall: () => true,
      openMedia: () => Promise.resolve({ stream: null, audio: true, video: true }),
      closeMedia: () => {},
      join: ({ channel, token, uid, video, audio }, handlers) => {
        this.joins.push({ channel, token, uid })
        // Answers after `join` has returned, as a network would; a test has to let microtasks run
        // before it looks for `joined` or `refused`.
        queueMicrotask(() => {
          if (this.refusedTokens.has(token)) return handlers.refused(JOIN_REFUSED.badToken, 'token refused')
          const room = this.room(channel)
          // Read before the newcomer is added, so its own entry is not in the list: with peer `p`
          // inside, `u` joining gets `[p]`.
          const members = this.members(channel)
          room.set(uid, { media: { video, audio }, handlers })
          seat = { channel, uid }
          handlers.joined(members)
          this.others(channel, uid).forEach((other) => other.userJoined({ uid, video, audio }))
        })
      },
      publish: (media) => {
        // The seat can be set while the room no longer has the uid, for example after `drop`;
        // publishing then does nothing.
        const own = seat && this.room(seat.channel).get(seat.uid)
        if (!seat || !own) return
        own.media = { ...media }
        this.others(seat.channel, seat.uid).forEach((other) => other.media(seat!.uid, media))
      },
      leave: () => {
        if (seat) this.remove(seat.channel, seat.uid, LEAVE_REASON.normal)
        seat = null
      },
    }
  }

  /** A member that a test moves: joins at once, with its media. */
  peer(channel: string, uid: string, media: RoomMedia = { video: true, audio: true }): MemoryPeer {
    this.room(channel).set(uid, { media })
    this.others(channel, uid).forEach((other) => other.userJoined({ uid, ...media }))
    return {
      setMedia: (next) => {
        this.room(channel).set(uid, { media: next })
        this.others(channel, uid).forEach((other) => other.media(uid, next))
      },
      leave: (reason = LEAVE_REASON.normal) => this.remove(channel, uid, reason),
    }
  }

  /** Breaks every connection of a channel, as a lost network does. */
  drop(channel: string, reason = 1): void {
    // Each entry goes before its `lost` handler runs, so the handler no longer finds itself among
    // the members. No `userLeft` is sent here.
    for (const [uid, seat] of this.room(channel)) {
      this.room(channel).delete(uid)
      seat.handlers?.lost(reason)
    }
  }

  members(channel: string): RoomMember[] {
    return [...this.room(channel)].map(([uid, { media }]) => ({ uid, ...media }))
  }

  /**
   * Creates the room on first use, so asking for an unknown channel gives an empty list, not an
   * error.
   */
  private room(channel: string) {
    let room = this.channels.get(channel)
    if (!room) this.channels.set(channel, (room = new Map()))
    return room
  }

  private others(channel: string, uid: string): BackendHandlers[] {
    // The filter on `handlers` is what makes the `!` hold. The result is a new array, so a handler
    // that changes the room does not disturb the round of calls.
    return [...this.room(channel)].filter(([other, seat]) => other !== uid && seat.handlers).map(([, seat]) => seat.handlers!)
  }

  private remove(channel: string, uid: string, reason: number): void {
    // `delete` answers false for a uid that is not there, so leaving twice announces the departure
    // once.
    if (!this.room(channel).delete(uid)) return
    this.others(channel, uid).forEach((other) => other.userLeft(uid, reason))
  }
}
