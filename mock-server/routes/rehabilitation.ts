/*
 * Lists rehabilitation plans, shows their details, evaluation and guidance, and lets staff review
 * or edit them. The plans are held in one in-memory array that a reset replaces, and the two POST
 * routes change its objects in place, so later reads show the new state. Each route goes through
 * plansOf or ownPlan, which keep a caller to the plans of their own teams. A plan starts open to
 * editing and review, and both end once processFlag is 1.
 */
import type { FastifyRequest } from 'fastify'
import type { RehabPlan } from '@/types/plan'
import dayjs from 'dayjs'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { REHAB_DATE_FIELDS as DATE_FIELDS, REHAB_TEXT_FIELDS as TEXT_FIELDS } from '@/api/contract'
import { caresFor, ofOwnTeams } from '../fixtures/cases'
import { guidanceAnswers, guidanceQuestions, rehabEvaluation, seedRehabPlans, type SeedRehabPlan } from '../fixtures/rehab-plans'
import { param, passes } from '../fixtures/templates'

/**
 * Checks the digit layout only: '2024-04-30' passes and '30/04/24' doesn't. The fixed width with
 * the year first also lets two dates be compared as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Copies the plan without its review remark, so processTips stays out of the lists and the
 * details.
 */
const listed = ({ processTips: _tips, ...plan }: SeedRehabPlan): RehabPlan => plan

/** Rehabilitation plans of the care teams the signed-in staff member works in, and their review. */
export default function rehabilitationRoutes(app: ApiRoutes, ctx: MockContext): void {
  let plans: SeedRehabPlan[] = []
  ctx.onReset(() => {
    plans = seedRehabPlans()
  })

  const plansOf = (staffId: string) => ofOwnTeams(plans, staffId)
  // A missing id becomes an empty string and a numeric one becomes text before the comparison. A
  // plan of another team gives undefined, just as an unknown id does.
  const ownPlan = (staffId: string, id: unknown) => plansOf(staffId).find((p) => p.recPlanMgtId === String(id ?? ''))
  // Holds the two filters both lists share. The send flag and the team name are filtered by
  // queryRecPlans alone.
  const filtered = (list: SeedRehabPlan[], q: unknown) =>
    list.filter((p) => passes(p.writeFlag, param(q, 'writeFlag')) && passes(p.processFlag, param(q, 'processFlag')))

  app.get('/business/app/recPlan/queryRecPlans', async (request) => {
    const user = ctx.userOf(request)
    const q = request.query
    const { current, size } = pageQuery(q, 20)
    const name = param(q, 'caseTeamMgtName')
    const found = filtered(plansOf(user.id), q).filter(
      (p) => passes(p.sendFlag, param(q, 'sendFlag')) && (name === undefined || String(p.caseTeamMgtName ?? '').includes(name)),
    )
    return ok(page(found.map(listed), current, size))
  })

  app.get('/business/app/recPlan/page', async (request) => {
    const user = ctx.userOf(request)
    const q = request.query
    const servObjId = param(q, 'servObjId')
    // The patient is checked before any plan is looked up, so asking for someone outside the
    // caller's care fails instead of giving an empty page.
    if (!servObjId || !caresFor(user.id, servObjId)) return fail('服务对象不存在')
    const { current, size } = pageQuery(q, 20)
    const found = filtered(plansOf(user.id), q).filter((p) => p.servObjId === servObjId)
    return ok(page(found.map(listed), current, size))
  })

  app.get('/business/app/recPlan/queryRecPlanDetails', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    return plan ? ok(listed(plan)) : fail('康复计划不存在')
  })

  app.get('/business/recplanmgt/queryRecPlanDetails', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    return plan ? ok(rehabEvaluation(plan)) : fail('康复计划不存在')
  })

  app.get('/business/recplanmgt/queryRecGuidenceR', async (request) => {
    const user = ctx.userOf(request)
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    if (!plan) return fail('康复计划不存在')
    // Answers exist only for a plan whose writeFlag is 1; otherwise the list is empty and the
    // request still succeeds.
    return ok({ records: String(plan.writeFlag) === '1' ? guidanceAnswers() : [] })
  })

  // One handler serves both paths below. The plan only decides access, since the questions are the
  // same for every plan.
  const questions = async (request: FastifyRequest) => {
    const user = ctx.userOf(request)
    return ownPlan(user.id, param(request.query, 'recPlanMgtId')) ? ok({ records: guidanceQuestions() }) : fail('康复计划不存在')
  }
  app.get('/business/recplanmgt/queryRecGuidenceQues', questions)
  app.get('/business/app/recPlan/queryRecGuidence', questions)

  app.post('/business/app/recPlan/process', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const plan = ownPlan(user.id, param(body, 'recPlanMgtId'))
    // The team in the body must match the plan's own, and a mismatch reads as a plan that doesn't
    // exist.
    if (!plan || plan.caseTeamMgtId !== param(body, 'caseTeamMgtId')) return fail('康复计划不存在')
    const decision = param(body, 'processFlag')
    if (decision !== '0' && decision !== '1') return fail('审核结果不正确')
    // Approval is final, but a rejected plan has processFlag 2 and passes here, so it can be
    // reviewed again.
    if (String(plan.processFlag) === '1') return fail('该康复计划已发送')
    // A review without a remark stores an empty one, which replaces the remark of an earlier
    // rejection. The limit below accepts 200 characters and refuses 201.
    const tips = param(body, 'processTips') ?? ''
    if (tips.length > 200) return fail('备注不能超过200字')
    // A rejected plan goes back to its team (2); an approved one reaches the patient.
    plan.processFlag = decision === '1' ? 1 : 2
    // Moves together with processFlag: approval gives 1 and 1, rejection gives 2 and 0.
    plan.sendFlag = decision === '1' ? 1 : 0
    plan.processTips = tips
    return ok(null)
  })

  // Saves a plan's service and dates while it has not reached the patient; its state stays the server's.
  app.post('/business/app/recPlan', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const plan = ownPlan(user.id, body.recPlanMgtId)
    if (!plan) return fail('康复计划不存在')
    if (String(plan.processFlag) === '1') return fail('该康复计划已发送')
    // Only these fields: whatever else the body carries (flags, team) is not the client's to set.
    const changes = Object.fromEntries([...DATE_FIELDS, ...TEXT_FIELDS].filter((name) => body[name] !== undefined).map((name) => [name, body[name]]))
    // Runs before anything is written, so a refused save leaves the plan untouched. An empty or
    // null date skips the format check and is stored as given.
    if (!DATE_FIELDS.every((name) => !changes[name] || DATE.test(changes[name]))) return fail('日期格式不正确')
    // A save may carry just one of the two dates, so the other is taken from the stored plan.
    // Sending only an end of 2024-05-01 is still refused if the stored start is 2024-05-02.
    const start = changes.implStartTime ?? plan.implStartTime
    const end = changes.implEndTime ?? plan.implEndTime
    // Equal dates are allowed, and the check is skipped when either side is empty.
    if (start && end && start > end) return fail('结束日期不能早于开始日期')
    // Changes the stored object itself, which is what makes the save visible to the other routes.
    // The server's updateTime comes last.
    Object.assign(plan, changes, { updateTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return ok(null)
  })
}
