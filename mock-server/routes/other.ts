/*
 * Looks up legal texts by the exact pair of `type` and `subType`, in a list that the reset
 * callback replaces as a whole, and answers title and content alone.
 */
import type { AgreementText } from '@/types/agreement'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { ok } from '../core/envelope'
import { seedAgreements, type StoredAgreement } from '../fixtures/agreements'

function numberOf(query: unknown, name: string): number {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined
  // A missing parameter becomes NaN, which equals no stored type, so the answer is an empty list.
  return Number(value)
}

/** The legal texts by `type` and `subType`; readable without signing in. */
export default function otherRoutes(app: ApiRoutes, ctx: MockContext): void {
  // The handler reads this variable on each request and so sees the latest seeding.
  let agreements: StoredAgreement[] = []
  ctx.onReset(() => {
    agreements = seedAgreements()
  })

  app.get('/business/app/servagreement/getListByWhere', PUBLIC, async (request) => {
    const type = numberOf(request.query, 'type')
    const subType = numberOf(request.query, 'subType')
    const texts: AgreementText[] = agreements
      .filter((a) => a.type === type && a.subType === subType)
      .map(({ title, content }) => ({ title, content }))
    return ok(texts)
  })
}
