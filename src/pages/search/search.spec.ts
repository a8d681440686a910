import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearPageHooks, runHook } from '@/test-support/page-platform'
import { mountPlanPage } from '@/test-support/plan-page'

vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/page-platform')).fakes,
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ callApi: vi.fn() }))

const { callApi } = await import('@/api')
const platform = await import('@/platform')
const { default: SearchPage } = await import('./list.vue')

const CASE_QUERY = { type: 'receiveCase', title: '个案患者搜索', apiName: 'list', keyName: 'servObjName' }
const caseRow = (i: number) => ({ collPatMgtId: `c${i}`, servObjId: `s${i}`, servObjName: `患者${i}`, caseTeamMgtName: '心内科护理团队' })

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
})

async function open(query: Record<string, string>) {
  const mounted = mountPlanPage(SearchPage)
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
    expect(callApi).not.toHaveBeenCalled()
    expect(w.find('.w-result').attributes('data-mode')).toBe('search')
    await open({ type: 'followUp' })
    expect(platform.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '搜索' })
  })

  it('sends the typed text under the caller’s key and draws a case card per row without a position', async () => {
    vi.mocked(callApi).mockResolvedValueOnce({ data: { records: [caseRow(1), caseRow(2), caseRow(3)], pages: 1 } })
    const w = await open(CASE_QUERY)
    await search(w, '张')
    expect(callApi).toHaveBeenCalledWith('receiveCase', 'list', { current: 1, size: 20, servObjName: '张' })
    expect(w.findAll('.case-card__top').map((t) => t.text())).toEqual(['TOP 2', 'TOP 2', 'TOP 2'])
    expect(w.find('.w-load-more').text()).toBe('no-more')
  })

  it('starts again at page 1 on a second search, and replaces the rows', async () => {
    const page = (n: number, from: number) => ({ data: { records: Array.from({ length: n }, (_, i) => ({ recPlanMgtId: `r${from + i}` })), pages: 2 } })
    vi.mocked(callApi).mockResolvedValueOnce(page(20, 0)).mockResolvedValueOnce(page(3, 20)).mockResolvedValueOnce(page(1, 50))
    const w = await open({ type: 'rehabilitation', title: '康复计划搜索', apiName: 'list', keyName: 'caseTeamMgtName' })
    await search(w, '心内')
    runHook('reachBottom')
    await flushPromises()
    expect(w.findAll('.rehab-card')).toHaveLength(23)
    await search(w, '')
    expect(vi.mocked(callApi).mock.calls.map(([, , q]) => q)).toEqual([
      { current: 1, size: 20, caseTeamMgtName: '心内' },
      { current: 2, size: 20, caseTeamMgtName: '心内' },
      { current: 1, size: 20, caseTeamMgtName: '' },
    ])
    expect(w.findAll('.rehab-card')).toHaveLength(1)
  })

  it('draws follow-up plans with their own card, and keeps the result view when the operation fails', async () => {
    vi.mocked(callApi).mockRejectedValueOnce({ errMsg: 'callApi:fail unknown operation' }).mockResolvedValueOnce({
      data: { records: [{ followPlanMgtId: 'p1', servObjName: '张伟' }], pages: 1 },
    })
    const w = await open({ type: 'followUp', apiName: 'list', keyName: 'serviceName' })
    await search(w, 'x')
    expect(w.find('.w-result').exists()).toBe(true)
    await w.find('.w-result').trigger('click')
    await flushPromises()
    expect(w.findAll('.follow-card')).toHaveLength(1)
  })
})
