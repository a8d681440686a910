import type { FastifyInstance } from 'fastify'
import { toPersonalInfo } from '../core/accounts'
import type { MockContext } from '../core/context'
import { ok } from '../core/envelope'

/** The signed-in user's own profile. */
export default function userRoutes(app: FastifyInstance, ctx: MockContext): void {
  app.get('/admin/user/getUserInfoByUserId', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ok(toPersonalInfo(user))
  })
}
