// `npm run dev`: the stand-in server, then Vite once the stand-in answers; `--preview` serves the
// production build instead. The ports are the settings VITE_MOCK_PORT and VITE_APP_PORT.
// `--network` (with `--host ADDRESS` to choose one) serves the dev app over https on the machine's
// network address, with the stand-in behind it, for a phone on the same network.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import { loadEnv } from 'vite'
import { networkAddress, networkRun } from './network-mode.mjs'

const HOST = '127.0.0.1'
const STARTUP_LIMIT_MS = 60_000

const preview = process.argv.includes('--preview')
const network = process.argv.includes('--network')
if (network && preview) {
  console.error('--network serves the dev app only; leave out --preview.')
  process.exit(1)
}
const mode = preview ? 'production' : 'development'
const env = loadEnv(mode, process.cwd(), 'VITE_')
const children = []

/** A port setting, or its default when absent; a malformed one ends the start with one line. */
function portSetting(name, fallback) {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (Number.isInteger(port) && port > 0 && port < 65536) return port
  console.error(`${name}=${text} is not a port: set it in .env.local to a number from 1 to 65535.`)
  process.exit(1)
}

const ports = [
  { port: portSetting('VITE_MOCK_PORT', 5180), what: 'the stand-in server', setting: 'VITE_MOCK_PORT', also: ' and the addresses that name it (VITE_BASE_URL, VITE_IM_SOCKET_URL, VITE_KNOWLEDGE_URL)' },
  { port: portSetting('VITE_APP_PORT', 5173), what: 'the app', setting: 'VITE_APP_PORT', also: '' },
]
const [mockPort, appPort] = ports.map((p) => p.port)

function hostArgument() {
  const index = process.argv.indexOf('--host')
  return index >= 0 ? process.argv[index + 1] : undefined
}

const appHost = network ? (hostArgument() ?? networkAddress(networkInterfaces())) : HOST
if (!appHost) {
  console.error('This machine has no network address: connect it to the network, or name an address with --host.')
  process.exit(1)
}
const shown = network ? networkRun({ host: appHost, appPort, mockPort }) : undefined

/** Whether nothing listens on `port` yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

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

function run(cmd, args, name, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env }, detached: true })
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`))
  child.on('exit', (code) => {
    stopAll()
    process.exit(code ?? 0)
  })
  children.push(child)
  return child
}

/** Resolves once the stand-in answers an HTTP request; fails when it exits or takes too long. */
async function standInAnswers(child) {
  const deadline = Date.now() + STARTUP_LIMIT_MS
  while (child.exitCode === null) {
    try {
      await fetch(`http://${HOST}:${mockPort}/`, { signal: AbortSignal.timeout(1000) })
      return
    } catch {
      if (Date.now() > deadline) throw new Error(`the stand-in server did not answer on port ${mockPort} within a minute`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

for (const { port, what, setting, also } of ports) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} on ${HOST} is in use, ${what} needs it: stop what holds it, or set ${setting}${also} in .env.local to another port.`)
    process.exit(1)
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal))
process.on('exit', () => stopAll())
// `npm run` does not pass every signal on: when it is gone, so are we.
const parent = process.ppid
setInterval(() => process.ppid !== parent && process.exit(0), 1000).unref()

const standIn = run('npx', ['tsx', 'mock-server/main.ts', '--mode', mode, '--port', String(mockPort), ...(preview ? ['--print-sms'] : []), ...(shown?.standInArgs ?? [])], 'stand-in')
try {
  await standInAnswers(standIn)
} catch (err) {
  console.error(`Not starting the app: ${err.message}.`)
  stopAll()
  process.exit(1)
}
// The first page asks the stand-in at once: Vite announces the address only now.
if (shown) console.log(`[app] on the network: open ${shown.origin} on a phone of the same network and accept the development certificate`)
run('npx', ['vite', ...(preview ? ['preview'] : []), '--host', appHost, '--port', String(appPort), '--strictPort'], 'app', shown?.viteEnv)
