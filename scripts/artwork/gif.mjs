// A small animated GIF writer (LZW-coded frames over one global palette) and the loading picture.

function lzw(indices, minCode) {
  const clear = 1 << minCode, end = clear + 1
  const bytes = []
  let cur = 0, bits = 0, size = minCode + 1
  const put = (code) => {
    cur |= code << bits
    bits += size
    while (bits >= 8) { bytes.push(cur & 255); cur >>>= 8; bits -= 8 }
  }
  let dict = new Map(), next = end + 1
  put(clear)
  let prefix = indices[0]
  for (let k = 1; k < indices.length; k++) {
    const c = indices[k], key = prefix * 4096 + c
    if (dict.has(key)) { prefix = dict.get(key); continue }
    put(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      put(clear)
      dict = new Map(); next = end + 1; size = minCode + 1
    }
    prefix = c
  }
  put(prefix)
  put(end)
  if (bits > 0) bytes.push(cur & 255)
  return bytes
}

/** GIF bytes: `palette` is a list of [r, g, b] (at most 256), index 0 the background; frames are index arrays. */
export function encodeGif(width, height, palette, frames, delayCs, transparent = true) {
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)))
  const out = [...Buffer.from('GIF89a'), width & 255, width >> 8, height & 255, height >> 8, 0xf0 | (depth - 1), 0, 0]
  for (let k = 0; k < 1 << depth; k++) out.push(...(palette[k] ?? [0, 0, 0]))
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  const minCode = Math.max(2, depth)
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, transparent ? 0x09 : 0x08, delayCs & 255, delayCs >> 8, 0, 0)
    out.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0)
    out.push(minCode)
    const data = lzw(frame, minCode)
    for (let k = 0; k < data.length; k += 255) { const chunk = data.slice(k, k + 255); out.push(chunk.length, ...chunk) }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

/** Eight dots on a ring; the bright one walks round, the others fade behind it. */
export function loadingGif({ size = 120, dots = 8, bg = [253, 253, 253], opaque = false } = {}) {
  const brand = [3, 153, 176], levels = 63
  const palette = [bg]
  for (let k = 1; k <= levels; k++) palette.push(bg.map((b, i) => Math.round(b + ((brand[i] - b) * k) / levels)))
  const c = size / 2, ring = size * 0.34, r = size * 0.085
  const frames = []
  for (let f = 0; f < dots; f++) {
    const frame = new Uint8Array(size * size)
    for (let d = 0; d < dots; d++) {
      const t = (d / dots) * 2 * Math.PI - Math.PI / 2
      const x0 = c + ring * Math.cos(t), y0 = c + ring * Math.sin(t)
      const opacity = 0.2 + 0.8 * (((d - f + dots) % dots) / (dots - 1))
      for (let y = Math.floor(y0 - r - 1); y <= y0 + r + 1; y++) {
        for (let x = Math.floor(x0 - r - 1); x <= x0 + r + 1; x++) {
          const cover = Math.max(0, Math.min(1, r + 0.5 - Math.hypot(x + 0.5 - x0, y + 0.5 - y0)))
          const level = Math.round(cover * opacity * levels)
          if (level > frame[y * size + x]) frame[y * size + x] = level
        }
      }
    }
    frames.push(frame)
  }
  return encodeGif(size, size, palette, frames, 10, !opaque)
}

/** Distance from (x, y) to the segment a–b. */
function toSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

/**
 * The recording overlay: a white microphone with four level bars beside it that light up one by
 * one. Edges are blended towards `bg`, the grey of the dark translucent box it is shown on.
 */
export function recordingGif({ size = 120, bg = [98, 98, 98] } = {}) {
  const levels = 63
  const palette = [bg]
  for (let k = 1; k <= levels; k++) palette.push(bg.map((b) => Math.round(b + ((255 - b) * k) / levels)))
  const u = size / 120
  const P = (x, y) => [(x - 5) * u, (y + 4) * u]
  const mic = [
    (x, y) => toSegment(x, y, P(46, 30), P(46, 58)) - 13 * u,
    // the holder: lower half of a ring round the capsule
    (x, y) => {
      const [cx, cy] = P(46, 52), r = 22 * u
      const d = y >= cy ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Math.min(Math.hypot(x - cx + r, y - cy), Math.hypot(x - cx - r, y - cy))
      return d - 2.6 * u
    },
    (x, y) => toSegment(x, y, P(46, 74), P(46, 90)) - 2.6 * u,
    (x, y) => toSegment(x, y, P(34, 92), P(58, 92)) - 2.6 * u,
  ]
  const bars = [10, 14, 18, 22].map((len, k) => {
    const y0 = 84 - k * 14
    return (x, y) => toSegment(x, y, P(82, y0), P(82 + len, y0)) - 3.5 * u
  })
  const frames = []
  for (let lit = 0; lit <= bars.length; lit++) {
    const frame = new Uint8Array(size * size)
    const shapes = [...mic.map((d) => [d, 1]), ...bars.map((d, k) => [d, k < lit ? 1 : 0.3])]
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let level = 0
        for (const [dist, strength] of shapes) {
          const cover = Math.max(0, Math.min(1, 0.5 - dist(x + 0.5, y + 0.5)))
          level = Math.max(level, Math.round(cover * strength * levels))
        }
        frame[y * size + x] = level
      }
    }
    frames.push(frame)
  }
  return encodeGif(size, size, palette, frames, 25)
}
