// A small W3C WebDriver client over fetch, for WebKitGTK's WebKitWebDriver started under xvfb-run.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

type Answer = { value: unknown }
type Failure = { error: string; message?: string }

export interface WebDriverSession {
  navigate(url: string): Promise<void>
  /** Runs a function body in the page; a promise it returns is awaited. */
  execute<T>(body: string, args?: unknown[]): Promise<T>
  /** Clicks the first element matching `selector`, as the user would (scrolled into view, hit-tested). */
  click(selector: string): Promise<void>
  /** Types `text` into the element matching `selector`. */
  type(selector: string, text: string): Promise<void>
  /** The viewport as PNG. */
  screenshot(): Promise<Buffer>
  quit(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function call<T>(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const { value } = (await res.json()) as Answer
  if (!res.ok) {
    const { error, message } = value as Failure
    throw new Error(`WebDriver ${method} ${path}: ${error}${message ? `: ${message}` : ''}`)
  }
  return value as T
}

/** Starts `driver` (WebKitWebDriver) on a display of its own and opens a session of `width`×`height`. */
export async function startWebKitSession(driver: string, width: number, height: number): Promise<WebDriverSession> {
  const port = await freePort()
  // Its own process group: closing the session ends the driver, its browser and the display together.
  // The display number is looked for from a random start, so runs beside this one rarely reach for the same.
  const display = String(100 + Math.floor(Math.random() * 5000))
  const child = spawn('xvfb-run', ['-a', '-n', display, driver, `--port=${port}`], { detached: true, stdio: ['ignore', 'ignore', 'pipe'] })
  let log = ''
  child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()))
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const base = `http://127.0.0.1:${port}`
  try {
    const deadline = Date.now() + 20000
    for (;;) {
      const status = await call<{ ready: boolean }>(base, 'GET', '/status').catch(() => undefined)
      if (status?.ready) break
      if (Date.now() > deadline || child.exitCode !== null) throw new Error(`WebKitWebDriver did not start: ${log}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    const { sessionId } = await call<{ sessionId: string }>(base, 'POST', '/session', { capabilities: { alwaysMatch: { browserName: 'MiniBrowser' } } })
    const session = `/session/${sessionId}`
    await call(base, 'POST', `${session}/window/rect`, { width, height })
    const find = async (selector: string) =>
      (await call<Record<string, string>>(base, 'POST', `${session}/element`, { using: 'css selector', value: selector }))[ELEMENT]
    return {
      navigate: (url) => call(base, 'POST', `${session}/url`, { url }),
      execute: (body, args = []) => call(base, 'POST', `${session}/execute/sync`, { script: body, args }),
      click: async (selector) => void (await call(base, 'POST', `${session}/element/${await find(selector)}/click`, {})),
      type: async (selector, text) => void (await call(base, 'POST', `${session}/element/${await find(selector)}/value`, { text })),
      screenshot: async () => Buffer.from(await call<string>(base, 'GET', `${session}/screenshot`), 'base64'),
      async quit() {
        await call(base, 'DELETE', session).catch(() => undefined)
        stop()
      },
    }
  } catch (err) {
    stop()
    throw err
  }
}
