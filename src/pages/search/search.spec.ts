/*
 * Mounts the search page over a mocked api and platform and checks which operation a query and a
 * typed text lead to, with which parameters, and what is then drawn. Each test queues its answers,
 * calls open to mount the page and fire its load hook, and then search to type a text and press
 * Enter; the reachBottom hook asks for more rows. The api mock also holds operations outside the
 * allow-list, so that a test can show they are not reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPlanPage } from '@/test-support/plan-page'

// Later spreads win: the fakes replace the real platform functions of the same name, and the title
// mock comes last so that it is the one the page calls.
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/page-platform')).fakes,
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({
  api: {
    receiveCase: { list: vi.fn() },
    rehabilitation: { list: vi.fn() },
    followUp: { list: vi.fn() },
    account: { closeUserAccount: vi.fn() },
    consultOrder: { endOrderByNursing: vi.fn(), page: vi.fn() },
  },
}))

const { api } = await import('@/api')
/**
 * Collects the mocks from the api object itself, so an operation added to the mock above is
 * counted without a change here.
 */
const every = () => Object.values(api as unknown as Record<string, Record<string, ReturnType<typeof vi.fn>>>).flatMap((group) => Object.values(group))
/**
 * One entry per call, each being its argument list: [[{ current: 1, size: 20 }]] reads as a single
 * call with a single argument.
 */
const called = () => every().flatMap((op) => op.mock.calls)
const platform = await import('@/platform')
const { default: SearchPage } = await import('./list.vue')

const CASE_QUERY = { type: 'receiveCase', title: '个案患者搜索', apiName: 'list', keyName: 'servObjName' }
const caseRow = (i: number) => ({ collPatMgtId: `c${i}`, servObjId: `s${i}`, servObjName: `患者${i}`, caseTeamMgtName: '心内科护理团队' })

// called() looks at all operations, so calls left over from an earlier test would break the
// expectations that nothing was sent.
beforeEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>) {
  const mounted = mountPlanPage(SearchPage)
  // The query reaches the page through the load hook and not as props, so the hook has to run
  // after mounting.
  runHook('load', query)
  await flushPromises()
  return mounted.wrapper
}

async function search(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.find('.w-search-bar').setValue(text)
  await w.find('.w-search-bar').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('the search page', () => {
  it('takes its title from the query and sends nothing until a search', async () => {
    const w = await open(CASE_QUERY)
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '个案患者搜索' })
    expect(called()).toEqual([])
    expect(w.find('.w-result').attributes('data-mode')).toBe('search')
    // Without a title in the query the page falls back to "搜索".
    await open({ type: 'followUp' })
    expect(platform.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '搜索' })
  })

  it('sends the typed text under the caller’s key and draws a case card per row without a position', async () => {
    vi.mocked(api.receiveCase.list).mockResolvedValueOnce({ data: { records: [caseRow(1), caseRow(2), caseRow(3)], pages: 1 } })
    const w = await open(CASE_QUERY)
    await search(w, '张')
    expect(called()).toEqual([[{ current: 1, size: 20, servObjName: '张' }]])
    expect(api.receiveCase.list).toHaveBeenCalledTimes(1)
    // Three different rows show the same text, so no row position has reached the cards.
    expect(w.findAll('.case-card__top').map((t) => t.text())).toEqual(['TOP 2', 'TOP 2', 'TOP 2'])
    expect(w.find('.w-load-more').text()).toBe('no-more')
  })

  it('starts again at page 1 on a second search, and replaces the rows', async () => {
    // The ids run on from `from`: page(20, 0) gives r0 to r19 and page(3, 20) gives r20 to r22,
    // which makes 23 distinct rows after the second page.
    const page = (n: number, from: number) => ({ data: { records: Array.from({ length: n }, (_, i) => ({ recPlanMgtId: `r${from + i}` })), pages: 2 } })
    vi.mocked(api.rehabilitation.list).mockResolvedValueOnce(page(20, 0)).mockResolvedValueOnce(page(3, 20)).mockResolvedValueOnce(page(1, 50))
    const w = await open({ type: 'rehabilitation', title: '康复计划搜索', apiName: 'list', keyName: 'caseTeamMgtName' })
    await search(w, '心内')
    runHook('reachBottom')
    await flushPromises()
    expect(w.findAll('.rehab-card')).toHaveLength(23)
    // An empty text is still a search. It must go back to page 1 and drop the 23 rows; appending
    // would leave 24 cards instead of 1.
    await search(w, '')
    expect(vi.mocked(api.rehabilitation.list).mock.calls.map(([q]) => q)).toEqual([
      { current: 1, size: 20, caseTeamMgtName: '心内' },
      { current: 2, size: 20, caseTeamMgtName: '心内' },
      { current: 1, size: 20, caseTeamMgtName: '' },
    ])
    expect(w.findAll('.rehab-card')).toHaveLength(1)
  })

  it('draws follow-up plans with their own card, and keeps the result view when the operation fails', async () => {
    // The first answer fails the typed search, and the second serves the click on the result view,
    // which runs the search again.
    vi.mocked(api.followUp.list).mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce({
      data: { records: [{ followPlanMgtId: 'p1', servObjName: '张伟' }], pages: 1 },
    })
    const w = await open({ type: 'followUp', apiName: 'list', keyName: 'serviceName' })
    await search(w, 'x')
    expect(w.find('.w-result').exists()).toBe(true)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.findAll('.follow-card')).toHaveLength(1)
  })

  it('keeps the paging keys when a link names one of them as the text key', async () => {
    vi.mocked(api.followUp.list).mockResolvedValueOnce({ data: { records: [], pages: 0 } })
    // If the text key were written over the paging keys, the request would carry size "100000";
    // the expected call keeps 20 and leaves the text out.
    const w = await open({ type: 'followUp', apiName: 'list', keyName: 'size' })
    await search(w, '100000')
    expect(called()).toEqual([[{ current: 1, size: 20 }]])
  })

  // The cases mix operations that exist in the mock but are not allowed, unknown or empty names,
  // and names such as "constructor" and "__proto__" that plain objects inherit. The last kind is
  // why the lookup goes through Object.hasOwn.
  it.each([
    { type: 'account', apiName: 'closeUserAccount', keyName: 'x' },
    { type: 'consultOrder', apiName: 'endOrderByNursing', keyName: 'id' },
    { type: 'consultOrder', apiName: '', keyName: 'id' },
    { type: 'receiveCase', apiName: 'detail', keyName: 'id' },
    { type: 'followUp', apiName: '__proto__', keyName: 'x' },
    { type: 'constructor', apiName: 'list', keyName: 'x' },
    { type: 'receiveCase', apiName: 'hasOwnProperty', keyName: 'x' },
    { type: '', apiName: 'list', keyName: 'x' },
  ])('sends nothing for %j and keeps the empty result, through searches and its retry', async (query) => {
    const w = await open(query)
    await search(w, '71002')
    await w.find('.w-result').trigger('click')
    runHook('reachBottom')
    await flushPromises()
    expect(called()).toEqual([])
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(w.find('.w-result').exists()).toBe(true)
  })
})
