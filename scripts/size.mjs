// `npm run size` (after `npm run build`): what a phone browser loads for the first screen, signed out and
// signed in (the demo account back on the home tab): JS and CSS gzipped, fonts and images as sent.
// Exits non-zero when a budget is passed, Vant's icon font is among what loaded, or a file came twice (a
// preload the page's own request could not reuse).
import { gzipSync } from 'node:zlib'
import { demoStorage, homeArticlesShown, launchChromium, PHONE, serveBuild } from './measure/serve-build.mjs'

const KB = 1024
const BUDGET = { js: 80 * KB, css: 15 * KB, font: Infinity, image: 60 * KB }
const SETTLE_MS = 2000

function kindOf(type, url) {
  if (/javascript/.test(type) || /\.m?js(\?|$)/.test(url)) return 'js'
  if (/css/.test(type) || /\.css(\?|$)/.test(url)) return 'css'
  if (/^font\//.test(type) || /\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'font'
  if (/^image\//.test(type)) return 'image'
  return undefined
}

/** Loads the app in a fresh context and answers every script, stylesheet, font and picture it fetched. */
async function firstScreen(browser, url, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await context.newPage()
  const pending = []
  page.on('response', (response) => {
    const kind = kindOf(response.headers()['content-type'] ?? '', response.url())
    if (!kind || response.status() >= 300) return
    pending.push(response.body().then((body) => ({ url: response.url(), kind, body }), () => undefined))
  })
  await page.goto(url)
  if (storageState) await homeArticlesShown(page)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const files = (await Promise.all(pending)).filter(Boolean)
  await context.close()
  return files.map((f) => ({
    ...f,
    size: f.kind === 'js' || f.kind === 'css' ? gzipSync(f.body, { level: 9 }).length : f.body.length,
    vantIcons: f.kind === 'css' && f.body.toString().includes('vant-icon'),
  }))
}

const kb = (n) => `${(n / KB).toFixed(1)} kB`
const short = (url) => new URL(url).pathname.replace(/^.*\/(assets|static)\//, '$1/')

/** Prints one screen's files and totals; answers the budgets it passes. */
function report(title, files) {
  console.log(`\n${title}`)
  for (const f of [...files].sort((a, b) => b.size - a.size)) console.log(`  ${kb(f.size).padStart(9)}  ${f.kind.padEnd(5)} ${short(f.url)}`)
  const over = []
  for (const kind of Object.keys(BUDGET)) {
    const total = files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.size, 0)
    const budget = BUDGET[kind]
    const within = total <= budget
    if (!within) over.push(`${title}: ${kind} ${kb(total)} over ${kb(budget)}`)
    const note = kind === 'js' || kind === 'css' ? 'gzip' : 'as sent'
    console.log(`  ${kind.toUpperCase().padEnd(5)} ${kb(total).padStart(9)} ${note.padEnd(7)} ${budget === Infinity ? '' : `budget ${kb(budget)}: ${within ? 'within' : 'OVER'}`}`)
  }
  const vant = files.filter((f) => f.vantIcons)
  if (vant.length) over.push(`${title}: Vant's icon font loads with ${vant.map((f) => short(f.url)).join(', ')}`)
  const urls = files.map((f) => f.url)
  const twice = [...new Set(urls.filter((url, i) => urls.indexOf(url) !== i))]
  if (twice.length) over.push(`${title}: fetched twice: ${twice.map(short).join(', ')}`)
  return over
}

const served = await serveBuild()
const browser = await launchChromium(served)
let over = []
try {
  over = over.concat(report('first screen, signed out', await firstScreen(browser, served.url)))
  const storage = await demoStorage(browser, served.url)
  over = over.concat(report('first screen, signed in (home tab)', await firstScreen(browser, served.url, storage)))
} finally {
  await browser.close()
  await served.close()
}
for (const line of over) console.error(`OVER BUDGET  ${line}`)
process.exit(over.length ? 1 : 0)
