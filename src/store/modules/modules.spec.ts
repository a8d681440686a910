/*
 * Tests the store modules against a fake platform and a mocked API. The first group pins the
 * member names that callers address by string, the second what Vuex does with unknown names and
 * wrong payloads, at type check and at run time. The rest drive modules through a new store for
 * each test and read the outcome from state, getters or the recorded platform calls. The mocks are
 * shared by the whole file, so their recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { api } from '@/api'
import { createAppStore, type MutationName } from '@/store'
import type { ImContext } from './im/actions/context'
import im, { IM_ACTION_NAMES } from './im'
import { imActions } from './im/actions'
import login from './login'
import personal from './personal'
import hospital from './hospital'
import dict from './dict'
import workRoom from './work-room'
import network from './network'

// Vitest hoists these mocks above the imports, so the modules already receive the fakes when they
// load.
vi.mock('@/platform', () => import('@/test-support/fake-platform'))
// Just the endpoints these tests reach are present; a test that goes through `accountLogin` would
// have to add `account.login`.
vi.mock('@/api', () => ({ api: { dict: vi.fn(), workRoom: { detail: vi.fn() }, user: { personalInfo: vi.fn() } } }))

/**
 * A missing section counts as an empty list. Declaration order is kept, so the `toEqual`
 * comparison below pins the order of the members as well as their names.
 */
const names = (mod: { getters?: object; mutations?: object; actions?: object }) => ({
  getters: Object.keys(mod.getters ?? {}),
  mutations: Object.keys(mod.mutations ?? {}),
  actions: Object.keys(mod.actions ?? {}),
})

// This clears recorded calls but not implementations: what a test sets with `mockImplementation`
// stays until another test replaces it.
beforeEach(() => vi.clearAllMocks())

describe('module members', () => {
  // Each row holds a module's complete lists, so adding, renaming or moving a member means
  // changing its row.
  it.each([
    ['login', login, { getters: ['hasLogin'], mutations: ['HASLOGIN'], actions: ['updateLoginStatus', 'login', 'logOut', 'accountLogin'] }],
    ['personal', personal, { getters: ['personalInfo'], mutations: ['PERSONAL_INFO'], actions: ['updatePersonalInfo', 'getPersonalInfo'] }],
    ['hospital', hospital, {
      getters: ['examineDetail', 'checkoutDetail', 'clinicDiagnosisDetail', 'clinicPrescriptionDetail', 'summarizeDetail'],
      mutations: ['EXAMINE_DETAIL', 'CHECKOUT_DETAIL', 'CLINIC_DIAGNOSIS_DETAIL', 'CLINIC_PRESCRIPTION_DETAIL', 'SUMMARIZE_DETAIL'],
      actions: ['updateExamineDetail', 'checkoutDetail', 'clinicDiagnosisDetail', 'clinicPrescriptionDetail', 'summarizeDetail'],
    }],
    ['dict', dict, { getters: ['sexList', 'serviceJobList', 'serviceTitleList', 'serviceOrganization'], mutations: ['DICT_LIST'], actions: ['getDictList'] }],
    ['workRoom', workRoom, { getters: ['workRoomDetail'], mutations: ['WORK_ROOM_DETAIL'], actions: ['getWorkRoomDetail', 'clearWorkRoomDetail'] }],
    ['network', network, { getters: ['networkInfo'], mutations: ['NETWORK_INFO'], actions: ['getNetworkType', 'onNetworkStatusChange'] }],
  ])('%s keeps its getter, mutation and action names', (_name, mod, expected) => {
    expect(names(mod)).toEqual(expected)
  })

  it('im offers what the account side uses', () => {
    const { mutations, actions } = names(im)
    // These are the mutations `logOut` commits, and `connect` is the action `login` dispatches.
    // The module may have more, hence the looser match than in the table above.
    expect(mutations).toEqual(expect.arrayContaining(['setUnreadTotalNum', 'setUnreadInfo', 'clearTeamList', 'clearAllLocalSessions']))
    expect(actions).toContain('connect')
  })

  it('im lists for its lazily loaded actions exactly the actions it has', () => {
    // Sorting makes order irrelevant, and the spread keeps the exported list from being sorted in
    // place. A name on one side alone fails the test.
    expect([...IM_ACTION_NAMES].sort()).toEqual(Object.keys(imActions).sort())
  })
})

