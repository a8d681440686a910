/*
 * Serves the fixture offices one page at a time; every request copies the rows before paging them,
 * so setting a field on an answered row can't alter the shared `OFFICES`.
 */
import type { Office } from '@/types/case'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'
import { OFFICES } from '../fixtures/people'

/** The hospital's offices, the source offices of cases. */
export default function officeRoutes(app: ApiRoutes, _ctx: MockContext): void {
  app.get('/admin/app/office/queryOffice', async (request) => {
    const { current, size } = pageQuery(request.query, 10)
    const offices: Office[] = OFFICES.map((o) => ({ ...o }))
    return ok(page(offices, current, size))
  })
}
