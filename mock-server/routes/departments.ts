/*
 * Serves a fixed list of two departments page by page; no route changes it, so it needs no reset
 * callback.
 */
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'

const DEPARTMENTS = [
  { deptId: '201', name: '护理部' },
  { deptId: '202', name: '医务部' },
]

/** The hospital's departments. */
export default function departmentRoutes(app: ApiRoutes, _ctx: MockContext): void {
  app.get('/business/departments/page', async (request) => {
    const { current, size } = pageQuery(request.query, 10)
    return ok(page(DEPARTMENTS, current, size))
  })
}
