/*
 * Drives the article tree without a page: a small map of parent ids to child ids stands in for the
 * category request, and freshLoad is a spy that shows which category's articles would be listed.
 * The cases cover how deep the first load descends, what happens when two side changes overlap,
 * and a failed request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/api', () => ({ api: { business: { businessSubclass: vi.fn() } } }))

const { api } = await import('@/api')
const { useArticleTree, ALL_ENTRY } = await import('./use-article-tree')

const cat = (id: string) => ({ patEduTypeId: id, patEduType: `类${id}` })
/** Children by parent id; a missing parent answers without data, as the server does. */
function serve(tree: Record<string, string[]>): void {
  vi.mocked(api.business.businessSubclass).mockImplementation((query) => {
    const kids = tree[String(query?.patEduTypeId)]
    return Promise.resolve({ data: kids ? { records: kids.map(cat), pages: 1 } : null })
  })
}

beforeEach(() => vi.clearAllMocks())

describe('the article tree', () => {
  // The first category without children is the one loaded. In the last row 101 leads to 1011 and
  // that to 10111, so 10111 loads; in the middle row 1011 has no children and loads itself.
  it.each([
    ['no second level', {}, ['全部'], [], '101'],
    ['a second level without tabs', { '101': ['1011', '1012'] }, ['类1011', '类1012'], [], '1011'],
    ['a second level with tabs', { '101': ['1011'], '1011': ['10111', '10112'] }, ['类1011'], ['类10111', '类10112'], '10111'],
  ])('with %s, lists the side, the tabs and loads the right category', async (_, tree, side, tabs, loaded) => {
    serve(tree)
    const freshLoad = vi.fn()
    const clearList = vi.fn()
    const t = useArticleTree(freshLoad)
    await t.firstLoad('101', clearList)
    expect(t.subclassList.value.map((c) => c.patEduType)).toEqual(side)
    expect(t.secondSubclassList.value.map((c) => c.patEduType)).toEqual(tabs)
    expect(freshLoad.mock.calls).toEqual([[loaded]])
    expect(api.business.businessSubclass).toHaveBeenCalledWith({ current: 1, size: 99, patEduTypeId: '101' })
    if (side[0] === '全部') expect(t.subclassList.value).toEqual([ALL_ENTRY])
  })

  it('a side change resets the tab, and an overtaken answer changes nothing', async () => {
    serve({ '101': ['1011', '1012'], '1011': ['10111'], '1012': [] })
    const freshLoad = vi.fn()
    const t = useArticleTree(freshLoad)
    await t.firstLoad('101', vi.fn())
    t.onClickTabs(cat('10111'), 0)
    // Drops the loads made by the first load and the tab tap, so the count below covers the side
    // changes alone.
    freshLoad.mockClear()
    const first = t.changeCate(cat('1011'), vi.fn())
    // Starts before the first change is answered, so the answer for 1011 is no longer the latest
    // and is dropped before it can set tabs or load.
    const second = t.changeCate(cat('1012'), vi.fn())
    await Promise.all([first, second])
    await flushPromises()
    expect(freshLoad.mock.calls).toEqual([['1012']])
    expect(t.secondSubclassList.value).toEqual([])
    expect(t.tabsCurrent.value).toBe(0)
  })

  it('a failed first request leaves everything empty and loads nothing', async () => {
    vi.mocked(api.business.businessSubclass).mockRejectedValue({ code: 1 })
    const freshLoad = vi.fn()
    const t = useArticleTree(freshLoad)
    await t.firstLoad('101', vi.fn())
    // A failure gives undefined rather than an empty list, which would have shown ALL_ENTRY.
    expect(t.subclassList.value).toEqual([])
    expect(freshLoad).not.toHaveBeenCalled()
  })
})
