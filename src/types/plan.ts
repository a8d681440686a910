// Follow-up plans and forms, rehabilitation plans, satisfaction surveys and the search page's query.
import type { TemplateQuestion, TemplateResultGroup } from './question'

/** A flag as the server sends it: the number 1 and the text "1" count alike. */
export type Flag = number | string | null

export function isOne(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** One follow-up plan made by a care team for a patient. */
export interface FollowUpPlan {
  followPlanMgtId: string
  caseTeamMgtName?: string | null
  servObjId?: string
  servObjName?: string | null
  serviceName?: string | null
  collPatMgtId?: string
  officeId?: string
  assessId?: string
  tplName?: string | null
  sendType?: Flag
  sendFlag?: Flag
  followFlag?: Flag
  writeFlag?: Flag
  updateTime?: string | null
  implTime?: string | null
  createTime?: string | null
  updatedTime?: string | null
}

/** The body of a new follow-up plan. */
export interface FollowUpPlanRequest {
  servObjId: string
  collPatMgtId: string
  servObjName: string
  assessType: 3
  sendType: 0 | 1
  serviceName: string
  officeId: string
  assessId: string
  tplName: string
  implTime: string
}

/** A follow-up form sent into a patient group chat. */
export interface FollowTable {
  id: string
  tplName?: string | null
  writeFlag?: Flag
  caseTeamMgtName?: string | null
  servObjName?: string | null
  servObjId?: string
}

/** One rehabilitation plan. */
export interface RehabPlan {
  recPlanMgtId: string
  caseTeamMgtId?: string
  caseTeamMgtName?: string | null
  servObjId?: string
  servObjName?: string | null
  serviceName?: string | null
  servPackageName?: string | null
  officeName?: string | null
  implTime?: string | null
  implStartTime?: string | null
  implEndTime?: string | null
  updateTime?: string | null
  sendFlag?: Flag
  processFlag?: Flag
  writeFlag?: Flag
}

export interface RehabGuidanceBlock {
  tplQuestionVOS?: TemplateQuestion[] | null
}

export interface RehabPlanDetailEntry {
  tplEvaluationResultVOS?: TemplateResultGroup[] | null
  recPlanMeasure?: string | null
  tplQuestionListDTOS?: RehabGuidanceBlock[] | null
}

export interface RehabEdu {
  patEduId: string
  patEduTitle?: string | null
  createTime?: string | null
}

export interface RehabEvaluationRecord {
  tplName?: string | null
  recPlanDetailDTOS?: RehabPlanDetailEntry[] | null
  recPlanEdus?: RehabEdu[] | null
}

/** A rehabilitation plan's assessment with its guidance and articles. */
export interface RehabPlanEvaluation {
  records?: RehabEvaluationRecord[] | null
}

/** The review of a rehabilitation plan: 0 reject, 1 approve. */
export interface RehabAuditRequest {
  caseTeamMgtId: string
  recPlanMgtId: string
  processFlag: 0 | 1
  processTips: string
}

/** One patient's discharge satisfaction survey. */
export interface SatisfactionSurvey {
  id: string
  /** Spelled with two t by the server. */
  tittle?: string | null
  appraiseStatus?: Flag
  appraiseName?: string | null
  appraiseDate?: string | null
  identityType?: Flag
  option1?: Flag
  option2?: Flag
  option3?: Flag
  option4?: Flag
  option5?: Flag
  option6?: Flag
  option7?: Flag
  option8?: Flag
  option9?: Flag
  option10?: Flag
  opinion?: string | null
}

/** A survey as the list shows it. */
export type SatisfactionSurveyRow = Pick<SatisfactionSurvey, 'id' | 'tittle' | 'appraiseStatus' | 'appraiseName' | 'appraiseDate'>

/** The query of the generic search page. */
export interface SearchQuery {
  type?: string
  title?: string
  apiName?: string
  keyName?: string
}
