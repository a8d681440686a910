import type { FastifyInstance } from 'fastify'
import type { Office } from '@/types/case'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'
import * as S from '../core/schemas'
import { OFFICES } from '../fixtures/people'

/** The hospital's offices, the source offices of cases. */
export default function officeRoutes(app: FastifyInstance, _ctx: MockContext): void {
  app.get('/admin/app/office/queryOffice', S.pagedQuery(), async (request) => {
    const { current, size } = pageQuery(request.query, 10)
    const offices: Office[] = OFFICES.map((o) => ({ ...o }))
    return ok(page(offices, current, size))
  })
}
