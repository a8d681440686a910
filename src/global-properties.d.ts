import type { Api } from './api'
import type { dateFormatter } from './scripts/common/date'
import type { Constant } from './scripts/common/constant'
import type { AppRouter } from './router'
import type { NimInstance } from './store/modules/im/sdk'
import type { AppStore } from './store/access'

declare module 'vue' {
  interface ComponentCustomProperties {
    store: AppStore
    api: Api
    BASE_URL: string
    constant: Constant
    AppRouter: typeof AppRouter
    dateFormatter: typeof dateFormatter
    /** The messaging SDK instance; absent while signed out. */
    readonly nim: NimInstance | undefined
    /** The `url` of the first picture of a JSON list of pictures. */
    image: (value: unknown) => string
  }
}

export {}
