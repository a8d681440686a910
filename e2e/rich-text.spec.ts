// The rich-text sanitiser against hostile samples in a real browser parser, outside the app.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './helpers'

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
  const outDir = mkdtempSync(join(tmpdir(), 'rich-text-'))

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
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body><div id="box"></div></body></html>')
    await page.addScriptTag({ content: readFileSync(join(outDir, 'rich-text.js'), 'utf8') })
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
})
