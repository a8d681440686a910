/*
 * Checks that the stylesheet, the drawn SVG sources and the built TrueType file agree on the icons
 * and their code points. Paths are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const css = readFileSync('src/styles/iconfont.css', 'utf8')
/**
 * Rules in exactly this shape are counted; a reformatted one drops out and breaks the count.
 */
const cssGlyphs = new Map([...css.matchAll(/\.(icon-[\w-]+):before \{ content: "\\([0-9a-f]{4})"; \}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
const sources = new Map(readdirSync('artwork/iconfont').map((f) => {
  // `e605-icon-x.svg` becomes `icon-x` at 0xe605; a file named otherwise throws here.
  const [, hex, name] = /^([0-9a-f]{4})-(.+)\.svg$/.exec(f)!
  return [name, parseInt(hex, 16)]
}))

/** Code points mapped by the font's format-4 character map. */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file)
  const tables = font.readUInt16BE(4)
  let cmap = 0
  // Table records are 16 bytes long after a 12-byte header, with the tag first and the offset 8
  // bytes in.
  for (let k = 0; k < tables; k++) if (font.toString('latin1', 12 + k * 16, 16 + k * 16) === 'cmap') cmap = font.readUInt32BE(20 + k * 16)
  const points = new Set<number>()
  for (let k = 0; k < font.readUInt16BE(cmap + 2); k++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + k * 8)
    if (font.readUInt16BE(sub) !== 4) continue
    // The field stores twice the segment count.
    const segs = font.readUInt16BE(sub + 6) / 2
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(sub + 14 + s * 2)
      // Start codes follow the end codes and two padding bytes: with 3 segments they begin at `sub
      // + 22`.
      const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2)
      // 0xffff only terminates the table.
      for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
    }
  }
  return points
}

describe('icon font', () => {
  it('has 33 glyph classes, each at the code point of its drawn source', () => {
    expect(cssGlyphs.size).toBe(33)
    expect(Object.fromEntries(cssGlyphs)).toEqual(Object.fromEntries(sources))
    expect(cssGlyphs.get('icon-guaduandianhua')).toBe(0xe605)
  })

  it('holds a glyph for every class in the built font', () => {
    const points = fontCodePoints('public/static/iconfont/iconfont.ttf')
    for (const point of cssGlyphs.values()) expect(points, point.toString(16)).toContain(point)
  })

  it('loads woff2, then woff, then truetype', () => {
    const order = [...css.matchAll(/format\("(\w+)"\)/g)].map((m) => m[1])
    expect(order).toEqual(['woff2', 'woff', 'truetype'])
  })
})
