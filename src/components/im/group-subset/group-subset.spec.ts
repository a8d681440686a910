/*
 * Runs the three group subset screens against a fake server: the collapsible list, the settings
 * page of one subset, and the picker of chats without a subset. The screens talk through EventBus
 * and the opener's event channel, so the tests raise those events or listen for them. Much of the
 * checking concerns timing, such as answers that arrive after a reload and the delayed return
 * after a delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import { EventBus } from '@/scripts/util/event-bus'
import DetailPage from '@/pages/im/sectionalization/detail.vue'
import { composerStore, platformFakes, toastTitles } from '@/test-support/chat-composer'
import SubsetList from './SubsetList.vue'
import WaitGroupList from './WaitGroupList.vue'

/**
 * vi.mock factories are moved above the imports and run while the components load, so the objects
 * they use have to be created in vi.hoisted.
 */
const server = vi.hoisted(() => ({
  list: vi.fn(),
  detail: vi.fn(),
  queryGroupManagement: vi.fn(() => Promise.resolve({ data: [] })),
  removeDistrbution: vi.fn(() => Promise.resolve({ code: 0 })),
  removeGroup: vi.fn(() => Promise.resolve({ code: 0 })),
}))
const channel = vi.hoisted(() => ({ emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/chat-composer')).platformFakes,
  // The fake runs the page's load callback during setup, so the settings page has its id and title
  // from the start. The title contains & and = to show that it is not split like a query.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ id: 'gs-1', title: 'A&B=C' }),
  // Every caller gets the same channel object, which lets the tests read its emit calls.
  getOpenerEventChannel: () => channel,
}))
vi.mock('@/api', () => ({ api: { groupRelateSubset: server } }))

const summary = (id: string, name: string, sum = 0) => ({ groupSubset: { groupSubsetId: id, groupSubsetName: name }, sum })
const WResult = { props: ['resultType', 'mode'], template: '<div class="w-result">{{ resultType }}</div>' }
const stubs = { WNav: { template: '<div><slot name="right" /></div>' }, WBtn: { props: ['value'], emits: ['btnClick'], template: '<button class="w-btn" @click="$emit(\'btnClick\')">{{ value }}</button>' } }

function mountWith(component: object) {
  const { store } = composerStore()
  return mount(component, { global: { plugins: [[store, key]], components: { WResult, ...stubs } } })
}

// Clearing forgets the calls but keeps the implementations. The default answers above survive, and
// a mockResolvedValue set in one test stays until another replaces it.
beforeEach(() => vi.clearAllMocks())
// Lists listen on the shared EventBus while mounted; one left over from an earlier test would
// answer getListOne in a later one.
enableAutoUnmount(afterEach)

describe('subset list', () => {
  it('shows noData for no subsets and errorPage for a failed first load', async () => {
    // Missing data counts as an empty list and gives noData; only a rejected request leads to
    // errorPage.
    server.list.mockResolvedValueOnce({ data: undefined })
    const empty = mountWith(SubsetList)
    await flushPromises()
    expect(empty.find('.w-result').text()).toBe('noData')
    server.list.mockRejectedValueOnce({ code: 1 })
    const failed = mountWith(SubsetList)
    await flushPromises()
    expect(failed.find('.w-result').text()).toBe('errorPage')
  })

  it('files a late panel answer on its own subset only when it is still listed, and reloads on getListOne', async () => {
    server.list.mockResolvedValueOnce({ data: [summary('a', '甲', 1), summary('b', '乙', 1)] })
    const wrapper = mountWith(SubsetList)
    await flushPromises()
    let answerA: (v: unknown) => void = () => undefined
    // The answer for subset a is held back through its resolve function. Meanwhile the reload
    // leaves b alone in the list, at the index a had, so an answer filed by position would land on
    // the wrong subset.
    server.detail.mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
    await wrapper.findAll('.van-collapse-item__title')[0].trigger('click')
    server.list.mockResolvedValueOnce({ data: [summary('b', '乙', 1)] })
    EventBus.emit('getListOne')
    await flushPromises()
    answerA({ data: [{ id: 'm1', groupId: '3101', groupName: '', avatar: '', groupType: 1 }] })
    await flushPromises()
    const list = (wrapper.vm as unknown as { list: { team: unknown[] }[] }).list
    // One entry with no chats: b is left, and the late answer for a was dropped.
    expect(list.map((s) => s.team)).toEqual([[]])
    wrapper.unmount()
    EventBus.emit('getListOne')
    // The two calls are the first load and the reload; the event sent after unmounting adds none.
    expect(server.list).toHaveBeenCalledTimes(2)
  })

  it('an open panel shows its chats again after a reload', async () => {
    const chat = { id: 'm1', groupId: '3101', groupName: '张伟的康复群', avatar: '', groupType: 1 }
    server.list.mockResolvedValue({ data: [summary('a', '甲', 1), summary('b', '乙', 0)] })
    server.detail.mockResolvedValue({ data: [chat] })
    const wrapper = mountWith(SubsetList)
    await flushPromises()
    await wrapper.findAll('.van-collapse-item__title')[0].trigger('click')
    await flushPromises()
    EventBus.emit('getListOne')
    await flushPromises()
    expect(wrapper.findAll('.subset-list__name').map((n) => n.text())).toEqual(['张伟的康复群'])
    // A reload replaces the records with ones whose team is empty, so the open panel has to
    // request its chats a second time.
    expect(server.detail.mock.calls).toEqual([[{ groupSubsetId: 'a' }], [{ groupSubsetId: 'a' }]])
  })
})

