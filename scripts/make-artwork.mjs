// Regenerates every artwork file under public/static/ from the sources in artwork/ (first-screen pictures
// also as WebP; scripts/artwork/webp.mjs encodes one at a given size).
// Needs: the npm devDependencies (svg2ttf, ttf2woff, wawoff2, playwright-core), chromium
// (CHROMIUM_PATH or /usr/bin/chromium) for the pictures, and `lame` for the ringtone.
// Usage: npm run icons [-- --preview <dir>]   (--preview also writes a sheet of every glyph)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildFont } from './artwork/font.mjs'
import { writeFirstScreenWebp } from './artwork/first-screen.mjs'
import { loadingGif, recordingGif } from './artwork/gif.mjs'
import { ringtoneMp3 } from './artwork/ringtone.mjs'

/**
 * Taken from this script's own location, not the working directory, so the paths below hold
 * wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'artwork')
const out = join(root, 'public/static')

/**
 * Keyed by the suffix added to the file name; each entry's fields become the CSS variables
 * `--tone` and `--soft`, which a tab icon's SVG can read.
 */
const TAB_TONES = {
  '': { tone: '#9c9c9c', soft: 'none' },
  '-active': { tone: '#0399b0', soft: 'rgba(3, 153, 176, 0.16)' },
}

function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${relative(root, file)}  ${bytes.length} B`)
}

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  )
}

/**
 * The SVG must carry whole-number `width` and `height` side by side in that order: they set both
 * viewport and clip, and without a match both sizes become NaN. `vars` are set on the body, from
 * which the inline SVG inherits them.
 */
async function renderPng(page, svg, vars = {}) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  const style = Object.entries(vars).map(([k, v]) => `--${k}:${v}`).join(';')
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent;${style}">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`)
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
}

/** Every SVG under artwork/ becomes the PNG at the same path under public/static/ (tab icons in two tones). */
async function pictures(page) {
  // Sources with their own route: the first folder goes into the font, the second is read by
  // `glyphPictures`. The slash added in the test below keeps a sibling folder whose name merely
  // starts the same from being skipped.
  const skip = [join(src, 'iconfont'), join(src, 'img/glyphs')]
  for (const file of svgFiles(src).filter((f) => !skip.some((d) => f.startsWith(d + '/')))) {
    const name = relative(src, file).replace(/\.svg$/, '')
    const svg = readFileSync(file, 'utf8')
    // For example, `img/tabbar/a.svg` gives `a.png` and `a-active.png`.
    if (name.startsWith('img/tabbar/')) {
      for (const [suffix, vars] of Object.entries(TAB_TONES)) write(join(out, `${name}${suffix}.png`), await renderPng(page, svg, vars))
    } else {
      write(join(out, `${name}.png`), await renderPng(page, svg))
    }
  }
}

async function glyphSheet(page, glyphs, dir) {
  const font = readFileSync(join(out, 'iconfont/iconfont.woff2')).toString('base64')
  const cells = glyphs.map((g) => `<div><i>&#x${g.codePoint.toString(16)};</i><small>${g.className.slice(5)}</small></div>`).join('')
  await page.setViewportSize({ width: 880, height: 620 })
  await page.setContent(`<style>@font-face{font-family:f;src:url(data:font/woff2;base64,${font})}
    body{margin:8px;display:grid;grid-template-columns:repeat(8,1fr);gap:6px;font:10px sans-serif}
    div{text-align:center}i{font:normal 48px f;display:block;color:#383838}</style>${cells}`)
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, 'glyphs.png'), fullPage: true })
}

