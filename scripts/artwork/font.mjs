// Builds the icon font (TTF, WOFF, WOFF2) from artwork/iconfont/<code point>-<class>.svg.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'
import wawoff2 from 'wawoff2'
import { outlineSvg, toFontPath } from './outline.mjs'

const EM = 1024
const ASCENT = 896

/** The glyph sources as {codePoint, className, file}, in code point order. */
export function glyphSources(dir) {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .map((file) => {
      const [, hex, className] = /^([0-9a-f]{4})-(.+)\.svg$/.exec(file) ?? []
      if (!hex) throw new Error(`glyph file ${file} is not named <code point>-<class>.svg`)
      return { codePoint: parseInt(hex, 16), className, file: join(dir, file) }
    })
    .sort((a, b) => a.codePoint - b.codePoint)
}

function svgFont(glyphs) {
  const body = glyphs
    .map((g) => {
      const d = toFontPath(outlineSvg(readFileSync(g.file, 'utf8')), ASCENT)
      return `<glyph glyph-name="${g.className}" unicode="&#x${g.codePoint.toString(16)};" horiz-adv-x="${EM}" d="${d}"/>`
    })
    .join('\n')
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${body}
</font></defs></svg>`
}

/** The three font files' bytes. */
export async function buildFont(dir) {
  const glyphs = glyphSources(dir)
  // A fixed time stamp keeps the files the same from one run to the next.
  const ttf = new Uint8Array(svg2ttf(svgFont(glyphs), { ts: 0, version: '1.0' }).buffer)
  const woff = Buffer.from(ttf2woff(ttf))
  const woff2 = Buffer.from(await wawoff2.compress(ttf))
  return { glyphs, ttf: Buffer.from(ttf), woff, woff2 }
}
