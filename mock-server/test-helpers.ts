// Shared by the stand-in's own tests: an app per test and the app's way of signing in.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { encryptField } from '@/scripts/util/field-cipher'
import type { MockContext } from './core/context'
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures/accounts'
import { buildMockApp, type MockServerOptions } from './server'
import type { TokenAnswer } from './types'

export interface TestServer {
  app: FastifyInstance
  ctx: MockContext
  /** The clock the server reads; tests move it on. */
  clock: { now: number }
}

export async function testServer(options: MockServerOptions = {}): Promise<TestServer> {
  const clock = { now: Date.parse('2024-03-01T09:00:00+08:00') }
  const { app, ctx } = await buildMockApp({ mode: 'test', now: () => clock.now, ...options })
  return { app, ctx, clock }
}

/** "Authorization: Basic …" of an "id:secret" client. */
export function basic(client: string): string {
  return `Basic ${Buffer.from(client).toString('base64')}`
}

export function passwordGrant(ctx: MockContext, username: string, password: string, key = ctx.settings.passwordKey) {
  return {
    method: 'POST' as const,
    url: '/auth/oauth2/token?grant_type=password&scope=server&flag=nursing',
    headers: { authorization: basic(ctx.settings.oauthClient), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password: encryptField(password, key) }).toString(),
  }
}

/** Signs the demo nurse in with the password grant; the bearer header of the answer. */
export async function signIn({ app, ctx }: TestServer, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const res = await app.inject(passwordGrant(ctx, phone, password))
  const answer = res.json<TokenAnswer>()
  if (!answer.access_token) throw new Error(`sign-in refused: ${res.body}`)
  return `${answer.token_type} ${answer.access_token}`
}

/** A fresh app for every test of the file with the demo nurse signed in; tests read `server` and `auth` of the answer. */
export function signedInEachTest(): { server: TestServer; auth: string } {
  const session = {} as { server: TestServer; auth: string }
  beforeEach(async () => {
    session.server = await testServer()
    session.auth = await signIn(session.server)
  })
  afterEach(() => session.server.app.close())
  return session
}

/** Lets the second staff member (wang, under review in the seed) in and signs them in. */
export function signInOtherNurse(server: TestServer): Promise<string> {
  server.ctx.accounts.update('1002', { status: 'active' })
  return signIn(server, '13800000001')
}
