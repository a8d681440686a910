import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { ok, page, pageQuery } from '../core/envelope'

/** Advertising columns: the app asks for none on its screens, so the stand-in keeps an empty list. */
export default function advertisingRoutes(app: ApiRoutes, _ctx: MockContext): void {
  app.get('/business/adcol/page', PUBLIC, async (request) => {
    const { current, size } = pageQuery(request.query)
    return ok(page([], current, size))
  })
}
