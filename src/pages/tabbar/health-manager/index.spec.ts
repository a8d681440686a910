/*
 * Mounts the case-management page on a faked platform, router and API, and drives it through the
 * filter component's events, page hooks and store commits. Default answers of three offices and
 * one page of three cases are set before each test; a test queues its own answer ahead of the load
 * that should consume it. What the page did is then read from the recorded list queries, the
 * rendered cards and the result view. The first group starts from a settled first load, the second
 * mounts the page directly to control the moment of signing in or out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import type { PatientCase } from '@/types/case'

// The fakes are spread over the real module, so an export without a fake keeps its real behaviour.
// They are imported inside the factory because vitest hoists `vi.mock` above the static imports,
// whose bindings can't be relied on there.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() }, push: vi.fn() }))
vi.mock('@/api', () => ({ api: { receiveCase: { list: vi.fn() }, office: { list: vi.fn() } } }))

/**
 * Page and test share these mocked module instances, so an answer set on `api` here is the one the
 * page receives.
 */
const { api } = await import('@/api')
const router = await import('@/router')
const { default: Page } = await import('./index.vue')
const { default: CaseFilters } = await import('@/components/list-filters/ListFilters.vue')

const row = (i: number): PatientCase => ({ collPatMgtId: `c${i}`, servObjId: `s${i}`, servObjName: `患者${i}` })
/**
 * `pages` is independent of `count`, so `pageOf(0, 3)` is an empty page that still claims three
 * pages. `from` shifts the row numbers to tell answers apart: `pageOf(1, 1, 50)` holds just the
 * case `c50`.
 */
const pageOf = (count: number, pages = 1, from = 0) => ({ data: { records: Array.from({ length: count }, (_, i) => row(from + i)), pages } })
const OFFICES = { data: { records: [{ officeId: 'o1', officeName: '心内科' }, { officeId: 'o2', officeName: '骨科' }, { officeId: 'o3', officeName: '眼科' }], pages: 1 } }
const listQueries = () => vi.mocked(api.receiveCase.list).mock.calls.map(([q]) => q)

beforeEach(() => {
  // Drops the calls recorded by the previous test; `listQueries()` and the call counts rely on
  // starting from nothing.
  vi.clearAllMocks()
  vi.mocked(api.office.list).mockResolvedValue(OFFICES)
  vi.mocked(api.receiveCase.list).mockResolvedValue(pageOf(3))
})

/**
 * Waits for the first load to settle, so that load's query is already recorded on return. An
 * answer meant for the first load has to be queued before this is called, one meant for a later
 * load after it.
 */
async function signedIn() {
  const mounted = mountPage(Page)
  await flushPromises()
  return { ...mounted, filters: mounted.wrapper.findComponent(CaseFilters) }
}

