// @vitest-environment node
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { dropSilentClients } from './core/sockets'
import { startMockServer } from './server'
import { signIn, testServer } from './test-helpers'

/**
 * Port 0 lets the system pick a free port, so this server, shared by the tests that read
 * server.port, cannot collide with another one.
 */
const server = await startMockServer({ port: 0, mode: 'test' })
afterAll(() => server.close())

/** Sends a raw upgrade request; the status line of the answer, once the server has closed the socket. */
function upgrade(port: number, path: string, origin?: string): Promise<{ status: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    // Gives up after 1.5 s with closed false, so a refusal that leaves the connection open fails
    // its comparison instead of hanging the test.
    const timer = setTimeout(() => {
      socket.destroy()
      resolve({ status: answer.split('\r\n')[0], closed: false })
    }, 1500)
    socket.on('data', (chunk) => {
      // The answer may arrive in several chunks, so it is gathered before its first line is cut
      // off at the line break.
      answer += String(chunk)
      // A granted upgrade stays open; nothing more to wait for.
      if (answer.startsWith('HTTP/1.1 101')) {
        clearTimeout(timer)
        // Destroying the socket also fires the close handler, but only later; the promise is
        // settled with closed false by then, and the second resolve has no effect.
        socket.destroy()
        resolve({ status: answer.split('\r\n')[0], closed: false })
      }
    })
    socket.on('close', () => {
      clearTimeout(timer)
      resolve({ status: answer.split('\r\n')[0], closed: true })
    })
    socket.on('error', reject)
    // Node holds this write back until the connection is up. The two empty strings at the end of
    // the list make the blank line that ends the HTTP headers; without it the server would keep
    // waiting for more.
    socket.write(
      [
        `GET ${path} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        'Sec-WebSocket-Version: 13',
        ...(origin ? [`Origin: ${origin}`] : []),
        '',
        '',
      ].join('\r\n'),
    )
  })
}

describe('WebSocket upgrades', () => {
  // The paths "/__imx" and "/__im/more" both begin with the real socket path, so matching by
  // prefix would fail here.
  it.each([
    ['the root', '/'],
    ['an API path', '/admin/dict/key/sex'],
    ['a near miss of the messaging socket', '/__imx'],
    ['a path below the messaging socket', '/__im/more'],
    ['the peer page', '/__rtc/peer'],
  ])('refuses %s at once with 404 and closes the socket', async (_case, path) => {
    expect(await upgrade(server.port, path)).toEqual({ status: 'HTTP/1.1 404 Not Found', closed: true })
  })

  // The host 127.0.0.1.evil.example begins like the loopback address and catches a check that
  // compares only the start. The last row sends no Origin at all and adds a query string, and is
  // still upgraded.
  it.each([
    ['/__im', 'http://evil.example', 'HTTP/1.1 403 Forbidden'],
    ['/__rtc/socket', 'http://evil.example', 'HTTP/1.1 403 Forbidden'],
    ['/__im', 'http://127.0.0.1.evil.example', 'HTTP/1.1 403 Forbidden'],
    ['/__im', 'http://localhost:5173', 'HTTP/1.1 101 Switching Protocols'],
    ['/__rtc/socket', 'http://127.0.0.1:4173', 'HTTP/1.1 101 Switching Protocols'],
    ['/__im?x=1', undefined, 'HTTP/1.1 101 Switching Protocols'],
  ])('answers %s from origin %s with %s', async (path, origin, status) => {
    expect((await upgrade(server.port, path, origin)).status).toBe(status)
  })

  // The client only listens, so the close has to come from the server. The longer limit of 15 s
  // leaves room for that wait.
  it('closes an RTC socket that never joins a channel', async () => {
    const running = await startMockServer({ port: 0, mode: 'test' })
    const socket = new WebSocket(`ws://127.0.0.1:${running.port}/__rtc/socket`)
    expect(await new Promise<number>((resolve) => socket.on('close', resolve))).toBe(4002)
    await running.close()
  }, 15000)
})

