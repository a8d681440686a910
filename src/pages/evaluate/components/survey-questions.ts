import type { SatisfactionSurvey } from '@/types/plan'

export interface SurveyOption {
  value: number
  text: string
}

export interface SurveyQuestion {
  /** The record field that holds the answer. */
  field: keyof SatisfactionSurvey
  title: string
  options: readonly SurveyOption[]
}

const choices = (...texts: string[]): SurveyOption[] => texts.map((text, value) => ({ value, text }))

const RATING = choices('很满意', '满意', '一般', '不满意')

export const IDENTITY_QUESTION: SurveyQuestion = { field: 'identityType', title: '您的身份是', options: choices('病人本人', '家属', '亲友') }

export const SURVEY_QUESTIONS: readonly SurveyQuestion[] = [
  { field: 'option1', title: '您对全病程管理平台系统是否满意', options: RATING },
  { field: 'option2', title: '您全病程管理服务总体印象如何?', options: RATING },
  { field: 'option3', title: '您对医院住院流程的安排是否满意', options: RATING },
  { field: 'option4', title: '您对诊疗的医生工作是否满意?', options: RATING },
  { field: 'option5', title: '您对个案管理师的工作是否满意?', options: RATING },
  {
    field: 'option6',
    title: '就医期间，医务人员是否就相关病情诊断、大型检查、医疗费用、预后指导、手术事项等问题与您沟通、征求您的意见?',
    options: RATING,
  },
  {
    field: 'option7',
    title: '您有问题在系统上询问医务人员或有意见向医院投诉时，医院工作人员是否及时回复和耐心解释?',
    options: RATING,
  },
  { field: 'option8', title: '出院时，医护人员对您提供康复指导、出院注意事项等是否满意?', options: RATING },
  { field: 'option9', title: '如果您再次需要医疗服务的话，您会选择?', options: choices('再次加入全病程管理服务', '不加入全病程管理服务', '不一定') },
  { field: 'option10', title: '当您有亲友需要医疗服务的话，您愿意介绍他们来加入全病程管理服务吗?', options: choices('会', '不会', '不一定') },
]

/** A stored answer as an option value, or undefined when none is chosen. */
export function answerValue(stored: unknown): number | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined
  const value = Number(stored)
  return Number.isInteger(value) ? value : undefined
}

/** A survey counts as answered unless its identity answer is null or the empty text (an absent field counts as answered). */
export function isAnswered(survey: object): boolean {
  if (!Object.hasOwn(survey, 'identityType')) return true
  const identity = (survey as SatisfactionSurvey).identityType
  return identity !== null && identity !== ''
}

export const SURVEY_TABS = [{ name: '未评价' }, { name: '已评价' }, { name: '全部' }]

/** The list filter of a tab: 0 not yet rated, 1 rated, none for "全部". */
export const surveyFilter = (tab: number): Record<string, number> => (tab < 2 ? { appraiseStatus: tab } : {})
