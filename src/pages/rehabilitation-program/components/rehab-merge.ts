import type { RehabPlanEvaluation } from '@/types/plan'
import type { TemplateResultGroup } from '@/types/question'

/**
 * Puts the patient's guidance answers into a copy of the evaluation: detail entry d of each record shows
 * section d of its assessment groups and, in every guidance block, section d of answer group d. The merge
 * stops, keeping what it has done, at the first entry whose answers are missing.
 */
export function mergeGuidanceAnswers(evaluation: RehabPlanEvaluation, answers: readonly TemplateResultGroup[]): RehabPlanEvaluation {
  const merged = JSON.parse(JSON.stringify(evaluation)) as RehabPlanEvaluation
  for (const record of merged.records ?? []) {
    const entries = record.recPlanDetailDTOS ?? []
    for (let d = 0; d < entries.length; d++) {
      const entry = entries[d]
      for (const group of entry.tplEvaluationResultVOS ?? []) {
        // A group without a section at d is left with none rather than an empty placeholder.
        const section = group.tplEvaluationResultVOS?.[d]
        group.tplEvaluationResultVOS = section ? [section] : []
      }
      const answered = answers[d]?.tplEvaluationResultVOS?.[d]
      if (!answered) return merged
      for (const block of entry.tplQuestionListDTOS ?? []) block.tplQuestionVOS = answered.tplQuestionVOS ?? []
    }
  }
  return merged
}
