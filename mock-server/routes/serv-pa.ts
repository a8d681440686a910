import type { ServicePersonnel } from '@/types/notice'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'

/** Service profiles of the demo staff: the nurse is of type 1 with title 0, her colleague of type 0 with title 1. */
const PROFILES: Record<string, ServicePersonnel> = {
  '1001': { id: '1001', personalType: 1, title: 0 },
  '1003': { id: '1003', personalType: 0, title: 1 },
}

/** A staff member's service profile; needs a signed-in caller. */
export default function servPaRoutes(app: ApiRoutes, _ctx: MockContext): void {
  app.get('/admin/app/servPaD/queryServPaById/:id', async (request) => {
    const found = Object.hasOwn(PROFILES, request.params.id) ? PROFILES[request.params.id] : undefined
    return found ? ok(found) : fail('人员不存在')
  })
}
