// Builds the app in test mode (same origin as the stand-in server) and runs the browser tests: the whole
// suite in chromium, the main path in Firefox ESR and WebKitGTK (e2e/engines/).
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The program named by the setting `variable`, else the first of `names` on PATH. */
function findProgram(variable, names) {
  if (process.env[variable]) return existsSync(process.env[variable]) ? process.env[variable] : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name)
      if (existsSync(path)) return path
    }
  }
  return null
}

const chromium = findProgram('CHROMIUM_PATH', ['chromium', 'chromium-browser'])
// Without them their tests say how to install them and are skipped (in CI they fail).
const firefox = findProgram('FIREFOX_PATH', ['firefox-esr', 'firefox'])
const webkitDriver = findProgram('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'])
if (!chromium) {
  console.error('Browser tests need chromium: install it on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

// Several checkouts or helpers may build at once: E2E_DIST names the build folder, arguments pick specs.
const dist = process.env.E2E_DIST || 'dist-e2e'
execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: '' },
})

const picked = process.argv.slice(2)
const specsIn = (dir) => readdirSync(dir).filter((f) => f.endsWith('.spec.ts')).map((f) => join(dir, f))
const specs = picked.length ? picked : [...specsIn('e2e'), ...specsIn('e2e/engines')]
const engines = { ...(firefox && { FIREFOX_PATH: firefox }), ...(webkitDriver && { WEBKIT_DRIVER_PATH: webkitDriver }) }
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, ...engines, CHROMIUM_PATH: chromium, E2E_DIST: dist },
})
process.exit(result.status ?? 1)
