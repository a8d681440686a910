import { hideLoading, showLoading } from '@/platform'

type LoadingOptions = NonNullable<Parameters<typeof showLoading>[0]>

/** Runs `task` under the loading indicator (a title, or the indicator's options) and closes it when the task settles. */
export async function withLoading<T>(options: string | LoadingOptions, task: () => Promise<T>): Promise<T> {
  void showLoading(typeof options === 'string' ? { title: options } : options)
  try {
    return await task()
  } finally {
    void hideLoading()
  }
}
