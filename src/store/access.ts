// Store calls checked by name and payload: `dispatch('im/sendMsg', …)` of a name no module has, or with
// a payload its action does not take, fails the type check.
import type { Store } from 'vuex'
import type { imActions } from './modules/im/actions'
import type { mutations as imMutations } from './modules/im/mutations'
import type dict from './modules/dict'
import type hospital from './modules/hospital'
import type login from './modules/login'
import type network from './modules/network'
import type personal from './modules/personal'
import type workRoom from './modules/work-room'
import type { RootState } from './types'

type Handler = (first: never, ...rest: never[]) => unknown
type HandlerOf<T> = T extends Handler ? T : T extends { handler: infer H extends Handler } ? H : never

/** What a handler takes after its context (or state): none, an optional or a required payload. */
type PayloadArgs<H> = H extends (first: never, ...rest: infer R) => unknown ? R : never

/** A module's handlers under their namespaced names. */
type Named<M extends string, T> = { [K in keyof T & string as `${M}/${K}`]: HandlerOf<T[K]> }

type Part<M, K extends 'actions' | 'mutations'> = M extends { [P in K]: infer T } ? T : Record<never, never>

/** Every module's actions or mutations under their namespaced names. */
type Handlers<K extends 'actions' | 'mutations'> = Named<'im', K extends 'actions' ? typeof imActions : typeof imMutations> &
  Named<'login', Part<typeof login, K>> &
  Named<'personal', Part<typeof personal, K>> &
  Named<'hospital', Part<typeof hospital, K>> &
  Named<'dict', Part<typeof dict, K>> &
  Named<'workRoom', Part<typeof workRoom, K>> &
  Named<'network', Part<typeof network, K>>

export type ActionHandlers = Handlers<'actions'>
export type MutationHandlers = Handlers<'mutations'>

export type ActionName = keyof ActionHandlers
export type MutationName = keyof MutationHandlers

export interface AppDispatch {
  <N extends ActionName>(name: N, ...payload: PayloadArgs<ActionHandlers[N]>): Promise<Awaited<ReturnType<ActionHandlers[N]>>>
}

/** The payload a root-level call passes before its options: `undefined` for an action that takes none. */
type RootPayload<H> = PayloadArgs<H> extends [] ? undefined : PayloadArgs<H> extends [(infer P)?] ? P | undefined : PayloadArgs<H>[0]

/**
 * A `dispatch` checked against one module's own actions, for its actions' context; with `{ root: true }`
 * it names any module's action under its namespaced name.
 */
export interface LocalDispatch<T> {
  <N extends keyof T & string>(name: N, ...payload: PayloadArgs<HandlerOf<T[N]>>): Promise<Awaited<ReturnType<HandlerOf<T[N]>>>>
  <N extends ActionName>(name: N, payload: RootPayload<ActionHandlers[N]>, options: { root: true }): Promise<Awaited<ReturnType<ActionHandlers[N]>>>
}

/** A `commit` checked against one module's own mutations, for its actions' context. */
export interface LocalCommit<T> {
  <N extends keyof T & string>(name: N, ...payload: PayloadArgs<HandlerOf<T[N]>>): void
}

export interface AppCommit {
  <N extends MutationName>(name: N, ...payload: PayloadArgs<MutationHandlers[N]>): void
}

/** The app's store as pages and components see it: the Vuex store with checked `dispatch` and `commit`. */
export type AppStore = Omit<Store<RootState>, 'dispatch' | 'commit'> & { dispatch: AppDispatch; commit: AppCommit }
