import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { linkSession } from '@/api/expired-prompt'
import type { AppStore } from './access'
import type { RootState } from './types'
import im from './modules/im'
import login from './modules/login'
import personal from './modules/personal'
import hospital from './modules/hospital'
import dict from './modules/dict'
import workRoom from './modules/work-room'
import network from './modules/network'

export type { RootState }
export type { ActionName, AppStore, MutationName } from './access'

export const key: InjectionKey<AppStore> = Symbol('store')

/** Builds a fresh store; the app uses the one below, tests make their own. */
export function createAppStore(): AppStore {
  const created: Store<RootState> = createStore<RootState>({
    // Module states fill the root state; Vuex types that as the root `state` option.
    modules: { im, login, personal, hospital, dict, workRoom, network },
  })
  // Vuex takes any name and payload; `AppStore` narrows both to what the modules declare.
  return created as AppStore
}

/** Lets the expired sign-in prompt read this store's sign-in state and sign out through it. */
export function linkExpiredPrompt(target: AppStore): void {
  linkSession({
    isSignedIn: () => target.state.login.hasLogin,
    signOut: () => target.dispatch('login/logOut'),
  })
}

export const store = createAppStore()
linkExpiredPrompt(store)

export function useStore(): AppStore {
  return inject(key) as AppStore
}