describe('the case-management tab', () => {
  it('first asks for open cases, numbers the cards and ends a short page at once', async () => {
    const { wrapper, filters } = await signedIn()
    expect(listQueries()).toEqual([{ current: 1, size: 10, collFlag: 1, endFlag: 0 }])
    expect(api.office.list).toHaveBeenCalledWith({ current: 1, size: 100 })
    expect(wrapper.findAll('.case-card__top').map((t) => t.text())).toEqual(['TOP 1', 'TOP 2', 'TOP 3'])
    // Three rows on the one page there is: the end is known without a second request.
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    expect(filters.find('.list-filters__tab.is-active').text()).toBe('已收案')
  })

  // The columns are menu, tab and expected filter. Menu 0 lists the states and menu 1 the offices;
  // tab 0 of the offices is 全部, so tab 2 there is the second office, `o2`.
  it.each([
    ['已结案', 0, 1, { endFlag: 1 }],
    ['全部 of the states', 0, 2, {}],
    ['全部 of the offices', 1, 0, {}],
    ['an office', 1, 2, { officeId: 'o2' }],
  ])('filters by %s', async (_c, menu, tab, filter) => {
    const { filters } = await signedIn()
    filters.vm.$emit('menu', menu)
    filters.vm.$emit('tab', tab)
    await flushPromises()
    // The last query is the one that counts, since the mount has already asked with the opening
    // filter. `{}` means that neither a flag nor an office may remain in it.
    expect(listQueries().at(-1)).toEqual({ current: 1, size: 10, ...filter })
  })

  it('offers the offices in the answer’s order and goes back to 全部 on a menu change', async () => {
    const { wrapper, filters } = await signedIn()
    // Moves off the first tab before the menu changes. Were tab 1 kept, the last query would carry
    // `officeId: 'o1'` instead of no filter.
    filters.vm.$emit('tab', 1)
    filters.vm.$emit('menu', 1)
    await flushPromises()
    expect(filters.findAll('.list-filters__tab').map((t) => t.text())).toEqual(['全部', '心内科', '骨科', '眼科'])
    expect(filters.find('.is-active').text()).toBe('全部')
    expect(listQueries().at(-1)).toEqual({ current: 1, size: 10 })
    expect(wrapper.findAll('.case-card')).toHaveLength(3)
  })

  it('keeps 全部 alone when the office list fails', async () => {
    // Has to be queued before the mount, because the offices are requested there and not when
    // their menu opens.
    vi.mocked(api.office.list).mockRejectedValueOnce({ code: 1 })
    const { filters } = await signedIn()
    filters.vm.$emit('menu', 1)
    await flushPromises()
    expect(filters.findAll('.list-filters__tab').map((t) => t.text())).toEqual(['全部'])
  })

  it('loads more, stops after an empty page and asks nothing more', async () => {
    // A full first page of ten, then an empty second one that still reports three pages. The list
    // must end because of the empty answer; going by the page count it would ask for page 3.
    vi.mocked(api.receiveCase.list).mockResolvedValueOnce(pageOf(10, 3)).mockResolvedValueOnce(pageOf(0, 3))
    const { wrapper } = await signedIn()
    expect(wrapper.find('.w-load-more').text()).toBe('more')
    runHook('reachBottom')
    await flushPromises()
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    runHook('reachBottom')
    expect(listQueries().map((q) => q?.current)).toEqual([1, 2])
  })

  it('shows the error view after a failure and refreshes from it', async () => {
    // Rejects one call, so the refresh by the click below gets the default three cases.
    vi.mocked(api.receiveCase.list).mockRejectedValueOnce({ code: 1, msg: 'x' })
    const { wrapper } = await signedIn()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.case-card')).toHaveLength(3)
    expect(fakes.showToast).not.toHaveBeenCalled()
  })

  it('drops an answer overtaken by a newer filter', async () => {
    // Keeps the promise's `resolve` so the test decides when the answer arrives. The executor runs
    // at once, so `late` is set as soon as the promise is constructed.
    let late: (v: unknown) => void = () => {}
    const { wrapper, filters } = await signedIn()
    // Queued after the first load, which would otherwise use up the pending answer. Tab 1 gets the
    // promise that hangs, tab 2 the single case.
    vi.mocked(api.receiveCase.list).mockReturnValueOnce(new Promise((r) => (late = r)) as never).mockResolvedValueOnce(pageOf(1, 1, 50))
    filters.vm.$emit('tab', 1)
    filters.vm.$emit('tab', 2)
    await flushPromises()
    // The older request answers last, with four cases. One card afterwards shows that they neither
    // replaced nor extended the newer result.
    late(pageOf(4, 1, 90))
    await flushPromises()
    expect(wrapper.findAll('.case-card__top')).toHaveLength(1)
  })

  it('opens the search page from the box', async () => {
    const { filters } = await signedIn()
    filters.vm.$emit('search')
    expect(router.AppRouter.push).toHaveBeenCalledWith({
      path: '/pages/search/list',
      query: { type: 'receiveCase', title: '个案患者搜索', apiName: 'list', keyName: 'servObjName' },
    })
  })

  it('puts the messages badge back each time it is shown', async () => {
    const { store } = await signedIn()
    store.commit('im/setUnreadTotalNum', 4)
    // Spied on after the test's own commit, so the expectation can be met only by what the show
    // hook commits.
    const commit = vi.spyOn(store, 'commit')
    runHook('show')
    expect(commit).toHaveBeenCalledWith('im/setUnreadTotalNum', 4)
  })
})

describe('the case-management tab signed out', () => {
  it('requests nothing, asks to sign in, and sends a pull-down to the sign-in page', async () => {
    const { wrapper } = mountPage(Page, { signedIn: false })
    await flushPromises()
    expect(api.receiveCase.list).not.toHaveBeenCalled()
    expect(fakes.showModal).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.w-result').text()).toBe('noLogin')
    wrapper.findComponent(CaseFilters).vm.$emit('menu', 1)
    await flushPromises()
    // The menu still switches while signed out; the request is what is held back, and the sign-in
    // modal appears a second time.
    expect(wrapper.findComponent(CaseFilters).props('activeMenu')).toBe(1)
    expect(fakes.showModal).toHaveBeenCalledTimes(2)
    runHook('pullDown')
    expect(router.AppRouter.push).toHaveBeenCalledWith({ path: '/pages/setting/login/index' })
    expect(fakes.stopPullDownRefresh).toHaveBeenCalled()
    expect(api.receiveCase.list).not.toHaveBeenCalled()
  })

  it('loads the cases on sign-in without the offices, and empties the list on sign-out', async () => {
    const { wrapper, store } = mountPage(Page, { signedIn: false })
    store.commit('login/HASLOGIN', true)
    await flushPromises()
    expect(wrapper.findAll('.case-card')).toHaveLength(3)
    // Signing in after the mount loads the cases alone; the offices are requested when the page
    // mounts signed in.
    expect(api.office.list).not.toHaveBeenCalled()
    store.commit('login/HASLOGIN', false)
    await flushPromises()
    expect(wrapper.findAll('.case-card')).toHaveLength(0)
    expect(wrapper.find('.w-result').text()).toBe('noLogin')
  })

  it('shows no cases from an answer that arrives after sign-out', async () => {
    let late: (v: unknown) => void = () => {}
    vi.mocked(api.receiveCase.list).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const { wrapper, store } = mountPage(Page)
    // Signs out while the first list request is still pending, as nothing has resolved it yet.
    store.commit('login/HASLOGIN', false)
    await flushPromises()
    // Three cases arrive for a session that has ended. If they were accepted, cards would replace
    // the `noLogin` view.
    late(pageOf(3))
    await flushPromises()
    expect(wrapper.findAll('.case-card')).toHaveLength(0)
    expect(wrapper.find('.w-result').text()).toBe('noLogin')
  })
})
