import type { FastifyInstance } from 'fastify'
import type { MockContext } from '../core/context'
import { ok, page, pageQuery } from '../core/envelope'
import * as S from '../core/schemas'

const DEPARTMENTS = [
  { deptId: '201', name: '护理部' },
  { deptId: '202', name: '医务部' },
]

/** The hospital's departments. */
export default function departmentRoutes(app: FastifyInstance, _ctx: MockContext): void {
  app.get('/business/departments/page', S.pagedQuery(), async (request) => {
    const { current, size } = pageQuery(request.query, 10)
    return ok(page(DEPARTMENTS, current, size))
  })
}
