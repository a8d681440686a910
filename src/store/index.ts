import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { linkSession } from '@/api/expired-prompt'
import type { RootState } from './types'
import im from './modules/im'
import login from './modules/login'
import personal from './modules/personal'
import hospital from './modules/hospital'
import dict from './modules/dict'
import workRoom from './modules/work-room'
import network from './modules/network'

export type { RootState }

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Builds a fresh store; the app uses the one below, tests make their own. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    // Module states fill the root state; Vuex types that as the root `state` option.
    modules: { im, login, personal, hospital, dict, workRoom, network },
  })
}

/** Lets the expired sign-in prompt read this store's sign-in state and sign out through it. */
export function linkExpiredPrompt(target: Store<RootState>): void {
  linkSession({
    isSignedIn: () => target.state.login.hasLogin,
    signOut: () => target.dispatch('login/logOut'),
  })
}

export const store = createAppStore()
linkExpiredPrompt(store)

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
