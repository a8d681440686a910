// The channel over the RTC room socket with one peer connection per other member.
import { settings } from '@/settings'
import type { BackendHandlers, LocalMedia, RtcBackend } from './backend'
import { canMakeVideoCalls, mediaProblemOf, type MediaProblem } from './support'
import { LEAVE_REASON, RTC_SOCKET_PATH, type ClientMessage, type RoomMedia, type ServerMessage, type SignalData } from './wire'

/**
 * Passed to `lost` when the socket closes by itself; the same number as LEAVE_REASON.dropped.
 */
const SOCKET_LOST = 1

function socketUrl(): string {
  const base = settings.baseUrl || window.location.origin
  return base.replace(/^http/, 'ws') + RTC_SOCKET_PATH
}

/**
 * The flags follow the tracks really obtained; a null stream gives false for both.
 */
const opened = (stream: MediaStream | null, problem?: MediaProblem): LocalMedia => ({
  stream,
  audio: (stream?.getAudioTracks().length ?? 0) > 0,
  video: (stream?.getVideoTracks().length ?? 0) > 0,
  ...(problem ? { problem } : {}),
})

/** Camera and microphone together; when one of them is missing, whichever of the two there is. */
async function openDevices(facing: 'user' | 'environment'): Promise<LocalMedia> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // Browsers give no media devices outside a secure context (plain http on an intranet address).
  if (!devices?.getUserMedia) return opened(null, window.isSecureContext === false ? 'insecure' : 'unsupported')
  const video = { facingMode: facing }
  try {
    return opened(await devices.getUserMedia({ video, audio: true }))
  } catch (err) {
    const problem = mediaProblemOf(err)
    // Denied, busy and failed end here; only a missing device is worth asking again for one kind.
    if (problem !== 'missing') return opened(null, problem)
  }
  // Without a camera the microphone request succeeds, giving audio true, video false and the
  // problem 'missing' beside a usable stream.
  for (const one of [{ audio: true }, { video }]) {
    try {
      return opened(await devices.getUserMedia(one), 'missing')
    } catch {
      // Neither this one: try the other.
    }
  }
  return opened(null, 'missing')
}

/**
 * Holds one channel at a time: the socket, its handlers, the published stream and a connection per
 * member uid. The newcomer offers to everyone listed in `joined`; members already there build
 * their side when that offer arrives.
 */
