/*
 * Opens the common phrases sheet on a small in-memory server and checks paging, sending, deleting
 * and adding. serve sets the stored phrases and has to run before mountPhrases, which opens the
 * sheet and waits for the first page. That opening accounts for one list call, so the call counts
 * in these tests start at one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import { composerStore, toastTitles } from '@/test-support/chat-composer'
import WLoadMore from '@/components/w-load-more/WLoadMore.vue'
import ChatCommonphrases from './ChatCommonphrases.vue'

const server = vi.hoisted(() => ({
  phrases: [] as { id: string; common: string }[],
  list: vi.fn(),
  add: vi.fn(),
  del: vi.fn(),
}))

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-composer')).platformFakes }))
vi.mock('@/api', () => ({ api: { commonphrases: { list: server.list, add: server.add, del: server.del } } }))

const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, common: `第${i + 1}句` }))

/**
 * Pages are cut by a 1-based number: with 25 phrases and size 20, page 2 is slice(20, 40), which
 * gives 5 records, and pages is 2.
 */
function serve(all: { id: string; common: string }[]) {
  server.phrases = all
  server.list.mockImplementation(({ current, size }: { current: number; size: number }) =>
    Promise.resolve({ data: { records: server.phrases.slice((current - 1) * size, current * size), pages: Math.ceil(server.phrases.length / size) } }),
  )
}

/**
 * With answerSend false the dispatch answers undefined, which is how a send that did not go
 * through looks to the component.
 */
async function mountPhrases(answerSend = true) {
  const { store, dispatch } = composerStore({ personalId: '1001' }, (_t, p) => (answerSend ? { idClient: 'sent', ...p } : undefined))
  const wrapper = mount(ChatCommonphrases, { props: { scene: 'team', to: 't1' }, global: { plugins: [[store, key]], components: { WLoadMore } } })
  ;(wrapper.vm as unknown as { openCommonphrases: () => void }).openCommonphrases()
  await flushPromises()
  return { wrapper, dispatch, rows: () => wrapper.findAll('.chat-phrases__row').map((r) => r.text()) }
}

beforeEach(() => {
  vi.clearAllMocks()
  server.add.mockResolvedValue({ code: 0 })
  server.del.mockResolvedValue({ code: 0 })
})

describe('ChatCommonphrases', () => {
  it('with no phrases shows only the bar', async () => {
    serve([])
    const { wrapper } = await mountPhrases()
    expect(wrapper.findAll('.chat-phrases__bar button').map((b) => b.text())).toEqual(['取消', '添加常用语'])
    expect(wrapper.find('.chat-phrases__list').exists()).toBe(false)
    expect(server.list).toHaveBeenCalledWith({ userId: '1001', current: 1, size: 20 })
  })

  // Both cases have a single page, and nextStatus(1, 1) still says 'more' because 1 is not beyond
  // 1. Only the short first page, 5 of 20, is turned into 'no-more' by footerStatusOf.
  it.each([
    [5, '没有更多数据了', 1],
    [20, '点击显示更多', 1],
  ])('with %i phrases the footer reads %s', async (n, footer) => {
    serve(phrases(n))
    const { wrapper } = await mountPhrases()
    expect(wrapper.find('.w-load-more').text()).toBe(footer)
  })

  it('with exactly one full page asks page 2 on a footer tap and then has no more', async () => {
    serve(phrases(20))
    const { wrapper, rows } = await mountPhrases()
    // Page 2 is past the last page: 2 > 1 gives 'no-more', and its empty records leave the 20 rows
    // as they are.
    await wrapper.find('.w-load-more').trigger('click')
    await flushPromises()
    expect(server.list).toHaveBeenLastCalledWith({ userId: '1001', current: 2, size: 20 })
    expect(wrapper.find('.w-load-more').text()).toBe('没有更多数据了')
    expect(rows()).toHaveLength(20)
  })

  it('asks the same page again after a failed load-more', async () => {
    serve(phrases(25))
    const { wrapper, rows } = await mountPhrases()
    // The rejection is used up by one call; after it the implementation from serve answers again.
    server.list.mockRejectedValueOnce({ code: 1 })
    await wrapper.find('.w-load-more').trigger('click')
    await flushPromises()
    await wrapper.find('.w-load-more').trigger('click')
    await flushPromises()
    // The failed load steps the page back from 2 to 1, so the next tap asks for 2 again and the
    // rows reach 20 + 5.
    expect(server.list.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(25)
  })

  it('sends a tapped phrase without mentions, an empty one as "常用语", and closes on success', async () => {
    serve([{ id: 'a', common: '' }, ...phrases(1)])
    const { wrapper, dispatch } = await mountPhrases()
    await wrapper.findAll('.chat-phrases__row')[0].trigger('click')
    expect(dispatch).toHaveBeenCalledWith('im/sendMsg', expect.objectContaining({ type: 'text', scene: 'team', to: 't1', text: '常用语' }))
    // The editor sends an ext list even when it is empty; a phrase leaves the key out altogether.
    expect(dispatch.mock.calls[0][1]).not.toHaveProperty('ext')
    expect(toastTitles()).toEqual(['发送成功'])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('stays open when the send does not go through', async () => {
    serve(phrases(2))
    const { wrapper } = await mountPhrases(false)
    await wrapper.findAll('.chat-phrases__row')[1].trigger('click')
    expect(toastTitles()).toEqual([])
    // Row 1 was tapped and nothing came back, so the user can try again from the open sheet.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('deletes the third of five in place, without a reload', async () => {
    serve(phrases(5))
    const { wrapper, rows } = await mountPhrases()
    // Index 2 is the third row, p3.
    await wrapper.findAll('.chat-phrases__del')[2].trigger('click')
    await flushPromises()
    expect(server.del).toHaveBeenCalledWith({ id: 'p3' })
    expect(rows()).toEqual(['第1句', '第2句', '第4句', '第5句'])
    // The single call is the one made on opening, so the row was removed locally.
    expect(server.list).toHaveBeenCalledTimes(1)
    server.del.mockRejectedValueOnce({ code: 1 })
    await wrapper.findAll('.chat-phrases__del')[0].trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['删除成功', '删除失败'])
    // The refused deletion must leave its row in place: five less the one deleted before.
    expect(rows()).toHaveLength(4)
  })

  // The last column counts list calls including the opening: a successful add reloads and makes it
  // 2, a refused one stays at 1.
  it.each([
    [{ code: 0 }, '添加成功', 2],
    [{ code: 1, msg: '常用语已存在' }, '常用语已存在', 1],
    [{ code: 1 }, '添加失败', 1],
  ])('adding an empty text answered %j shows %s', async (answer, toast, loads) => {
    serve([])
    // Code 1 reaches the component as a rejection; code 0 is the default set before each test.
    if (answer.code === 1) server.add.mockRejectedValueOnce(answer)
    const { wrapper } = await mountPhrases()
    // The confirm handler is called through the instance's internal setup state with nothing
    // typed, hence the empty text in the request.
    await (wrapper.vm as unknown as { $: { setupState: { dialogInputConfirm: () => Promise<void> } } }).$.setupState.dialogInputConfirm()
    await flushPromises()
    expect(server.add).toHaveBeenCalledWith({ common: '', userId: '1001' })
    expect(toastTitles()).toEqual([toast])
    expect(server.list).toHaveBeenCalledTimes(loads)
  })
})
