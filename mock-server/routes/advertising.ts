import type { FastifyInstance } from 'fastify'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'

/** Advertising columns: the app asks for none on its screens, so the stand-in keeps an empty list. */
export default function advertisingRoutes(app: FastifyInstance, _ctx: MockContext): void {
  app.get('/business/adcol/page', async (request) => {
    const { current, size } = pageQuery(request.query)
    return ok(page([], current, size))
  })
}
