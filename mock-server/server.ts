import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify'
import multipart from '@fastify/multipart'
import { apiRoutes, type ApiRoutes } from './core/api-routes'
import { createMockContext, type MockContext } from './core/context'
import type { SmsGateway } from './core/sms'
import type { Clock } from './core/tokens'
import { registerControl, registerFaultHook } from './core/control'
import { registerFailureAnswers } from './core/schemas'
import { registerSignInHook } from './core/sign-in'
import { fail } from './core/envelope'
import { isAllowedOrigin } from './core/origin'
import { staticAppHandler } from './core/static-app'
import { loadMockSettings, toMockMode, type MockMode, type MockSettings } from './settings'

export type { MockContext } from './core/context'

export type RouteModule = (app: ApiRoutes, ctx: MockContext) => void | Promise<void>

export interface MockServerOptions {
  /** 0 picks a free port; the port setting when absent. */
  port?: number
  host?: '127.0.0.1'
  /** A built app served at `appPath` (index.html for unknown page paths). */
  staticDir?: string
  /** Where the built app is served; "/" when absent. */
  appPath?: string
  /**
   * The app's origin when it is shown on the machine's network address ("https://192.168.1.20:5173",
   * the stand-in behind its dev server): the origin of the addresses handed out, and let in besides this machine's pages.
   */
  publicOrigin?: string
  mode?: MockMode
  /** Overrides of the settings read from the `.env` files (tests: a short token lifetime). */
  settings?: Partial<MockSettings>
  /** The clock of tokens, SMS codes and WeChat exchanges (tests move it on). */
  now?: Clock
  /** Receives every SMS code issued (the preview's console); without it codes go nowhere. */
  smsGateway?: SmsGateway
  /** Sees every route as it is registered (tests check their schemas). */
  onRoute?: (route: RouteOptions) => void
}

export interface RunningMockServer {
  url: string
  port: number
  close(): Promise<void>
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const IDLE_MS = 30_000
const KEEP_ALIVE_MS = 5_000

const API_PREFIXES = ['/admin/', '/auth/', '/business/', '/nursingorder/', '/__mock/', '/__im']

function routeFiles(): string[] {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes')
  return readdirSync(dir)
    .filter((name) => /\.(ts|js)$/.test(name) && !/\.(spec|test|d)\.(ts|js)$/.test(name))
    .sort()
    .map((name) => join(dir, name))
}

async function registerRoutes(app: FastifyInstance, ctx: MockContext): Promise<void> {
  for (const file of routeFiles()) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown }
    if (typeof mod.default === 'function') await (mod.default as RouteModule)(apiRoutes(app), ctx)
  }
}

function registerBodyParsers(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on bodiless POSTs too (the SMS-code grant): an empty record.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (text === '') done(null, {})
    else json(request, text, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const form: Record<string, string> = Object.create(null)
    for (const [key, value] of new URLSearchParams(String(body))) form[key] = value
    done(null, form)
  })
}

function registerCors(app: FastifyInstance, shownAt: string | undefined): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin && isAllowedOrigin(origin, shownAt)) {
      void reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
      if (request.method === 'OPTIONS') {
        return reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send()
      }
    }
  })
}

/** On every answer; API answers (the JSON envelope, never a stored file) are not kept by any cache either. */
function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    void reply.header('Referrer-Policy', 'no-referrer').header('X-Content-Type-Options', 'nosniff')
    const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json')
    if (json && API_PREFIXES.some((prefix) => request.url.startsWith(prefix))) void reply.header('Cache-Control', 'no-store')
  })
}

/** The port the server listens on; `fallback` before it listens. */
function portOf(app: FastifyInstance, fallback: number): number {
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : fallback
}

/** The stand-in server, not listening yet: for `inject()` tests and for `startMockServer`. */
export async function buildMockApp(options: MockServerOptions = {}): Promise<{ app: FastifyInstance; ctx: MockContext }> {
  const mode = options.mode ?? toMockMode(process.env.NODE_ENV)
  const settings = { ...loadMockSettings(mode), ...options.settings }
  const app = Fastify({
    logger: false,
    // Idle keep-alive and stalled connections do not hold the server open; close() drops the rest.
    connectionTimeout: IDLE_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
    requestTimeout: IDLE_MS,
    forceCloseConnections: true,
    // Ids and codes arrive as texts or numbers; a value of the wrong type is refused, never converted.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
  })
  const shownAt = options.publicOrigin
  const ctx = createMockContext(mode, settings, () => shownAt ?? `http://127.0.0.1:${portOf(app, settings.port)}`, options.now, options.smsGateway)
  ctx.sockets.shownAt = shownAt

  if (options.onRoute) app.addHook('onRoute', options.onRoute)
  registerBodyParsers(app)
  registerFailureAnswers(app)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  registerCors(app, shownAt)
  registerSecurityHeaders(app)
  if (ctx.testControl) {
    registerFaultHook(app, ctx)
    registerControl(app, ctx)
  }
  registerSignInHook(app, ctx)
  await registerRoutes(app, ctx)
  const stopUpgrades = ctx.sockets.listen(app.server)
  app.addHook('onClose', async () => stopUpgrades())

  const serveApp = options.staticDir ? staticAppHandler(options.staticDir, options.appPath) : undefined
  app.setNotFoundHandler(async (request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix))
    if (!isApi && serveApp && (await serveApp(request, reply))) return reply
    return reply.code(404).send(fail('接口不存在'))
  })
  return { app, ctx }
}

/** Starts the stand-in on 127.0.0.1. */
export async function startMockServer(options: MockServerOptions = {}): Promise<RunningMockServer> {
  const { app, ctx } = await buildMockApp(options)
  const port = options.port ?? ctx.settings.port
  await app.listen({ port, host: '127.0.0.1' })
  return {
    url: `http://127.0.0.1:${portOf(app, port)}`,
    port: portOf(app, port),
    close: () => app.close(),
  }
}