/** Pictures drawn from one glyph (of the icon font, or an extra one in artwork/img/glyphs/). */
async function glyphPictures(page, glyphs) {
  const fontData = readFileSync(join(out, 'iconfont/iconfont.woff2')).toString('base64')
  // An entry's `glyph` must equal the full class name to be found here; any other value is looked
  // up as an SVG file in `img/glyphs`.
  const codes = new Map(glyphs.map((g) => [g.className, g.codePoint]))
  const entries = JSON.parse(readFileSync(join(src, 'img/icons.json'), 'utf8'))
  for (const [name, spec] of Object.entries(entries)) {
    if (name === '_') continue
    // Such an entry is another SVG rendered whole under a new name, at that SVG's own size; its
    // other settings are not read.
    if (spec.from) {
      write(join(out, 'img', `${name}.png`), await renderPng(page, readFileSync(join(src, 'img', `${spec.from}.svg`), 'utf8')))
      continue
    }
    const size = spec.size ?? (spec.style === 'plain' ? 64 : 120)
    // A pill of the default size 120 is 228 by 72, with a glyph of 72 × 0.62 = 44.64 px; a badge
    // of 120 has one of 64.8 px. Rounding keeps the viewport in whole pixels.
    const [w, h] = spec.style === 'pill' ? [Math.round(size * 1.9), Math.round(size * 0.6)] : [size, size]
    const onShape = spec.style !== 'plain'
    const glyphSize = spec.style === 'pill' ? h * 0.62 : onShape ? size * 0.54 : size * 0.9
    const code = codes.get(spec.glyph)
    // The size goes in ahead of the SVG's own attributes because an HTML parser keeps the first of
    // two duplicates.
    const mark = code
      ? `<i style="font:normal ${glyphSize}px f;line-height:1">&#x${code.toString(16)};</i>`
      : readFileSync(join(src, 'img/glyphs', `${spec.glyph}.svg`), 'utf8').replace('<svg ', `<svg width="${glyphSize}" height="${glyphSize}" `)
    const shape = {
      badge: `border-radius:${size * 0.28}px;background:linear-gradient(135deg, color-mix(in srgb, ${spec.color} 62%, #fff), ${spec.color})`,
      round: `border-radius:50%;background:${spec.color}`,
      pill: `border-radius:${h / 2}px;background:${spec.color};gap:${h * 0.12}px;font:500 ${h * 0.42}px sans-serif`,
      plain: '',
    }[spec.style]
    const label = spec.label ? `<span>${spec.label}</span>` : ''
    // The page is shared by all entries, so each sets its own size again. A label does not widen
    // the picture.
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<style>@font-face{font-family:f;src:url(data:font/woff2;base64,${fontData})}body{margin:0;background:transparent}
      div{width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;color:${onShape ? '#fff' : spec.color};${shape}}</style>
      <div>${mark}${label}</div>`)
    // The embedded font loads asynchronously; a screenshot taken earlier could lack the glyph.
    await page.evaluate(() => document.fonts.ready)
    write(join(out, 'img', `${name}.png`), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
  }
}

const font = await buildFont(join(src, 'iconfont'))
// Must come before the browser work: `glyphPictures` and `glyphSheet` read the woff2 back from the
// output folder.
for (const ext of ['ttf', 'woff', 'woff2']) write(join(out, `iconfont/iconfont.${ext}`), font[ext])
write(join(out, 'img/loading.gif'), loadingGif())
// Stands in for a picture that is still loading: dots on a light block.
write(join(out, 'img/lazy-loading.gif'), loadingGif({ bg: [242, 243, 245], opaque: true }))
write(join(out, 'im/radio_loading.gif'), recordingGif())
write(join(out, 'ringtone.mp3'), ringtoneMp3())

/**
 * playwright-core brings no browser, hence the explicit path; an empty CHROMIUM_PATH also falls
 * back to the default.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
// A picture that fails still ends the run with its error, but Chromium is closed first.
try {
  const page = await browser.newPage()
  await pictures(page)
  // Runs after `pictures`, so where both produce the same name under `img/`, this one's file
  // remains.
  await glyphPictures(page, font.glyphs)
  await writeFirstScreenWebp(write, src, out)
  await (await import('./artwork/demo-pictures.mjs')).demoPictures(page)
  // With no folder after the flag the sheet goes to `test-results`; a relative folder counts from
  // the working directory, not from `root`.
  const at = process.argv.indexOf('--preview')
  if (at > 0) await glyphSheet(page, font.glyphs, process.argv[at + 1] ?? 'test-results')
} finally {
  await browser.close()
}
