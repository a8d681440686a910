import type { FastifyInstance } from 'fastify'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { ok, page, pageQuery } from '../core/envelope'
import * as S from '../core/schemas'

/** Advertising columns: the app asks for none on its screens, so the stand-in keeps an empty list. */
export default function advertisingRoutes(app: FastifyInstance, _ctx: MockContext): void {
  app.get('/business/adcol/page', { ...PUBLIC, ...S.pagedQuery() }, async (request) => {
    const { current, size } = pageQuery(request.query)
    return ok(page([], current, size))
  })
}
