// The patient's side of a call for a person or a browser test: joins a channel with a drawn picture.
// The page reads its channel, token and uid from its own address; nothing is put into the HTML.
const script = String.raw`
const q = new URLSearchParams(location.search)
const channel = q.get('channel') || ''
const token = q.get('token') || ''
const uid = q.get('uid') || 'patient'
const state = (name) => { document.body.dataset.state = name; document.getElementById('status').textContent = name }

const canvas = document.getElementById('local')
const g = canvas.getContext('2d')
let frame = 0
setInterval(() => {
  frame++
  g.fillStyle = 'hsl(' + (frame * 3 % 360) + ', 55%, 45%)'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = '#fff'
  g.font = 'bold 40px sans-serif'
  g.textAlign = 'center'
  g.fillText('患者 ' + uid, canvas.width / 2, canvas.height / 2)
  g.font = '28px sans-serif'
  g.fillText(new Date().toLocaleTimeString(), canvas.width / 2, canvas.height / 2 + 50)
}, 100)
const stream = canvas.captureStream(15)
try {
  const audio = new AudioContext().createMediaStreamDestination()
  audio.stream.getAudioTracks().forEach((t) => stream.addTrack(t))
} catch (e) { /* no sound without an audio context */ }

const peers = new Map()
const ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/__rtc/socket')
const send = (m) => ws.readyState === 1 && ws.send(JSON.stringify(m))

function peer(id) {
  let pc = peers.get(id)
  if (pc) return pc
  pc = new RTCPeerConnection({ iceServers: [] })
  peers.set(id, pc)
  stream.getTracks().forEach((t) => pc.addTrack(t, stream))
  pc.onicecandidate = (e) => send({ type: 'signal', to: id, data: { kind: 'candidate', candidate: e.candidate ? e.candidate.toJSON() : null } })
  pc.ontrack = (e) => {
    const video = document.getElementById('remote')
    video.srcObject = e.streams[0] || new MediaStream([e.track])
    video.onplaying = () => { document.body.dataset.remote = 'playing' }
    video.play().catch(() => {})
  }
  return pc
}

function drop(id) {
  const pc = peers.get(id)
  if (pc) pc.close()
  peers.delete(id)
  if (!peers.size) delete document.body.dataset.remote
}

let hasLeft = false
ws.onopen = () => send({ type: 'join', channel, token, uid, video: true, audio: true })
ws.onclose = () => state('closed')
ws.onmessage = (event) => receive(JSON.parse(event.data)).catch((e) => console.warn('RTC signalling failed', e && e.name))
async function receive(m) {
  if (m.type === 'refused') state('refused ' + m.code)
  else if (m.type === 'joined') {
    state('joined')
    for (const member of m.members) {
      const pc = peer(member.uid)
      await pc.setLocalDescription(await pc.createOffer())
      send({ type: 'signal', to: member.uid, data: { kind: 'offer', sdp: pc.localDescription.sdp } })
    }
  } else if (m.type === 'user-left') drop(m.uid)
  else if (m.type === 'left') state('left')
  // Answers still on their way after this side left belong to connections that are closed.
  else if (m.type === 'signal' && !hasLeft) {
    const pc = peer(m.from)
    const d = m.data
    if (d.kind === 'offer') {
      await pc.setRemoteDescription({ type: 'offer', sdp: d.sdp })
      await pc.setLocalDescription(await pc.createAnswer())
      send({ type: 'signal', to: m.from, data: { kind: 'answer', sdp: pc.localDescription.sdp } })
    } else if (d.kind === 'answer') await pc.setRemoteDescription({ type: 'answer', sdp: d.sdp })
    else if (d.kind === 'candidate' && d.candidate) await pc.addIceCandidate(d.candidate).catch(() => {})
  }
}
window.leaveChannel = () => { hasLeft = true; send({ type: 'leave' }); peers.forEach((_, id) => drop(id)) }
`

/**
 * The script is a module, so it runs after the body is parsed and finds the canvas, video and
 * status elements. The side that joins makes the offers: on `joined` it calls each member already
 * there, while a `user-joined` message is not acted on, and the page waits for the newcomer's
 * offer. That keeps two ends from offering to each other at once. A test can follow the call on
 * the body element: `data-state` starts as connecting, and `data-remote` is playing from the first
 * remote picture until the last peer is dropped. The video is muted because browsers restrict
 * autoplay with sound.
 */
export const PEER_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>患者端视频</title>
<style>body{margin:0;font:16px sans-serif;background:#222;color:#fff}video,canvas{width:48%;background:#000}#status{padding:8px}</style>
</head><body data-state="connecting">
<div id="status">connecting</div>
<canvas id="local" width="360" height="640"></canvas>
<video id="remote" autoplay playsinline muted></video>
<script type="module">${script}</script>
</body></html>`
