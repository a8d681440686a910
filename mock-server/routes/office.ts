import type { FastifyInstance } from 'fastify'
import type { Office } from '@/types/case'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'
import { OFFICES } from '../fixtures/people'

/** The hospital's offices, the source offices of cases. */
export default function officeRoutes(app: FastifyInstance, ctx: MockContext): void {
  app.get('/admin/app/office/queryOffice', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const { current, size } = pageQuery(request.query, 10)
    const offices: Office[] = OFFICES.map((o) => ({ ...o }))
    return ok(page(offices, current, size))
  })
}
