import { ref } from 'vue'
import { recordIn } from '@/api/answers'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { latestRequest } from '@/scripts/util/latest-request'

/** "loading" until the first answer; "failed" shows the result view with its retry instead of defaults. */
export type RecordLoadState = 'loading' | 'ready' | 'failed'

export interface RecordLoadOptions {
  /** The loading indicator's text; false for none. */
  indicator?: string | false
  /** Runs for the newest load's failure, beside the result view (a toast, for instance). */
  onError?: (failure: unknown) => void
}

/** The record inside an answer; a missing or non-record `data` counts as a failed load. */
export function recordOf<T extends object>(answer: { data?: T | null }): T {
  const record = recordIn(answer.data)
  if (!record) throw answer
  return record
}

/**
 * Loads one record for a detail page. `fetch` answers the record or throws; `apply` puts it into
 * the page, only for the newest load. A reload keeps the page drawn until its answer arrives.
 */
export function useRecordLoad<T>(fetch: () => Promise<T>, apply: (record: T) => void, options: RecordLoadOptions = {}) {
  const indicator = options.indicator ?? '加载中...'
  const state = ref<RecordLoadState>('loading')
  const requests = latestRequest()

  async function load(): Promise<boolean> {
    const isNewest = requests.start()
    if (state.value !== 'ready') state.value = 'loading'
    if (indicator) void showLoading({ title: indicator })
    try {
      const record = await fetch()
      if (!isNewest()) return false
      apply(record)
      state.value = 'ready'
      return true
    } catch (failure) {
      if (!isNewest()) return false
      state.value = 'failed'
      options.onError?.(failure)
      return false
    } finally {
      if (indicator && isNewest()) void hideLoading()
    }
  }

  return { state, load }
}

/** `useRecordLoad` for a page that names its record by the query key `id` and loads it on opening. */
export function useQueryRecord<T>(fetch: (id: string) => Promise<T>, apply: (record: T) => void, options: RecordLoadOptions = {}) {
  const id = ref('')
  const loader = useRecordLoad(() => fetch(id.value), apply, options)
  onLoad((query) => {
    id.value = String(query.id ?? '')
    void loader.load()
  })
  return { id, ...loader }
}
