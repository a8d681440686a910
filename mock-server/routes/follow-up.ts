/*
 * Keeps follow-up plans in memory, lists them with filters, and gives one plan, its questions or
 * its answers by id. Every read starts from the plans of the staff member's own teams, so a plan
 * elsewhere answers as not found. Creating a plan validates case, patient, template, send type and
 * date in that order before anything is stored. The reset callback restores the seeded plans and
 * the id counter.
 */
import dayjs from 'dayjs'
import type { FollowUpPlan } from '@/types/plan'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { casesOf, ofOwnTeams, seedCases, teamsOf } from '../fixtures/cases'
import { seedFollowPlans, type SeedFollowPlan } from '../fixtures/follow-plans'
import { param, passes, resultGroup, templateById, templateQuestions } from '../fixtures/templates'

/**
 * Anchored at both ends, so a date followed by a time, such as 2027-01-01 08:00, does not match.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The record the app sees: without the stored answers. */
const listed = ({ answers: _answers, ...plan }: SeedFollowPlan): FollowUpPlan => plan

/** Follow-up plans of the care teams the signed-in staff member works in. */
export default function followUpRoutes(app: ApiRoutes, ctx: MockContext): void {
  let plans: SeedFollowPlan[] = []
  let nextId = 1
  ctx.onReset(() => {
    plans = seedFollowPlans()
    nextId = 1
  })

  const plansOf = (staffId: string) => ofOwnTeams(plans, staffId)

  app.get('/business/app/followPlan/queryFollowPlan', async (request) => {
    const user = ctx.userOf(request)
    const q = request.query
    const { current, size } = pageQuery(q, 20)
    const name = param(q, 'serviceName')
    // The conditions are joined: a plan must meet the three flag filters and contain the given
    // name. A missing name leaves the list as it is.
    const found = plansOf(user.id).filter(
      (p) =>
        passes(p.sendFlag, param(q, 'sendFlag')) &&
        passes(p.followFlag, param(q, 'followFlag')) &&
        passes(p.writeFlag, param(q, 'writeFlag')) &&
        (name === undefined || String(p.serviceName ?? '').includes(name)),
    )
    // Mapped before paging, so stored answers never enter the listed rows.
    return ok(page(found.map(listed), current, size))
  })

  // The one lookup behind the by-id routes; a missing id is turned into a string and simply finds
  // no plan.
  const ownPlan = (staffId: string, id: unknown) => plansOf(staffId).find((p) => p.followPlanMgtId === String(id ?? ''))

  app.get('/business/followplanmgt/queryFollowPlanTplResult', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, param(request.query, 'followPlanMgtId'))
    if (!plan) return fail('随访计划不存在')
    const template = templateById(plan.assessId)
    // A plan without answers, or whose template is unknown, succeeds with an empty list.
    return ok({ records: plan.answers && template ? [resultGroup(template, plan.answers)] : [] })
  })

  app.get('/business/followplanmgt/queryFollowPlanTpl', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, param(request.query, 'followPlanMgtId'))
    if (!plan) return fail('随访计划不存在')
    const template = templateById(plan.assessId)
    // The questions are wrapped in records here, while the follow-up form's counterpart returns
    // the bare list.
    return ok({ records: template ? templateQuestions(template) : [] })
  })

  app.get('/business/app/followPlan/:id', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, request.params.id)
    return plan ? ok(listed(plan)) : fail('随访计划不存在')
  })

  app.post('/business/app/followPlan/save', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const theCase = casesOf(seedCases(), user.id).find((c) => String(c.collPatMgtId) === param(body, 'collPatMgtId'))
    // A wrong patient gets the same answer as an unknown case; unlike for follow-up forms, the
    // patient id is required.
    if (!theCase || String(theCase.servObjId) !== param(body, 'servObjId')) return fail('个案不存在')
    const template = templateById(param(body, 'assessId'))
    if (!template || template.type !== '3') return fail('请选择随访模板')
    const sendType = param(body, 'sendType')
    if (sendType !== '0' && sendType !== '1') return fail('发送方式不正确')
    const implTime = param(body, 'implTime') ?? ''
    // An empty date passes this check, because the next one decides whether the send type needs a
    // date.
    if (implTime !== '' && !(DATE.test(implTime) && dayjs(implTime, 'YYYY-MM-DD').isValid())) return fail('实施日期不正确')
    // Type 0 needs a date from the client; type 1 takes today's below and ignores a valid one that
    // was sent.
    if (sendType === '0' && implTime === '') return fail('请选择实施日期')
    const now = dayjs()
    // Used just for the team's name, which stays empty if no team of the user matches the case.
    const team = teamsOf(user.id).find((t) => String(t.caseTeamMgtId) === String(theCase.caseTeamMgtId))
    // The id is text: the first plan after a reset gets 900 + 1 behind an 8, so 8901. The send
    // flag copies the send type, so a type 1 plan is stored with the flag at 1 and today's date, a
    // type 0 plan with 0 and the chosen date.
    plans.unshift({
      followPlanMgtId: `8${String(900 + nextId++)}`,
      caseTeamMgtId: String(theCase.caseTeamMgtId),
      caseTeamMgtName: team?.caseTeamMgtName ?? '',
      collPatMgtId: String(theCase.collPatMgtId),
      servObjId: String(theCase.servObjId),
      servObjName: theCase.servObjName ?? '',
      serviceName: param(body, 'serviceName') ?? '',
      officeId: param(body, 'officeId') ?? '',
      assessId: template.id,
      tplName: template.name,
      sendType: Number(sendType),
      sendFlag: Number(sendType),
      followFlag: 0,
      writeFlag: 0,
      createTime: now.format('YYYY-MM-DD HH:mm:ss'),
      updateTime: now.format('YYYY-MM-DD HH:mm:ss'),
      implTime: sendType === '1' ? now.format('YYYY-MM-DD') : implTime,
    })
    return ok(null)
  })
}
