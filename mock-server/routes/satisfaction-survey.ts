/*
 * Serves satisfaction surveys as a paged list of short rows and as single full records. Both
 * routes start from surveysOf, which keeps the surveys of patients the caller cares for, so
 * another patient's survey looks like a missing one. The surveys are replaced on reset and never
 * changed by a request.
 */
import type { SatisfactionSurvey, SatisfactionSurveyRow } from '@/types/plan'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { caresFor } from '../fixtures/cases'
import { seedSurveys, type SeedSurvey } from '../fixtures/surveys'
import { param, passes } from '../fixtures/templates'

const ROW_FIELDS = ['id', 'tittle', 'appraiseStatus', 'appraiseName', 'appraiseDate'] as const

/**
 * Picks the listed fields by name, so a field added to the survey stays out of the list until it
 * is added above.
 */
const row = (survey: SeedSurvey): SatisfactionSurveyRow =>
  Object.fromEntries(ROW_FIELDS.map((field) => [field, survey[field]])) as SatisfactionSurveyRow

/**
 * Drops the patient id, which is needed here only to decide who may read the survey.
 */
const whole = ({ servObjId: _s, ...survey }: SeedSurvey): SatisfactionSurvey => survey

/** Satisfaction surveys of the patients the signed-in staff member looks after; read only. */
export default function satisfactionSurveyRoutes(app: ApiRoutes, ctx: MockContext): void {
  let surveys: SeedSurvey[] = []
  ctx.onReset(() => {
    surveys = seedSurveys()
  })

  const surveysOf = (staffId: string) => surveys.filter((s) => caresFor(staffId, s.servObjId))

  app.get('/business/app/satisfactionsurvey/queryNursingSatisfaction', async (request) => {
    const user = ctx.userOf(request)
    const { current, size } = pageQuery(request.query, 20)
    const status = param(request.query, 'appraiseStatus')
    return ok(page(surveysOf(user.id).filter((s) => passes(s.appraiseStatus, status)).map(row), current, size))
  })

  app.get('/business/app/satisfactionsurvey/:id', async (request) => {
    const user = ctx.userOf(request)
    const survey = surveysOf(user.id).find((s) => s.id === request.params.id)
    return survey ? ok(whole(survey)) : fail('满意度调查不存在')
  })
}
