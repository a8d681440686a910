export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

interface AppHooks {
  launch: (options: LaunchOptions) => void
  show: () => void
  hide: () => void
  error: (error: unknown) => void
}

type AppHookName = keyof AppHooks

const hooks: { [K in AppHookName]: AppHooks[K][] } = { launch: [], show: [], hide: [], error: [] }

/** Adds an app hook; the answer removes it again. */
export function addAppHook<K extends AppHookName>(name: K, fn: AppHooks[K]): () => void {
  hooks[name].push(fn)
  return () => {
    const at = hooks[name].indexOf(fn)
    if (at >= 0) hooks[name].splice(at, 1)
  }
}

export function fireAppHook<K extends AppHookName>(name: K, ...args: Parameters<AppHooks[K]>): void {
  for (const fn of [...hooks[name]] as ((...a: Parameters<AppHooks[K]>) => void)[]) {
    try {
      fn(...args)
    } catch (err) {
      if (name === 'error') console.error(err)
      else reportError(err)
    }
  }
}

/** Hands an uncaught error to the app's onError hooks, or to the console when there are none. */
export function reportError(error: unknown): void {
  if (hooks.error.length) fireAppHook('error', error)
  else console.error(error)
}