it('drops a client that does not answer pings and keeps one that does', async () => {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  // The port is known only once the server listens; address() has nothing to give before that.
  await new Promise((resolve) => wss.on('listening', resolve))
  const stop = dropSilentClients(wss, 40)
  const url = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`
  // With autoPong off the client leaves pings unanswered, while the other one replies by default.
  const silent = new WebSocket(url, { autoPong: false })
  const answering = new WebSocket(url)
  await Promise.all([silent, answering].map((socket) => new Promise((resolve) => socket.on('open', resolve))))
  // Waiting for the silent client's close first shows that a check has dropped someone by the time
  // the other is found open.
  await new Promise((resolve) => silent.on('close', resolve))
  expect(answering.readyState).toBe(WebSocket.OPEN)
  stop()
  answering.close()
  await new Promise<void>((resolve) => wss.close(() => resolve()))
})

describe('the stand-in process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('exits cleanly on %s within 2 s while sockets are open', async (signal) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', '0', '--mode', 'production'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    // The child picks its own port, so the address is read from what it prints. If none appears,
    // the test runs into its 20 s limit.
    const url = await new Promise<string>((resolve) => {
      let out = ''
      child.stdout.on('data', (chunk) => {
        out += String(chunk)
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out)
        if (found) resolve(found[0])
      })
    })
    const port = Number(new URL(url).port)
    const socket = new WebSocket(`ws://127.0.0.1:${port}/__im`)
    await new Promise((resolve) => socket.on('open', resolve))
    // A bare TCP connection that sends no request, next to the open WebSocket: two kinds of
    // connection that could hold up a shutdown.
    const idle = connect(port, '127.0.0.1')
    await new Promise((resolve) => idle.on('connect', resolve))
    // An error event without a listener throws in Node, and the connections may be reset when the
    // child goes down.
    idle.on('error', () => {})
    socket.on('error', () => {})

    const started = Date.now()
    child.kill(signal)
    // The exit code is null when the signal itself ends the process, so 0 means the child handled
    // the signal and left by itself.
    const code = await new Promise<number | null>((resolve) => child.on('exit', (exit) => resolve(exit)))
    expect(code).toBe(0)
    expect(Date.now() - started).toBeLessThan(2000)
  }, 20000)
})

// The app on the machine's network address, with the stand-in behind its dev server. Only the
// headers name that address: every request here goes to 127.0.0.1.
describe('a stand-in shown on the network address', () => {
  const SHOWN_AT = 'https://192.168.1.20:5173'

  it('lets in the sockets and calls of the app at that address, and no neighbour', async () => {
    const shown = await startMockServer({ port: 0, mode: 'test', publicOrigin: SHOWN_AT })
    try {
      // The second origin differs from the shown one only in the last part of the address and the
      // third only in the scheme, so both have to count.
      const statuses = await Promise.all([SHOWN_AT, 'https://192.168.1.21:5173', 'http://192.168.1.20:5173'].map(async (origin) => (await upgrade(shown.port, '/__im', origin)).status))
      expect(statuses).toEqual(['HTTP/1.1 101 Switching Protocols', 'HTTP/1.1 403 Forbidden', 'HTTP/1.1 403 Forbidden'])
      const allowed = await fetch(`${shown.url}/admin/dict/key/sex`, { headers: { origin: SHOWN_AT } })
      expect(allowed.headers.get('access-control-allow-origin')).toBe(SHOWN_AT)
      expect(shown.url).toBe(`http://127.0.0.1:${shown.port}`)
    } finally {
      await shown.close()
    }
  })

  it('hands out picture addresses of that origin', async () => {
    const session = await testServer({ publicOrigin: SHOWN_AT })
    try {
      const auth = await signIn(session)
      const res = await session.app.inject({ method: 'GET', url: '/business/app/caseTeam/getCaseTeamByPa?current=1&size=20', headers: { authorization: auth } })
      // Teams without a picture are left out, and the length check below keeps every() from
      // passing on an empty list.
      const avatars = (res.json().data.data.records as { avatar: string }[]).map((team) => team.avatar).filter(Boolean)
      expect(avatars.length).toBeGreaterThan(0)
      expect(avatars.every((avatar) => avatar.startsWith(`${SHOWN_AT}/`))).toBe(true)
    } finally {
      await session.app.close()
    }
  })
})
