// `npm run dev`: the stand-in server and Vite side by side; `--preview` serves the production build instead.
import { spawn } from 'node:child_process'

const preview = process.argv.includes('--preview')
const children = []

function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env })
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`))
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
  children.push(child)
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill()
  })
}

run('npx', ['tsx', 'mock-server/main.ts', '--mode', preview ? 'production' : 'development'], 'stand-in')
if (preview) run('npx', ['vite', 'preview', '--port', '4173', '--strictPort'], 'app')
else run('npx', ['vite', '--port', '5173', '--strictPort'], 'app')
