import type { DictEntry } from '@/types/dict'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { ok } from '../core/envelope'
import { seedDicts } from '../fixtures/dicts'

/** Server dictionaries by type; an unknown type answers an empty list. */
export default function dictRoutes(app: ApiRoutes, ctx: MockContext): void {
  let dicts: Record<string, DictEntry[]> = {}
  ctx.onReset(() => {
    dicts = seedDicts()
  })

  app.get('/admin/dict/key/:type', PUBLIC, async (request) => {
    const { type } = request.params
    // Own properties only: "constructor" or "__proto__" must not reach the object's prototype.
    return ok(Object.hasOwn(dicts, type) ? dicts[type] : [])
  })
}