describe('subset settings page', () => {
  it('reads the name whole from the query and deletes after a confirm, going back 500 ms later', async () => {
    vi.useFakeTimers()
    server.detail.mockResolvedValue({ data: [] })
    // Listens in place of a list screen, to see that deleting asks for a reload.
    const getList = vi.fn()
    EventBus.on('getList', getList)
    const wrapper = mountWith(DetailPage)
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('A&B=C')
    await wrapper.find('.subset-detail__delete').trigger('click')
    await flushPromises()
    expect(platformFakes.showModal.mock.calls[0]).toMatchObject([{ title: '温馨提示' }])
    expect(server.removeDistrbution).toHaveBeenCalledWith({ groupSubsetId: 'gs-1' })
    expect(toastTitles()).toEqual(['删除成功'])
    expect(getList).toHaveBeenCalledTimes(1)
    // Nothing may be sent back at 499 ms; one more millisecond triggers both the channel message
    // and the navigation.
    vi.advanceTimersByTime(499)
    expect(channel.emit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(channel.emit).toHaveBeenCalledWith('fromBackPageData', { name: 'backData' })
    expect(platformFakes.navigateBack).toHaveBeenCalledTimes(1)
    // EventBus outlives the test, so the listener is taken off by hand.
    EventBus.remove('getList', getList)
    vi.useRealTimers()
  })

  it('removes the last chat after a confirm and shows an empty heading', async () => {
    server.detail.mockResolvedValue({ data: [{ id: 'm1', groupId: '3101', groupName: '', avatar: '', groupType: 1 }] })
    const wrapper = mountWith(DetailPage)
    await flushPromises()
    // The chat has an empty groupName, so its groupId is shown instead.
    expect(wrapper.find('.subset-detail__title').text()).toBe('3101')
    await wrapper.find('.subset-detail__minus').trigger('click')
    await flushPromises()
    expect(server.removeGroup).toHaveBeenCalledWith({ list: [{ id: 'm1', groupId: '3101' }] })
    expect(wrapper.find('.subset-detail__heading').text()).toBe('群聊列表(0)')
    expect(channel.emit).not.toHaveBeenCalled()
  })
})

describe('picker of ungrouped chats', () => {
  it('counts every listed chat, refuses a confirm with none ticked, and hands over the ticked ones in order', async () => {
    const chats = ['甲群', '乙群', '丙群'].map((groupName, i) => ({ groupTid: `t${i}`, groupName, avatar: '', groupType: 1 }))
    // The default answer types data as an empty array; the cast lets this one carry chats.
    server.queryGroupManagement.mockResolvedValueOnce({ data: chats } as never)
    const wrapper = mountWith(WaitGroupList)
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await flushPromises()
    expect(wrapper.find('.wait-group__title').text()).toBe('待分组群聊(3)')
    await wrapper.find('.w-btn').trigger('click')
    expect(toastTitles()).toEqual(['请选择群聊'])
    expect(wrapper.emitted('selectGroup')).toBeUndefined()
    // After a refused confirm the picker stays open with its rows in view.
    expect(wrapper.find('.wait-group__row').isVisible()).toBe(true)
    const rows = wrapper.findAll('.wait-group__row')
    // Ticked as third, then first, yet handed over as t0, t2: the result follows the list and not
    // the taps. The title still says 3, since it counts listed chats and not ticked ones.
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    expect(wrapper.find('.wait-group__title').text()).toBe('待分组群聊(3)')
    await wrapper.find('.w-btn').trigger('click')
    expect(wrapper.emitted('selectGroup')?.[0]?.[0]).toMatchObject([{ groupTid: 't0' }, { groupTid: 't2' }])
  })
})
