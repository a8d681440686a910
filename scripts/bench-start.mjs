// `npm run bench:start` (after `npm run build`): how fast the first screen comes up for a new user on a slow
// phone: chromium with a 4× slower CPU and a 150 ms / 1.6 Mbps network, median of 5 runs.
// `-- --lighthouse` also runs Lighthouse 12's mobile audit (through npx) three times and prints its medians.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { HOME_ARTICLE_ROW, launchChromium, PHONE, serveBuild } from './measure/serve-build.mjs'

const RUNS = 5
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

// Runs in the page before the app: paint, largest paint, layout shifts, and the first article row of the home tab.
function observe(articleRow) {
  const seen = { fcp: undefined, lcp: undefined, articles: undefined, shifts: [] }
  window.__bench = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
  new MutationObserver((_, observer) => {
    if (!document.querySelector(articleRow)) return
    seen.articles = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

/** Largest burst of layout shifts (gaps under 1 s, at most 5 s long), as the web's CLS counts them. */
function cls(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [at, value] of shifts) {
    if (at - last > 1000 || at - start > 5000) {
      start = at
      sum = 0
    }
    sum += value
    last = at
    best = Math.max(best, sum)
  }
  return best
}

async function run(browser, url) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(observe, HOME_ARTICLE_ROW)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench?.articles !== undefined, undefined, { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  const seen = await page.evaluate(() => window.__bench)
  await context.close()
  return { fcp: seen.fcp, articles: seen.articles, lcp: seen.lcp, cls: cls(seen.shifts) }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (n) => `${Math.round(n)} ms`

// Runs beside our servers, which share this process: it must not block it.
async function lighthouse(url, flags) {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  try {
    const out = join(dir, 'report.json')
    const chromeFlags = ['--headless=new', '--no-sandbox', ...flags.map((f) => f.replace(/=(.*)/, '="$1"'))].join(' ')
    await promisify(execFile)('npx', ['-y', 'lighthouse@12.2.3', url, '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${chromeFlags}`, '--quiet'], {
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
    })
    const report = JSON.parse(readFileSync(out, 'utf8'))
    return {
      score: report.categories.performance.score * 100,
      fcp: report.audits['first-contentful-paint'].numericValue,
      lcp: report.audits['largest-contentful-paint'].numericValue,
      cls: report.audits['cumulative-layout-shift'].numericValue,
      tbt: report.audits['total-blocking-time'].numericValue,
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const served = await serveBuild()
if (process.argv.includes('--serve')) {
  // Keeps the build and the stand-in up for a browser of one's own, started with the printed flags.
  console.log(`serving ${served.url}; chromium flags: ${served.chromiumFlags.join(' ')}`)
  await new Promise(() => {})
}
try {
  const browser = await launchChromium(served)
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, served.url)
      runs.push(r)
      console.log(`run ${i + 1}: FCP ${ms(r.fcp)}, articles ${ms(r.articles)}, LCP ${ms(r.lcp)}, CLS ${r.cls.toFixed(3)}`)
    }
  } finally {
    await browser.close()
  }
  const pick = (key) => median(runs.map((r) => r[key]))
  console.log(`median of ${RUNS} (4× CPU slowdown, 150 ms / 1.6 Mbps): FCP ${ms(pick('fcp'))}, home articles ${ms(pick('articles'))}, LCP ${ms(pick('lcp'))}, CLS ${pick('cls').toFixed(3)}`)

  if (process.argv.includes('--lighthouse')) {
    const audits = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const r = await lighthouse(served.url, served.chromiumFlags)
      audits.push(r)
      console.log(`lighthouse ${i + 1}: performance ${Math.round(r.score)}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, CLS ${r.cls.toFixed(3)}, TBT ${ms(r.tbt)}`)
    }
    const lh = (key) => median(audits.map((r) => r[key]))
    console.log(`lighthouse median of ${LIGHTHOUSE_RUNS} (mobile): performance ${Math.round(lh('score'))}, FCP ${ms(lh('fcp'))}, LCP ${ms(lh('lcp'))}, CLS ${lh('cls').toFixed(3)}, TBT ${ms(lh('tbt'))}`)
  }
} finally {
  await served.close()
}