describe('store calls', () => {
  it('a name no module has fails the type check, and at run time is only reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = createAppStore()
    // @ts-expect-error a misspelt action
    expect(store.dispatch('im/sendMsgs', {})).toBeUndefined()
    // @ts-expect-error a misspelt mutation
    store.commit('im/setUnreadTotal', 3)
    expect(error.mock.calls.map(([text]) => String(text))).toEqual(['[vuex] unknown action type: im/sendMsgs', '[vuex] unknown mutation type: im/setUnreadTotal'])
    // The misspelt commit must not reach the real `setUnreadTotalNum`, which would have set a
    // badge for 3.
    expect(platform.setTabBarBadge).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('a payload of the wrong kind fails the type check; Vuex itself takes it as it comes', () => {
    const store = createAppStore()
    // @ts-expect-error the count is a number
    store.commit('im/setUnreadTotalNum', '3')
    // Nothing converts the payload: the string lands in a field typed as a number, so the types
    // are the only guard.
    expect(store.state.im.unreadTotalNum).toBe('3')
    // @ts-expect-error the action takes no payload
    void store.dispatch('workRoom/clearWorkRoomDetail', 1)
    // Imitates the local `commit` of a namespaced action by adding the prefix: 'setUnreadTotalNum'
    // becomes 'im/setUnreadTotalNum'. The final cast gives it the type under test, which restricts
    // the names.
    const local = ((name: string, payload?: unknown) => store.commit(`im/${name}` as MutationName, payload as never)) as ImContext['commit']
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // @ts-expect-error a messaging action names only its own module's mutations
    local('setUnreadTotal', 4)
    local('setUnreadTotalNum', 4)
    expect(store.state.im.unreadTotalNum).toBe(4)
    expect(error).toHaveBeenCalledWith('[vuex] unknown mutation type: im/setUnreadTotal')
    error.mockRestore()
  })
})

describe('the unread badge', () => {
  // The cases sit on the limit: 99 is still shown as it is, and 100 is the first count to be
  // shortened.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread puts %s on the messages tab', (count, text) => {
    createAppStore().commit('im/setUnreadTotalNum', count)
    expect(platform.setTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: 2, text }))
  })

  it('removes the badge at 0', () => {
    createAppStore().commit('im/setUnreadTotalNum', 0)
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }))
    // Zero must not be written as a badge with the text '0'.
    expect(platform.setTabBarBadge).not.toHaveBeenCalled()
  })
})

describe('dictionaries', () => {
  const dictApi = vi.mocked(api.dict)
  // The type is part of each entry, so 'sex' gives the id 'sex-1' and the label 'sex label', and a
  // list stored under the wrong type would show.
  const entries = (type: string) => [{ id: `${type}-1`, label: `${type} label`, value: '1' }]

  it('commits the four base dictionaries together', async () => {
    dictApi.mockImplementation((type) => Promise.resolve({ code: 0, data: entries(type) }))
    const store = createAppStore()
    await store.dispatch('dict/getDictList')
    expect(store.getters['dict/sexList']).toEqual(['sex label'])
    expect(store.getters['dict/serviceOrganization']).toEqual(['service_organization label'])
    // `app_note` is not among the four, so a call without a type leaves it at its empty start
    // value.
    expect(store.state.dict.dictList.app_note).toEqual([])
  })

  it('commits none of them when one request fails', async () => {
    // One of the four requests rejects while the others succeed; committing results one by one
    // would leave some lists filled.
    dictApi.mockImplementation((type) =>
      type === 'service_job' ? Promise.reject({ code: 1, msg: 'x' }) : Promise.resolve({ code: 0, data: entries(type) }),
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = createAppStore()
    await store.dispatch('dict/getDictList')
    expect(Object.values(store.state.dict.dictList).every((list) => list.length === 0)).toBe(true)
    expect(warn).toHaveBeenCalledWith('base dictionaries not loaded')
    warn.mockRestore()
  })

  it('loads one type alone and asks for no type outside the known ones', async () => {
    dictApi.mockImplementation((type) => Promise.resolve({ code: 0, data: entries(type) }))
    const store = createAppStore()
    await store.dispatch('dict/getDictList', 'app_note')
    await store.dispatch('dict/getDictList', '../user')
    // Plain objects inherit `constructor`, so a check that looked beyond own names would let it
    // through.
    await store.dispatch('dict/getDictList', 'constructor')
    // Comparing the whole call list shows that the two unknown types never reached the API.
    expect(dictApi.mock.calls).toEqual([['app_note']])
    expect(store.state.dict.dictList.app_note).toEqual(entries('app_note'))
    expect(store.state.dict.dictList.sex).toEqual([])
  })
})

describe('network state', () => {
  it.each([
    ['none', false],
    ['wifi', true],
  ] as const)('a start with network type %s is connected: %s', async (networkType, isConnected) => {
    // The answer holds for one call, after which the fake goes back to reporting wifi.
    vi.mocked(platform.getNetworkType).mockResolvedValueOnce({ networkType })
    const store = createAppStore()
    await store.dispatch('network/getNetworkType')
    expect(store.state.network.networkInfo).toEqual({ isConnected, networkType })
  })

  it('follows every change event', async () => {
    const store = createAppStore()
    await store.dispatch('network/onNetworkStatusChange')
    // The fake platform only records the listener, so the test takes the one the action registered
    // and fires the event itself.
    const listener = vi.mocked(platform.onNetworkStatusChange).mock.lastCall?.[0]
    listener?.({ isConnected: false, networkType: 'none' })
    expect(store.state.network.networkInfo).toEqual({ isConnected: false, networkType: 'none' })
  })
})

describe('work room', () => {
  it('keeps the last work room when the request fails, and the not-applied shape for an empty answer', async () => {
    const detail = vi.mocked(api.workRoom.detail)
    const store = createAppStore()
    // One store sees three answers in turn: this record, a rejection that must leave it alone, and
    // an empty answer that must replace it.
    detail.mockResolvedValueOnce({ code: 0, data: { processFlag: 1 } })
    await store.dispatch('workRoom/getWorkRoomDetail')
    detail.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await store.dispatch('workRoom/getWorkRoomDetail')
    expect(store.state.workRoom.workRoomDetail).toEqual({ processFlag: 1 })
    // A successful answer without a record is not a failure: `processFlag` goes from 1 to null.
    detail.mockResolvedValueOnce({ code: 0, data: null })
    await store.dispatch('workRoom/getWorkRoomDetail')
    expect(store.state.workRoom.workRoomDetail).toEqual({ processFlag: null })
  })
})
