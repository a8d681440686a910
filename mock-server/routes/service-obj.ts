import type { ServiceObject } from '@/types/case'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'
import { caresFor, seedServiceObjects } from '../fixtures/cases'

/** The answer for an id the server holds no record of yet. */
const NO_RECORD = { code: 101, msg: '暂无服务对象信息', data: null }

/** Patients of the signed-in staff member's cases. */
export default function serviceObjRoutes(app: ApiRoutes, ctx: MockContext): void {
  let records: ServiceObject[] = []
  ctx.onReset(() => {
    records = seedServiceObjects()
  })

  app.get('/business/app/servObjD/:servObjId', async (request) => {
    const user = ctx.userOf(request)
    const id = request.params.servObjId
    const found = records.find((r) => String(r.servObjId) === id)
    if (!found) return NO_RECORD
    return caresFor(user.id, id) ? ok(found) : fail('无权查看该服务对象')
  })
}
