import { showToast } from '@/platform'
import { withLoading } from '@/scripts/util/with-loading'

export interface AccountSubmission {
  /** The first failed check's toast text, or null when the form may be sent. */
  failure: string | null
  loading: string
  send: () => Promise<unknown>
  success: string
  /** Runs after the success toast. */
  done: () => void
  /** The toast text for a refused or failed request. */
  failText: (reason: unknown) => string
}

/** The account forms' submit: checks, loading, request, outcome; a tap while one is under way does nothing. */
export function useAccountSubmit() {
  let isSending = false

  return async function submit(step: AccountSubmission): Promise<void> {
    if (isSending) return
    if (step.failure) {
      showToast({ title: step.failure, icon: 'none' })
      return
    }
    isSending = true
    try {
      await withLoading(step.loading, step.send)
    } catch (reason) {
      showToast({ title: step.failText(reason), icon: 'none' })
      isSending = false
      return
    }
    showToast({ title: step.success })
    // The form leaves its page now; it stays locked so nothing is sent twice.
    step.done()
  }
}
