import { ref, type Ref } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import type { ListResultType } from '@/scripts/mixins/refresh-load'
import { isOne } from '@/types/plan'
import type { TemplateResultGroup } from '@/types/question'

type Answer = Promise<{ data?: unknown }>

export interface QuestionnaireDetailSource<Q> {
  record: (id: string) => Answer
  results: (id: string) => Answer
  questions: (id: string) => Answer
  /** The questions inside a questions answer's data. */
  questionsOf: (data: unknown) => Q[]
  /** What a failed results or questions request leaves in the result view. */
  afterFailure: ListResultType
}

export type DetailMode = 'view' | 'edit'

const recordsOf = (data: unknown): TemplateResultGroup[] => {
  const records = data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records as TemplateResultGroup[]) : []
}

/** A filled questionnaire's results, or an unfilled one's questions, for the record named by the query `id`. */
export function useQuestionnaireDetail<R extends { writeFlag?: unknown }, Q>(source: QuestionnaireDetailSource<Q>) {
  const id = ref('')
  const mode = ref<DetailMode>('view')
  const record = ref({}) as Ref<Partial<R>>
  const groups = ref<TemplateResultGroup[]>([])
  const questions = ref([]) as Ref<Q[]>
  const resultType = ref<ListResultType>('loading')
  let lastLoad = 0

  function fetchSecond(load: number, isFilled: boolean): void {
    const request = isFilled ? source.results(id.value) : source.questions(id.value)
    request.then(
      ({ data }) => {
        if (load !== lastLoad) return
        if (isFilled) groups.value = recordsOf(data)
        else questions.value = source.questionsOf(data)
      },
      () => {
        if (load === lastLoad) resultType.value = source.afterFailure
      },
    )
  }

  async function getDetail(): Promise<void> {
    const load = ++lastLoad
    void showLoading({ title: '加载中...' })
    resultType.value = 'loading'
    try {
      const { data } = await source.record(id.value)
      if (load !== lastLoad) return
      if (data === null || typeof data !== 'object') throw data
      const loaded = data as Partial<R>
      mode.value = isOne(loaded.writeFlag) ? 'view' : 'edit'
      fetchSecond(load, mode.value === 'view')
      record.value = loaded
      resultType.value = 'noData'
    } catch {
      // A record that did not load is an error, not an empty questionnaire.
      if (load === lastLoad) resultType.value = 'errorPage'
    } finally {
      void hideLoading()
    }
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
