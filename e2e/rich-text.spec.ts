// The rich-text sanitiser against hostile samples in a real browser parser, outside the app.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { OUTSIDE_ORIGIN, XSS_VECTORS } from '../tests/fixtures/xss-vectors'
import { launchChromium } from './helpers'

const APP_ORIGIN = 'http://app.test'
const LOADING = XSS_VECTORS.filter((v) => v.family === 'styles that load')

const SAMPLES = [
  '<img src=x onerror="window.__ran=1">',
  '<img src="/a.png" onerror="window.__ran=1" onload="window.__ran=1">',
  '<script>window.__ran=1</script>',
  '<svg onload="window.__ran=1"><circle r="4"/></svg>',
  '<svg><animate onbegin="window.__ran=1" attributeName="x" dur="1s"/></svg>',
  '<p onclick="window.__ran=1" id="p">tap</p>',
  '<a id="js" href="javascript:window.__ran=1">x</a>',
  '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=1">',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.__ran=1 src>">',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>',
  '<details open ontoggle="window.__ran=1">',
  '<object data="data:text/html,<script>parent.__ran=1</script>"></object>',
]

describe('the rich-text sanitiser in chromium', () => {
  let browser: Browser
  let page: Page
  /** Every address a page asked for outside its own origin. */
  const outside: string[] = []
  const outDir = mkdtempSync(join(tmpdir(), 'rich-text-'))

  // A page of its own origin, so a request elsewhere is told apart; nothing leaves the machine. A new
  // document each time: one that loaded an address once takes it from its memory cache the next time.
  async function freshPage(): Promise<Page> {
    const opened = await browser.newPage()
    await opened.route('**/*', (route) => {
      const url = route.request().url()
      if (url === `${APP_ORIGIN}/`) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><div id="box"></div></body></html>' })
      if (!url.startsWith(`${APP_ORIGIN}/`)) outside.push(url)
      return route.fulfill({ status: 404, headers: { 'Cache-Control': 'no-store' }, body: '' })
    })
    await opened.goto(`${APP_ORIGIN}/`)
    await opened.addScriptTag({ content: readFileSync(join(outDir, 'rich-text.js'), 'utf8') })
    return opened
  }

  before(async () => {
    await build({
      configFile: 'vite.config.ts',
      mode: 'test',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        lib: { entry: 'src/components/w-rich-text/sanitize.ts', name: 'richText', formats: ['iife'], fileName: () => 'rich-text.js' },
        // One file: the app's chunk groups do not apply to it.
        rollupOptions: { output: { codeSplitting: false } },
      },
    })
    browser = await launchChromium()
    page = await freshPage()
  })
  after(async () => {
    await browser?.close()
    rmSync(outDir, { recursive: true, force: true })
  })

  for (const sample of SAMPLES) {
    it(`runs nothing from ${sample}`, async () => {
      const left = await page.evaluate(async (html) => {
        const w = window as unknown as { __ran?: number; richText: { sanitizeRichText(h: string): string } }
        w.__ran = 0
        const box = document.getElementById('box') as HTMLElement
        box.innerHTML = w.richText.sanitizeRichText(html)
        box.querySelectorAll('p, a').forEach((el) => (el as HTMLElement).click())
        // Whatever a sample could run fires on a picture's load or error, or in the next task or frame.
        const pictures = [...box.querySelectorAll('img')].filter((img) => !img.complete)
        await Promise.all(pictures.map((img) => new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done)))))
        await new Promise((done) => setTimeout(done))
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        const handlers = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))
        return { ran: w.__ran, handlers, tags: [...box.querySelectorAll('script, svg, math, iframe, object, style, details')].length }
      }, sample)
      assert.deepEqual(left, { ran: 0, handlers: [], tags: 0 })
    })
  }

  /** Renders markup (sanitised or not), lays it out and hovers it, and waits two frames. */
  async function render(html: string, sanitise: boolean): Promise<void> {
    await page.evaluate(
      async ([markup, clean]) => {
        const w = window as unknown as { richText: { sanitizeRichText(h: string): string; applyRichStyles(root: ParentNode): void } }
        const box = document.createElement('div')
        box.innerHTML = clean ? w.richText.sanitizeRichText(markup) : markup
        // As the rich-text component does once the markup is in the page.
        if (clean) w.richText.applyRichStyles(box)
        document.body.append(box)
        for (const el of box.querySelectorAll('*')) getComputedStyle(el).getPropertyValue('cursor')
        void box.offsetHeight
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      },
      [html, sanitise] as const,
    )
    await page.hover('body > div:last-child', { force: true }).catch(() => {})
  }

  it('would be caught: every loading style, unsanitised, calls out to the other host', async () => {
    page = await freshPage()
    const silent: string[] = []
    for (const { html } of LOADING) {
      const before = outside.length
      const called = page.waitForRequest((r) => r.url().startsWith(OUTSIDE_ORIGIN), { timeout: 3000 }).catch(() => undefined)
      await render(html, false)
      if (!(await called) && outside.length === before) silent.push(html)
      await page.evaluate(() => document.querySelectorAll('body > div:not(#box)').forEach((el) => el.remove()))
    }
    assert.deepEqual(silent, [])
    outside.length = 0
  })

  it('sends no request off the page\'s origin for any vector of the corpus, once sanitised', async () => {
    page = await freshPage()
    outside.length = 0
    for (const { html } of XSS_VECTORS) await render(html, true)
    // A raw loading style laid out after them: once its request went out, theirs would have too.
    const sentinel = `${OUTSIDE_ORIGIN}/sentinel.png`
    const seen = page.waitForRequest(sentinel)
    await render(`<div style="background:url(${sentinel});width:9px;height:9px"></div>`, false)
    await seen
    assert.deepEqual(outside, [sentinel])
  })
})
