import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { ListResultType } from '@/scripts/mixins/refresh-load'
import { isOne } from '@/types/plan'
import { recordsOf } from '@/api/answers'
import { recordOf } from '@/scripts/mixins/record-load'
import { latestRequest } from '@/scripts/util/latest-request'
import { withLoading } from '@/scripts/util/with-loading'
import type { ApiResponse } from '@/types/api'
import type { TemplateResultAnswer, TemplateResultGroup } from '@/types/question'

export interface QuestionnaireDetailSource<R, Q, A> {
  record: (id: string) => Promise<ApiResponse<R | null>>
  results: (id: string) => Promise<ApiResponse<TemplateResultAnswer | null>>
  questions: (id: string) => Promise<ApiResponse<A>>
  /** The questions inside a questions answer's data. */
  questionsOf: (data: A) => Q[]
  /** What a failed results or questions request leaves in the result view. */
  afterFailure: ListResultType
}

export type DetailMode = 'view' | 'edit'

/** A filled questionnaire's results, or an unfilled one's questions, for the record named by the query `id`. */
export function useQuestionnaireDetail<R extends { writeFlag?: unknown }, Q, A>(source: QuestionnaireDetailSource<R, Q, A>) {
  const id = ref('')
  const mode = ref<DetailMode>('view')
  const record = ref({}) as Ref<Partial<R>>
  const groups = ref<TemplateResultGroup[]>([])
  const questions = ref([]) as Ref<Q[]>
  const resultType = ref<ListResultType>('loading')
  const loads = latestRequest()

  function fetchSecond(isLatest: () => boolean, isFilled: boolean): void {
    const failed = () => {
      if (isLatest()) resultType.value = source.afterFailure
    }
    if (isFilled) {
      source.results(id.value).then(({ data }) => {
        if (isLatest()) groups.value = recordsOf(data)
      }, failed)
    } else {
      source.questions(id.value).then(({ data }) => {
        if (isLatest()) questions.value = source.questionsOf(data)
      }, failed)
    }
  }

  async function getDetail(): Promise<void> {
    const isLatest = loads.start()
    resultType.value = 'loading'
    await withLoading('加载中...', async () => {
      const answer = await source.record(id.value)
      if (!isLatest()) return
      const loaded = recordOf(answer)
      mode.value = isOne(loaded.writeFlag) ? 'view' : 'edit'
      fetchSecond(isLatest, mode.value === 'view')
      record.value = loaded
      resultType.value = 'noData'
    }).catch(() => {
      // A record that did not load is an error, not an empty questionnaire.
      if (isLatest()) resultType.value = 'errorPage'
    })
  }

  onLoad((query) => {
    id.value = String(query.id ?? '')
    if (query.type === 'view' || query.type === 'edit') mode.value = query.type
    void getDetail()
  })

  return { id, mode, record, groups, questions, resultType, getDetail }
}

/** "这是" + team + "为" + patient + what follows; an absent name counts as nothing. */
export function madeForNotice(team: unknown, patient: unknown, tail: string): string {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return `这是${text(team)}为${text(patient)}${tail}`
}
