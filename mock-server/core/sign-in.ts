import type { FastifyInstance } from 'fastify'
import type { MockContext } from './context'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a signed-in user. */
    public?: boolean
  }
}

/** Route option of the operations anyone may call, signed in or not. */
export const PUBLIC = { config: { public: true } } as const

const SIGNED_IN_PREFIXES = ['/admin/', '/business/', '/nursingorder/']

/**
 * Every API route needs a signed-in user unless it is declared public: one check before the
 * body is even read, and a new route is closed until someone opens it on purpose.
 */
export function registerSignInHook(app: FastifyInstance, ctx: MockContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url
    if (!route || request.routeOptions.config.public || !SIGNED_IN_PREFIXES.some((prefix) => route.startsWith(prefix))) return
    if (!ctx.requireUser(request, reply)) return reply
  })
}
