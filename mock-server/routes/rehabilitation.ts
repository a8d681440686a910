import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RehabPlan } from '@/types/plan'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { caresFor, ofOwnTeams } from '../fixtures/cases'
import { guidanceAnswers, guidanceQuestions, rehabEvaluation, seedRehabPlans, type SeedRehabPlan } from '../fixtures/rehab-plans'
import { param, passes } from '../fixtures/templates'

const listed = ({ processTips: _tips, ...plan }: SeedRehabPlan): RehabPlan => plan

/** Rehabilitation plans of the care teams the signed-in staff member works in, and their review. */
export default function rehabilitationRoutes(app: FastifyInstance, ctx: MockContext): void {
  let plans: SeedRehabPlan[] = []
  ctx.onReset(() => {
    plans = seedRehabPlans()
  })

  const plansOf = (staffId: string) => ofOwnTeams(plans, staffId)
  const ownPlan = (staffId: string, id: unknown) => plansOf(staffId).find((p) => p.recPlanMgtId === String(id ?? ''))
  const filtered = (list: SeedRehabPlan[], q: unknown) =>
    list.filter((p) => passes(p.writeFlag, param(q, 'writeFlag')) && passes(p.processFlag, param(q, 'processFlag')))

  app.get('/business/app/recPlan/queryRecPlans', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = request.query
    const { current, size } = pageQuery(q, 20)
    const name = param(q, 'caseTeamMgtName')
    const found = filtered(plansOf(user.id), q).filter(
      (p) => passes(p.sendFlag, param(q, 'sendFlag')) && (name === undefined || String(p.caseTeamMgtName ?? '').includes(name)),
    )
    return ok(page(found.map(listed), current, size))
  })

  app.get('/business/app/recPlan/page', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = request.query
    const servObjId = param(q, 'servObjId')
    if (!servObjId || !caresFor(user.id, servObjId)) return fail('服务对象不存在')
    const { current, size } = pageQuery(q, 20)
    const found = filtered(plansOf(user.id), q).filter((p) => p.servObjId === servObjId)
    return ok(page(found.map(listed), current, size))
  })

  app.get('/business/app/recPlan/queryRecPlanDetails', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    return plan ? ok(listed(plan)) : fail('康复计划不存在')
  })

  app.get('/business/recplanmgt/queryRecPlanDetails', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    return plan ? ok(rehabEvaluation(plan)) : fail('康复计划不存在')
  })

  app.get('/business/recplanmgt/queryRecGuidenceR', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const plan = ownPlan(user.id, param(request.query, 'recPlanMgtId'))
    if (!plan) return fail('康复计划不存在')
    return ok({ records: String(plan.writeFlag) === '1' ? guidanceAnswers() : [] })
  })

  const questions = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ownPlan(user.id, param(request.query, 'recPlanMgtId')) ? ok({ records: guidanceQuestions() }) : fail('康复计划不存在')
  }
  app.get('/business/recplanmgt/queryRecGuidenceQues', questions)
  app.get('/business/app/recPlan/queryRecGuidence', questions)

  app.post('/business/app/recPlan/process', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = request.body
    const plan = ownPlan(user.id, param(body, 'recPlanMgtId'))
    if (!plan || plan.caseTeamMgtId !== param(body, 'caseTeamMgtId')) return fail('康复计划不存在')
    const decision = param(body, 'processFlag')
    if (decision !== '0' && decision !== '1') return fail('审核结果不正确')
    if (String(plan.processFlag) === '1') return fail('该康复计划已发送')
    const tips = param(body, 'processTips') ?? ''
    if (tips.length > 200) return fail('备注不能超过200字')
    // A rejected plan goes back to its team (2); an approved one reaches the patient.
    plan.processFlag = decision === '1' ? 1 : 2
    plan.sendFlag = decision === '1' ? 1 : 0
    plan.processTips = tips
    return ok(null)
  })
}
