// Builds the app in test mode (same origin as the stand-in server) and runs the browser tests.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name)
      if (existsSync(path)) return path
    }
  }
  return null
}

const chromium = findChromium()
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
const specs = picked.length ? picked : readdirSync('e2e').filter((f) => f.endsWith('.spec.ts')).map((f) => join('e2e', f))
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist },
})
process.exit(result.status ?? 1)
