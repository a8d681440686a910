/*
 * Answers a staff member's questions about patient cases: a filtered and paged list, the intake
 * results of one case, and one case in full. Cases and results live in memory and are replaced on
 * each reset. Each handler finds the caller first and looks only through what casesOf leaves, so a
 * case outside that set gets the same failure as an id that doesn't exist.
 */
import type { PatientCase, TemplateResultGroup } from '@/types/case'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { casesOf, seedCases, seedIntakeResults } from '../fixtures/cases'

type Query = Record<string, string | undefined>

/** A filter value given in the query; an empty one filters nothing. */
const given = (value: string | undefined): value is string => value !== undefined && value !== ''

/**
 * All given filters must hold together. Flags and ids are compared as text because query values
 * are strings: a stored 1 matches collFlag=1 but not collFlag=01.
 */
function matches(c: PatientCase, q: Query): boolean {
  if (given(q.collFlag) && String(c.collFlag) !== q.collFlag) return false
  if (given(q.endFlag) && String(c.endFlag) !== q.endFlag) return false
  if (given(q.officeId) && String(c.officeId) !== q.officeId) return false
  // Matches part of the name, and a case without a name counts as an empty one, so it drops out
  // once this filter is given.
  if (given(q.servObjName) && !String(c.servObjName ?? '').includes(q.servObjName)) return false
  return true
}

/** Cases of the care teams the signed-in staff member works in. */
export default function receiveCaseRoutes(app: ApiRoutes, ctx: MockContext): void {
  let cases: PatientCase[] = []
  let results: Record<string, TemplateResultGroup[]> = {}
  ctx.onReset(() => {
    cases = seedCases()
    results = seedIntakeResults()
  })

  app.get('/business/app/collPat/queryCollPatMgt', async (request) => {
    const user = ctx.userOf(request)
    const q = (request.query ?? {}) as Query
    const { current, size } = pageQuery(q, 10)
    return ok(page(casesOf(cases, user.id).filter((c) => matches(c, q)), current, size))
  })

  app.get('/business/app/collPat/getCollPatTplResult', async (request) => {
    const user = ctx.userOf(request)
    const id = String((request.query as Query).collPatMgtId ?? '')
    // Results are keyed by case id alone and carry no owner, so access has to be settled on the
    // case before they are read.
    if (!casesOf(cases, user.id).some((c) => String(c.collPatMgtId) === id)) return fail('收案记录不存在')
    // An accessible case with no results yet is a success with an empty list.
    return ok({ records: results[id] ?? [] })
  })

  app.get('/business/app/collPat/:id', async (request) => {
    const user = ctx.userOf(request)
    const found = casesOf(cases, user.id).find((c) => String(c.collPatMgtId) === request.params.id)
    return found ? ok(found) : fail('收案记录不存在')
  })
}
