// Prints the gzip size of what the first screen loads: the entry script with its static imports and
// preloads, the stylesheets, and the home tab's chunk with its dependencies. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const dist = join(dirname(fileURLToPath(import.meta.url)), '../dist')
const BUDGET = { js: 80 * 1024, css: 20 * 1024 }
const HOME = 'pages/tabbar/home/index.vue'
const Q = '["\'`]'

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html not found: run `npm run build` first')
  process.exit(1)
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const fromHtml = (re) => [...html.matchAll(re)].map((m) => normalize(join(dist, m[1])))
const files = new Set()

/** Adds a script and, recursively, the modules it imports statically. */
function addScript(file) {
  if (files.has(file) || !existsSync(file)) return
  files.add(file)
  const code = readFileSync(file, 'utf8')
  const statics = new RegExp(`(?:^|[;}\\n])\\s*(?:import|export)\\s*(?:[\\w*$\\s{},]+from\\s*)?${Q}(\\.{1,2}/[^"'\`]+)${Q}`, 'g')
  for (const m of code.matchAll(statics)) addScript(normalize(join(dirname(file), m[1])))
}

for (const f of fromHtml(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) addScript(f)
for (const f of fromHtml(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) addScript(f)
for (const f of fromHtml(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)) files.add(f)

/** The home tab's lazy chunk and its preloaded dependencies, found through the page map of the entry. */
function homeChunk() {
  for (const file of [...files].filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8')
    const at = code.indexOf(HOME)
    if (at < 0) continue
    const tail = code.slice(at, at + 600)
    const chunk = new RegExp(`import\\(${Q}([^"'\`]+)${Q}\\)`).exec(tail)
    if (!chunk) continue
    const found = [normalize(join(dirname(file), chunk[1]))]
    const deps = /__vite__mapDeps\(\[([\d,]*)\]/.exec(tail)
    const list = /m\.f\|\|\(m\.f=\[([^\]]*)\]/.exec(code)
    if (deps && list) {
      const names = [...list[1].matchAll(/["'`]([^"'`]+)["'`]/g)].map((m) => m[1])
      for (const i of deps[1].split(',').filter(Boolean)) found.push(normalize(join(dirname(file), names[Number(i)])))
    }
    return found
  }
  return []
}

const home = homeChunk()
for (const f of home) {
  if (f.endsWith('.js')) addScript(f)
  else files.add(f)
}

const rows = [...files].filter(existsSync).map((f) => {
  const bytes = readFileSync(f)
  return { file: relative(dist, f), kind: f.endsWith('.css') ? 'css' : 'js', raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
})
const kb = (n) => `${(n / 1024).toFixed(1)} kB`.padStart(9)

console.log(home.length ? `home tab chunk: ${relative(dist, home[0])}` : `home tab chunk: not found (no ${HOME} in the page map)`)
for (const r of rows.sort((a, b) => b.gzip - a.gzip)) console.log(`${kb(r.raw)} ${kb(r.gzip)} gzip  ${r.file}`)
for (const kind of ['js', 'css']) {
  const total = rows.filter((r) => r.kind === kind).reduce((s, r) => s + r.gzip, 0)
  const verdict = total <= BUDGET[kind] ? 'within' : 'OVER'
  console.log(`first screen ${kind.toUpperCase().padEnd(3)} ${kb(total)} gzip  (budget ${kb(BUDGET[kind]).trim()}: ${verdict})`)
}
