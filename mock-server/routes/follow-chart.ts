/*
 * Pages through evaluation templates and keeps the follow-up forms sent to patients in memory.
 * Saving checks the case, the patient and the template, then stores a form without answers and
 * returns its id. The three reads that take such an id share one lookup limited to the staff
 * member's teams, and give the form itself, its questions or its answers.
 */
import type { FollowTable } from '@/types/plan'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { casesOf, ofOwnTeams, seedCases } from '../fixtures/cases'
import { seedFollowTables, type SeedFollowTable } from '../fixtures/follow-plans'
import { param, resultGroup, TEMPLATES, templateById, templateQuestions } from '../fixtures/templates'

/**
 * Strips the stored answers and three ids by naming them; a field added to the stored type would
 * reach the client unless it is named here too.
 */
const listed = ({ answers: _a, caseTeamMgtId: _t, collPatMgtId: _c, tplId: _i, ...table }: SeedFollowTable): FollowTable => table

/** Evaluation templates, and the follow-up forms sent into patient group chats. */
export default function followChartRoutes(app: ApiRoutes, ctx: MockContext): void {
  let tables: SeedFollowTable[] = []
  let nextId = 1
  ctx.onReset(() => {
    tables = seedFollowTables()
    nextId = 1
  })

  app.get('/business/tpl/evaluation/page', async (request) => {
    // The plan page asks for every template at once.
    const { current, size } = pageQuery(request.query, 20, 9999)
    const type = param(request.query, 'type')
    // Without a type in the query the whole list matches; the map then leaves just id, name and
    // type of a template.
    const found = TEMPLATES.filter((t) => type === undefined || t.type === type).map(({ id, name, type: kind }) => ({ id, name, type: kind }))
    return ok(page(found, current, size))
  })

  // A form of another team and an unknown id both give undefined, so callers answer the same
  // failure for the two.
  const ownTable = (staffId: string, id: unknown) => ofOwnTeams(tables, staffId).find((t) => t.id === String(id ?? ''))

  app.post('/business/app/servObjFollowTpl/save', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const theCase = casesOf(seedCases(), user.id).find((c) => String(c.collPatMgtId) === param(body, 'collPatMgtId'))
    if (!theCase) return fail('个案不存在')
    const servObjId = param(body, 'servObjId')
    if (servObjId !== undefined && servObjId !== String(theCase.servObjId)) return fail('服务对象与个案不符')
    const template = templateById(param(body, 'tplId'))
    // An existing template of another type is refused just like an unknown one.
    if (!template || template.type !== '3') return fail('随访表模板不存在')
    // The first form after a reset gets 7101.
    const id = String(7100 + nextId++)
    // No answers are set, so the result route gives an empty list for a new form.
    tables.push({
      id,
      caseTeamMgtId: String(theCase.caseTeamMgtId),
      caseTeamMgtName: theCase.caseTeamMgtName ?? '',
      collPatMgtId: String(theCase.collPatMgtId),
      servObjId: String(theCase.servObjId),
      servObjName: theCase.servObjName ?? '',
      tplId: template.id,
      tplName: template.name,
      writeFlag: 0,
    })
    return ok(id)
  })

  app.get('/business/app/servObjFollowTpl/queryFollowTableTplResult', async (request) => {
    const user = ctx.userOf(request)
    const table = ownTable(user.id, param(request.query, 'id'))
    if (!table) return fail('随访表不存在')
    const template = templateById(table.tplId)
    // A form not yet filled in is a success with no records, not a failure.
    return ok({ records: table.answers && template ? [resultGroup(template, table.answers)] : [] })
  })

  app.get('/business/app/servObjFollowTpl/queryFollowTableTpl', async (request) => {
    const user = ctx.userOf(request)
    const table = ownTable(user.id, param(request.query, 'id'))
    if (!table) return fail('随访表不存在')
    const template = templateById(table.tplId)
    return ok(template ? templateQuestions(template) : [])
  })

  app.get('/business/app/servObjFollowTpl/:id', async (request) => {
    const user = ctx.userOf(request)
    const table = ownTable(user.id, request.params.id)
    return table ? ok(listed(table)) : fail('随访表不存在')
  })
}