export function createWebRtcBackend(): RtcBackend {
  let socket: WebSocket | null = null
  let handlers: BackendHandlers | null = null
  let stream: MediaStream | null = null
  const peers = new Map<string, RTCPeerConnection>()

  const send = (message: ClientMessage) => {
    // Messages are dropped, not queued, unless the socket is open.
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message))
  }

  // Each connection carries one audio and one video transceiver from the start; opening, switching or
  // closing the camera only swaps the track, so nothing needs negotiating again.
  const attach = (pc: RTCPeerConnection) => {
    for (const transceiver of pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind
      // Matched by the receiver's track, since the sender's may be null. With no local track of
      // that kind, null stops the sending.
      const track = stream?.getTracks().find((t) => t.kind === kind) ?? null
      if (transceiver.sender.track !== track) void transceiver.sender.replaceTrack(track).catch(() => {})
    }
  }

  const peer = (uid: string, offering = false): RTCPeerConnection => {
    const known = peers.get(uid)
    if (known) return known
    // With no STUN or TURN server, members must be able to reach each other directly.
    const pc = new RTCPeerConnection({ iceServers: [] })
    peers.set(uid, pc)
    // Both remote tracks gather in this one stream, so `remoteStream` is called once per track
    // with the same object.
    const received = new MediaStream()
    pc.onicecandidate = (event) => send({ type: 'signal', to: uid, data: { kind: 'candidate', candidate: event.candidate?.toJSON() ?? null } })
    pc.ontrack = (event) => {
      received.addTrack(event.track)
      handlers?.remoteStream(uid, received)
    }
    // The answering side adds none, because the remote offer creates its transceivers.
    if (offering) {
      pc.addTransceiver('audio', { direction: 'sendrecv' })
      pc.addTransceiver('video', { direction: 'sendrecv' })
      attach(pc)
    }
    return pc
  }

  const offer = async (uid: string, pc: RTCPeerConnection) => {
    try {
      await pc.setLocalDescription(await pc.createOffer())
      send({ type: 'signal', to: uid, data: { kind: 'offer', sdp: pc.localDescription?.sdp ?? '' } })
    } catch (err) {
      console.warn('RTC offer failed', (err as Error)?.name)
    }
  }

  const signal = async (from: string, data: SignalData) => {
    try {
      const pc = peer(from)
      if (data.kind === 'offer') {
        await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp })
        // Transceivers created by an offer start as receive-only; unless changed before
        // createAnswer, media would flow one way.
        pc.getTransceivers().forEach((t) => (t.direction = 'sendrecv'))
        attach(pc)
        await pc.setLocalDescription(await pc.createAnswer())
        send({ type: 'signal', to: from, data: { kind: 'answer', sdp: pc.localDescription?.sdp ?? '' } })
      } else if (data.kind === 'answer') {
        // A late or repeated answer finds the state already 'stable' and is ignored.
        if (pc.signalingState === 'have-local-offer') await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp })
      } else if (data.kind === 'candidate' && data.candidate) await pc.addIceCandidate(data.candidate)
    } catch (err) {
      console.warn('RTC signalling failed', (err as Error)?.name)
    }
  }

  const drop = (uid: string) => {
    peers.get(uid)?.close()
    peers.delete(uid)
  }

  const close = () => {
    peers.forEach((_, uid) => drop(uid))
    const old = socket
    socket = null
    handlers = null
    if (old) {
      // Detached first, so a deliberate close is not reported as a lost channel.
      old.onclose = null
      old.close()
    }
  }

  const receive = (message: ServerMessage) => {
    // Kept in a local because close() clears `handlers`, and 'left' still has to call `lost`
    // afterwards.
    const to = handlers
    if (!to) return
    if (message.type === 'joined') {
      to.joined(message.members)
      // If A and B are present and C joins, C sends two offers and they send none, so offers don't
      // cross.
      for (const member of message.members) void offer(member.uid, peer(member.uid, true))
    } else if (message.type === 'refused') {
      to.refused(message.code, message.message)
      close()
    } else if (message.type === 'user-joined') to.userJoined(message.member)
    else if (message.type === 'user-left') {
      drop(message.uid)
      to.userLeft(message.uid, message.reason)
    } else if (message.type === 'media') to.media(message.uid, { video: message.video, audio: message.audio })
    else if (message.type === 'signal') void signal(message.from, message.data)
    else if (message.type === 'left') {
      close()
      to.lost(LEAVE_REASON.replaced)
    }
  }

  return {
    canCall: canMakeVideoCalls,
    openMedia: openDevices,
    closeMedia(local) {
      local.stream?.getTracks().forEach((track) => track.stop())
      // Stopping a stream that is no longer the published one leaves the current one in place.
      if (local.stream === stream) stream = null
    },
    join(request, to) {
      close()
      handlers = to
      const ws = new WebSocket(socketUrl())
      socket = ws
      ws.onopen = () => send({ type: 'join', ...request })
      ws.onmessage = (event) => {
        try {
          receive(JSON.parse(String(event.data)) as ServerMessage)
        } catch (err) {
          console.warn('RTC room message unreadable', (err as Error)?.name)
        }
      }
      ws.onclose = () => {
        if (socket !== ws) return
        // Taken before close() clears it; closing first also lets `lost` start a new join that
        // isn't torn down.
        const lost = handlers
        close()
        lost?.lost(SOCKET_LOST)
      }
    },
    publish(media: RoomMedia, own) {
      // Kept for connections made later, which pick it up through `attach`; existing ones swap
      // tracks now.
      stream = own
      peers.forEach((pc) => attach(pc))
      send({ type: 'media', ...media })
    },
    leave() {
      // Must precede close(), after which there is no socket to send on.
      send({ type: 'leave' })
      close()
    },
  }
}
