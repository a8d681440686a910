// Questionnaire records: templates, their questions as the server sends them, stored results and built answers.

/** An evaluation template offered when a plan or form is made. */
export interface EvaluationTemplate {
  id: string
  name: string
}

/** The kind of a question, "0" to "5"; the server sends it as text or as a number. */
export type QuestionKind = '0' | '1' | '2' | '3' | '4' | '5'

export interface QuestionBlank {
  leftDesc?: string | null
  rightDesc?: string | null
}

export interface QuestionOption {
  id: string
  content?: string | null
}

/** One question of a template, with its stored answer when the patient has answered. */
export interface TemplateQuestion {
  id: string
  tplId: string
  title: string
  tips?: string | null
  dictType: QuestionKind | number
  tplQuestionResult?: { content?: unknown } | null
  tplInputContentList?: QuestionBlank[] | null
  tplItemContentList?: QuestionOption[] | null
}

/** One titled block of questions. */
export interface TemplateResultSection {
  tplName?: string | null
  tplQuestionVOS?: TemplateQuestion[] | null
}

/** The results of one template: its blocks of answered questions. */
export interface TemplateResultGroup {
  tplName?: string | null
  tplEvaluationResultVOS?: TemplateResultSection[] | null
}

/** The answer of a results request. */
export interface TemplateResultAnswer {
  records?: TemplateResultGroup[] | null
}

export interface TemplateAnswerEntry {
  tplQuestionId: string
  content: string
}

/** The answers gathered for one template. */
export interface TemplateAnswer {
  tplId: string
  tplQuestionResultList: TemplateAnswerEntry[]
}
