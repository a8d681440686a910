// Test support for the message screens: a small store with the messaging state a test gives and
// recorded actions.
import { createStore } from 'vuex'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { key, type RootState } from '@/store'
import { initialState, type State as ImState } from '@/store/modules/im/state'

export interface TestStoreOptions {
  im?: Partial<ImState>
  hasLogin?: boolean
  isConnected?: boolean
  /** Answers of the `im` actions by name; unnamed ones resolve empty. */
  answers?: Record<string, (payload: never) => unknown>
}

/** A store whose `im` actions are recorded in `calls` (name, payload). */
export function testStore(options: TestStoreOptions = {}) {
  // One log in call order for the `im` actions, `setUnreadTotalNum` and the dictionary action,
  // which is entered as 'dict/getDictList'.
  const calls: [string, unknown][] = []
  // Only these names exist as `im` actions: a screen that dispatches another needs it added here,
  // or the call is not recorded and its entry in `answers` is never used.
  const names = [
    'getUsersNameCardFromServer', 'getTeamMembers', 'getTeamInfo', 'deleteSession', 'setCurrSession',
    'sendMsgReceipt', 'getHistoryMsgs', 'resendMsg', 'revocateMsg', 'resetCurrSession',
  ]
  const actions = Object.fromEntries(
    names.map((name) => [
      name,
      (_ctx: unknown, payload: never) => {
        // Recorded before the answer runs, so a call whose answer throws still shows up.
        calls.push([name, payload])
        return options.answers?.[name]?.(payload)
      },
    ]),
  )
  const store = createStore<RootState>({
    modules: {
      im: {
        namespaced: true,
        // The seed is laid over the initial state one level deep: a given field replaces the
        // initial one whole.
        state: () => ({ ...initialState(), ...options.im }),
        mutations: {
          // Records the count without changing the state; a test that needs another count commits
          // `im/set`.
          setUnreadTotalNum: (_state: ImState, n: number) => void calls.push(['setUnreadTotalNum', n]),
          set: (state: ImState, patch: Partial<ImState>) => Object.assign(state, patch),
        },
        actions,
      },
      login: { namespaced: true, state: () => ({ hasLogin: options.hasLogin ?? true }) },
      network: { namespaced: true, state: () => ({ networkInfo: { isConnected: options.isConnected ?? true, networkType: 'wifi' } }) },
      dict: { namespaced: true, state: () => ({ dictList: {} }), actions: { getDictList: (_c: unknown, type: string) => void calls.push(['dict/getDictList', type]) } },
    },
  } as never)
  // With `calls` holding ['resendMsg', a] and ['getTeamInfo', b], `callsOf('resendMsg')` gives
  // [a].
  return { store, calls, callsOf: (name: string) => calls.filter(([n]) => n === name).map(([, p]) => p) }
}

/**
 * The store is installed under `key`, so components must inject it with that key. The swipe cell
 * stub renders its `right` slot at once, which lets tests reach those buttons without a swipe.
 */
export function mountWith(component: Component, store: ReturnType<typeof testStore>['store'], props: Record<string, unknown> = {}) {
  return mount(component, {
    props,
    global: {
      plugins: [[store, key]],
      stubs: {
        'van-icon': { template: '<i class="van-icon" />' },
        'w-title-nav': true,
        'qv-nav-bar': true,
        'w-avatar': true,
        'w-result': { template: '<button class="w-result" @click="$emit(\'retry\')" />' },
        'van-swipe-cell': { template: '<div><slot /><slot name="right" /></div>' },
        'van-notice-bar': { props: ['text'], template: '<div class="van-notice-bar">{{ text }}</div>' },
      },
    },
  })
}
