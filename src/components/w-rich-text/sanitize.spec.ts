/*
 * Feeds HTML samples through the sanitizer and its helpers. `parse` puts the sanitized text into
 * an element, so those tests examine the tree that results and not the spelling of the markup. The
 * string helpers `renameStyleAttributes`, `rewriteOssImages` and `escapeHtml` are compared as
 * exact text instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { LAZY_PLACEHOLDER, renameStyleAttributes, resolveImageSrc, rewriteOssImages, sanitizeRichText } from './sanitize'
import { escapeHtml } from './escape-html'

vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html)
  return box
}

describe('sanitizeRichText', () => {
  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<img src="/a.png" onerror="alert(1)" onload="alert(2)">'],
    ['<script>alert(1)</script>'],
    ['<svg onload=alert(1)><circle r="4"/></svg>'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">hi</p>'],
    ['<iframe src="http://evil"></iframe><frame><object data="x"></object><embed src="x">'],
    ['<form action="http://evil"><input name="p"><button>go</button></form>'],
    ['<style>body{display:none}</style><link rel="stylesheet" href="http://evil/x.css">'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>'],
    ['<img src="javascript:alert(1)"><img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['<a href="data:text/html,<script>alert(1)</script>">z</a>'],
    ['<div><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript></div>'],
  ])('leaves nothing that runs from %s', (sample) => {
    const box = parse(sample)
    const all = [box, ...box.querySelectorAll('*')]
    expect(box.querySelector('script, svg, math, iframe, frame, object, embed, form, input, button, style, link, noscript')).toBeNull()
    for (const el of all) {
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on')).toBe(false)
        // Whitespace is removed and case folded first, so ` JaVaScRiPt:` would still match. The
        // pattern is anchored, so only the start of a value counts.
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|data:text)/)
      }
    }
  })

  it('keeps text formatting, lists, tables and links', () => {
    const box = parse(
      '<p style="color:red"><b>a</b><em>b</em></p><ul><li>1</li></ul><table><tr><td colspan="2">c</td></tr></table><a href="https://x.org/p">l</a>',
    )
    // The style text leaves the sanitizer under `data-style`, with no `style` attribute in the
    // HTML; the component's own test then finds such styles on the element's style object.
    expect(box.querySelector('p')?.getAttribute('data-style')).toBe('color:red')
    expect(box.querySelector('p')?.hasAttribute('style')).toBe(false)
    // Four is one match for each selector: `b`, `em`, the list item and the cell that kept its
    // `colspan`.
    expect(box.querySelectorAll('b, em, ul > li, td[colspan="2"]')).toHaveLength(4)
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://x.org/p')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('makes pictures lazy, with server paths under the base address', () => {
    const box = parse('<img src="/admin/a.png"><img src="https://cdn.x/b.png"><img src="//evil/c.png"><img src="d.png">')
    const images = [...box.querySelectorAll('img')]
    // Four pictures go in and two remain: a refused address, here `//evil/c.png` and `d.png`,
    // removes the whole element and not just its source.
    expect(images.map((img) => img.dataset.src)).toEqual(['http://srv/admin/a.png', 'https://cdn.x/b.png'])
    // The real address waits in `data-src`, while `src` holds the placeholder.
    expect(images.every((img) => img.getAttribute('src') === LAZY_PLACEHOLDER)).toBe(true)
  })

  it('gives pictures without a text an empty one and keeps the author\'s', () => {
    const box = parse('<img src="/a.png"><img src="/b.png" alt="伤口换药">')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '伤口换药'])
  })

  it('drops data-* attributes a sender wrote, so only checked addresses get loaded', () => {
    // `data-src` and `data-style` are names the sanitizer itself writes. A sender's own copies
    // must go, so that `data-src` here comes from `src` and the paragraph, which has no `style`,
    // ends up without `data-style`.
    const box = parse('<img src="/a.png" data-src="javascript:alert(1)"><p data-x="1" data-style="background:url(http://x/t.png)">t</p>')
    expect(box.querySelector('img')?.dataset.src).toBe('http://srv/a.png')
    expect(box.querySelector('p')?.hasAttribute('data-x')).toBe(false)
    expect(box.querySelector('p')?.hasAttribute('data-style')).toBe(false)
  })
})

describe('renameStyleAttributes', () => {
  // Only a whole attribute name inside a tag is renamed. A `>` within quotes does not end the tag,
  // `a < b` opens none, and `xstyle` or `style-x` are different names. An upper-case `STYLE` also
  // becomes lower-case `data-style`.
  it.each([
    ['<p style="color:red">a</p>', '<p data-style="color:red">a</p>'],
    ['<P STYLE=color:red>a', '<P data-style=color:red>a'],
    ['<p/style="x"><br\nstyle=\'y\'>', '<p/data-style="x"><br\ndata-style=\'y\'>'],
    ['<p title="a>b style=c" style="d">', '<p title="a>b style=c" data-style="d">'],
    ['<p title=\'x style="y"\'>style=z</p>', '<p title=\'x style="y"\'>style=z</p>'],
    ['<p xstyle="a" style-x="b">', '<p xstyle="a" style-x="b">'],
    ['a < b style=c', 'a < b style=c'],
  ])('renames %s to %s', (html, renamed) => {
    expect(renameStyleAttributes(html)).toBe(renamed)
  })
})

describe('resolveImageSrc', () => {
  // The scheme is matched in any case and the address returned as written. Base64 PNG data passes,
  // while SVG data, `//` addresses and relative paths give undefined.
  it.each([
    ['/x.png', 'http://srv/x.png'],
    ['HTTP://a/x.png', 'HTTP://a/x.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['//evil/x.png', undefined],
    ['x.png', undefined],
  ])('resolves %s to %s', (src, expected) => {
    expect(resolveImageSrc(src)).toBe(expected)
  })
})

describe('rewriteOssImages', () => {
  it('rewrites every picture written exactly as <img src="/admin/sys-file/test/ and leaves other server paths as written', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeRichText(
      '<img src="/admin/sys-file/test/1.png"><img src="/admin/sys-file/test/2.png"><img src=\'/admin/sys-file/test/3.png\'><img src="/x/4.png">',
      { ossRewrite: true },
    )
    expect([...box.querySelectorAll('img')].map((img) => img.dataset.src)).toEqual([
      'http://srv/admin/sys-file/test/1.png',
      'http://srv/admin/sys-file/test/2.png',
      '/admin/sys-file/test/3.png',
      '/x/4.png',
    ])
  })

  // Two pictures in one text show that the replacement does not stop at the first match.
  it('joins the bucket address on the exact spelling only', () => {
    const html = '<img src="/admin/sys-file/test/1.png"><p></p><img src="/admin/sys-file/test/2.png">'
    expect(rewriteOssImages(html)).toBe(
      '<img src="http://srv/admin/sys-file/test/1.png"><p></p><img src="http://srv/admin/sys-file/test/2.png">',
    )
  })

  // Each sample departs from the exact spelling in one point: an attribute before `src`, single
  // quotes, or another directory.
  it.each([
    ['<img alt="a" src="/admin/sys-file/test/1.png">'],
    ["<img src='/admin/sys-file/test/1.png'>"],
    ['<img src="/admin/other/1.png">'],
  ])('leaves %s as it is', (html) => {
    expect(rewriteOssImages(html)).toBe(html)
  })
})

describe('escapeHtml', () => {
  // All characters are replaced in a single pass, so the `&` of a new `&lt;` is not escaped again.
  // A record is turned into JSON first, which is why its quotes appear as `&quot;`, and null gives
  // an empty text.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"a" & \'b\'', '&quot;a&quot; &amp; &#39;b&#39;'],
    [12, '12'],
    [null, ''],
    [{ a: '<b>' }, '{&quot;a&quot;:&quot;&lt;b&gt;&quot;}'],
  ])('escapes %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected)
  })
})
