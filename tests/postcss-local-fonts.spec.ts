import { readFileSync } from 'node:fs'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFonts } from '../scripts/postcss-local-fonts'

const run = (css: string) => postcss([localFonts()]).process(css, { from: undefined }).css

describe('localFonts', () => {
  it("keeps the kit's inlined icon font and drops its outside fallbacks", () => {
    const kit = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    // Proves the input does hold a protocol-relative address; without one, the check that none is
    // left would pass even if the plugin did nothing.
    expect(kit).toMatch(/url\(\/\/[a-z]/)
    const out = run(kit)
    expect(out).not.toMatch(/\/\/[a-z0-9-]+\.[a-z]/i)
    expect(out).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;/)
  })

  it.each([
    ['src:url(a.woff2) format("woff2"),url(https://x.org/a.woff)', 'src:url(a.woff2) format("woff2")'],
    ["src:url('//x.org/a.woff'),local(Arial)", 'src:local(Arial)'],
    ['src:url(data:font/woff2;base64,AA,BB) format("woff2")', 'src:url(data:font/woff2;base64,AA,BB) format("woff2")'],
  ])('reduces %s to %s', (src, kept) => {
    // In the third row the comma in `AA,BB` belongs to the data URL, so splitting the list at
    // every comma would break it.
    expect(run(`@font-face{font-family:f;${src}}`)).toBe(`@font-face{font-family:f;${kept}}`)
  })

  it('drops a source list that names only outside fonts', () => {
    // The scheme is upper case on purpose, and the whole `src` declaration goes rather than
    // staying empty.
    expect(run('@font-face{font-family:f;src:url(HTTP://x.org/a.woff)}')).toBe('@font-face{font-family:f}')
  })

  it('leaves addresses outside @font-face to the other checks', () => {
    expect(run('a{background:url(//x.org/a.png)}')).toBe('a{background:url(//x.org/a.png)}')
  })
})
