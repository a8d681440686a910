// `npm run dev`: the stand-in server and Vite side by side; `--preview` serves the production build instead.
import { spawn } from 'node:child_process'

const preview = process.argv.includes('--preview')
const children = []

// Each child leads its own process group: npx starts the real server as a grandchild, and a
// signal to the child alone would leave that one running with the port taken.
function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
}

function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env, detached: true })
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`))
  child.on('exit', (code) => {
    stopAll()
    process.exit(code ?? 0)
  })
  children.push(child)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal))
process.on('exit', () => stopAll())
// `npm run` does not pass every signal on: when it is gone, so are we.
const parent = process.ppid
setInterval(() => process.ppid !== parent && process.exit(0), 1000).unref()

run('npx', ['tsx', 'mock-server/main.ts', '--mode', preview ? 'production' : 'development'], 'stand-in')
if (preview) run('npx', ['vite', 'preview', '--port', '4173', '--strictPort'], 'app')
else run('npx', ['vite', '--port', '5173', '--strictPort'], 'app')
