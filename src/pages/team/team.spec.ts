/*
 * Mounts the care-team list and detail pages on a faked platform, router and API, and checks
 * paging, result views and the shown fields. Each test queues the answers for its own loads, in
 * the order in which the page will consume them. The list loads on mounting, while the detail page
 * is given its team id through the load hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ api: { caseTeam: { getCaseTeamByPa: vi.fn(), getCaseTeamDetail: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: ListPage } = await import('./list.vue')
const { default: DetailPage } = await import('./detail.vue')

/**
 * `extra` is spread last, so it can add fields such as `avatar` or override the defaults. The ids
 * are numbers: `team(1)` has 4001.
 */
const team = (i: number, extra = {}) => ({ caseTeamMgtId: 4000 + i, caseTeamMgtName: `团队${i}`, intro: `简介${i}`, ...extra })
/**
 * The list answer wraps its page twice: the outer `data` is a body with a `code`, and the records
 * lie in that body's own `data`. The detail answer below has one level.
 */
const wrapped = (count: number, pages = 1) => ({ data: { code: 0, data: { records: Array.from({ length: count }, (_, i) => team(i)), pages } } })

beforeEach(() => vi.clearAllMocks())

describe('the care-team list', () => {
  it('reads the page one level deeper, ends a short page and opens a team by its id as text', async () => {
    vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce({ data: { data: { records: [team(1), team(2, { avatar: 'http://x/t.png' })], pages: 1 } } } as never)
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(api.caseTeam.getCaseTeamByPa).toHaveBeenCalledWith({ current: 1, size: 20 })
    expect(wrapper.findAll('.team-list__picture').map((i) => i.attributes('src'))).toEqual(['/static/img/team_icon.png', 'http://x/t.png'])
    expect(wrapper.find('.van-cell__label').text()).toBe('简介1')
    expect(wrapper.find('.w-load-more').text()).toBe('no-more')
    await wrapper.find('.team-list__row').trigger('click')
    // The numeric id 4001 is passed on as the text `'4001'`.
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/team/detail', query: { id: '4001' } })
  })

  it('loads more on reaching the bottom', async () => {
    // A full page of 20 out of two pages allows another load; the three rows of the second are
    // added to it, giving 23.
    vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce(wrapped(20, 2) as never).mockResolvedValueOnce(wrapped(3, 2) as never)
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    runHook('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.team-list__row')).toHaveLength(23)
    expect(vi.mocked(api.caseTeam.getCaseTeamByPa).mock.calls.map(([q]) => q?.current)).toEqual([1, 2])
  })

  // The answers are wrapped in functions so that they are queued inside the test, after
  // `beforeEach` has run. An empty body counts as an error, while a body of null counts as no
  // data.
  it.each([
    ['an answer without the inner page', () => vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce({ data: {} } as never), 'errorPage'],
    ['an empty page', () => vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce(wrapped(0) as never), 'noData'],
    ['an answer without data', () => vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce({ data: null } as never), 'noData'],
    ['a failure', () => vi.mocked(api.caseTeam.getCaseTeamByPa).mockRejectedValueOnce({ code: 1 }), 'errorPage'],
  ])('shows %s as %s and refreshes from the result view', async (_c, arrange, type) => {
    arrange()
    // Queued second, so the first load takes the arranged answer and the click on the result view
    // takes this one.
    vi.mocked(api.caseTeam.getCaseTeamByPa).mockResolvedValueOnce(wrapped(1) as never)
    const { wrapper } = mountPage(ListPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe(type)
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.team-list__row')).toHaveLength(1)
  })
})

describe('the care-team detail', () => {
  // Mounts the page, hands over the id through the load hook and collects what is shown once the
  // answer has settled. The avatar is read with `?.` because the error view has none.
  const open = async () => {
    const { wrapper } = mountPage(DetailPage)
    runHook('load', { id: '4001' })
    await flushPromises()
    return { wrapper, rows: wrapper.findAll('.van-cell').map((c) => c.text()), avatar: wrapper.findAll('.team-detail__avatar')[0]?.attributes('src') }
  }

  // The value serves as an index, as number or text: both 0 and `'0'` find the first organisation.
  // Index 1 has no entry, so it gives an empty name, as undefined does.
  it.each([
    [0, 'Varnholt'], ['0', 'Varnholt'], [1, ''], [undefined, ''],
  ])('names the organisation of serviceOrg %j %j', async (serviceOrg, name) => {
    vi.mocked(api.caseTeam.getCaseTeamDetail).mockResolvedValueOnce({ data: { ...team(1), serviceOrg, createTime: '2023-06-01 09:00:00' } })
    const { rows, avatar } = await open()
    expect(api.caseTeam.getCaseTeamDetail).toHaveBeenCalledWith({ id: '4001' })
    // The row stays even without a name, showing its label alone.
    expect(rows[1]).toBe(`服务机构${name}`)
    expect(rows.at(-1)).toBe('创建时间2023-06-01 09:00:00')
    expect(avatar).toBe('/static/img/team_icon.png')
  })

  it('shows the error view instead of empty rows after a failure', async () => {
    vi.mocked(api.caseTeam.getCaseTeamDetail).mockRejectedValueOnce({ code: 1 })
    const { rows, wrapper } = await open()
    expect(rows).toEqual([])
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
  })
})
