// A two-tone ring of about two seconds, written as PCM and encoded to MP3 with Debian's `lame`.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const RATE = 22050

function pcm() {
  const notes = []
  for (let burst = 0; burst < 2; burst++) {
    for (let k = 0; k < 8; k++) notes.push([k % 2 ? 659.25 : 783.99, 0.09])
    notes.push([0, 0.28])
  }
  const total = Math.round(notes.reduce((s, [, d]) => s + d, 0) * RATE)
  const samples = new Int16Array(total)
  let at = 0
  for (const [freq, dur] of notes) {
    const n = Math.round(dur * RATE)
    for (let k = 0; k < n && at + k < total; k++) {
      // Short fades at both ends of a note keep it free of clicks.
      const env = Math.min(1, k / (0.006 * RATE), (n - k) / (0.012 * RATE))
      const s = freq ? Math.sin((2 * Math.PI * freq * k) / RATE) * 0.8 + Math.sin((4 * Math.PI * freq * k) / RATE) * 0.2 : 0
      samples[at + k] = Math.round(s * env * 0.55 * 32767)
    }
    at += n
  }
  return samples
}

function wav(samples) {
  const head = Buffer.alloc(44)
  head.write('RIFF', 0); head.writeUInt32LE(36 + samples.length * 2, 4); head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16); head.writeUInt16LE(1, 20); head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24); head.writeUInt32LE(RATE * 2, 28); head.writeUInt16LE(2, 32); head.writeUInt16LE(16, 34)
  head.write('data', 36); head.writeUInt32LE(samples.length * 2, 40)
  return Buffer.concat([head, Buffer.from(samples.buffer)])
}

/** MP3 bytes of the ring; needs the `lame` command (Debian package "lame"). */
export function ringtoneMp3() {
  const dir = mkdtempSync(join(tmpdir(), 'ring-'))
  try {
    writeFileSync(join(dir, 'ring.wav'), wav(pcm()))
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', join(dir, 'ring.wav'), join(dir, 'ring.mp3')])
    return readFileSync(join(dir, 'ring.mp3'))
  } catch (err) {
    throw new Error(`encoding the ringtone needs the "lame" command (apt-get install -y lame): ${err.message}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
