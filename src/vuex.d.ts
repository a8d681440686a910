/*
 * Gives `$store` in components and their templates the type `AppStore`.
 */
import type { AppStore } from './store/access'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
