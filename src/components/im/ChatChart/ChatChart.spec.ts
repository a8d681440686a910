/*
 * Opens the follow-up form sheet on a mocked server and follows a tapped template: the server
 * creates the form, and the id it returns goes into the card dispatched to the chat. mountChart
 * returns once the template list has been answered, so a test can tap a row straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import WLoadMore from '@/components/w-load-more/WLoadMore.vue'
import { composerStore, platformFakes, toastTitles } from '@/test-support/chat-composer'
import ChatChart from './ChatChart.vue'

const server = vi.hoisted(() => ({ list: vi.fn(), sendFollowTable: vi.fn() }))

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-composer')).platformFakes }))
vi.mock('@/api', () => ({ api: { followChart: server } }))

/**
 * The extra field is unknown to the form request; it shows that the card carries the template
 * whole.
 */
const TPL = { id: 't7', name: '术后随访表', type: 3, extra: { a: 1 } }

async function mountChart(servObjDetail: object) {
  const { store, dispatch } = composerStore()
  const wrapper = mount(ChatChart, {
    props: { scene: 'team', to: '3101', caseId: '5101', servObjDetail },
    global: { plugins: [[store, key]], components: { WLoadMore } },
  })
  ;(wrapper.vm as unknown as { openChart: () => void }).openChart()
  // Without this wait the list has not been rendered and there is no row to tap.
  await flushPromises()
  return { wrapper, dispatch }
}

// The default answers are set again each time because clearAllMocks keeps implementations, and the
// test without templates replaces the list's for good.
beforeEach(() => {
  vi.clearAllMocks()
  server.list.mockResolvedValue({ data: { records: [TPL], pages: 1 } })
  server.sendFollowTable.mockResolvedValue({ data: 'ft-9' })
})

describe('ChatChart', () => {
  it('creates the form for the patient and case, then sends the card of subType 2', async () => {
    const { wrapper, dispatch } = await mountChart({ servObjId: '2001', servObjName: '张伟' })
    expect(server.list).toHaveBeenCalledWith({ size: 20, current: 1 })
    await wrapper.find('.chat-chart__row').trigger('click')
    await flushPromises()
    expect(server.sendFollowTable).toHaveBeenCalledWith({ servObjId: '2001', collPatMgtId: '5101', servObjName: '张伟', tplId: 't7', tplName: '术后随访表' })
    expect(platformFakes.showLoading).toHaveBeenCalledWith({ title: '发送随访表中' })
    const [type, request] = dispatch.mock.calls[0] as [string, Record<string, unknown>]
    expect(type).toBe('im/sendMsg')
    expect(request).toMatchObject({ type: 'custom', scene: 'team', to: '3101', subType: 2, body: '术后随访表' })
    const ext = request.ext as Record<string, unknown>
    // toEqual ignores the order of keys, so the order that followTablePayload keeps is checked
    // separately.
    expect(Object.keys(ext)).toEqual(['id', 'title', 'content', 'chart', 'servObjD', 'servObjName'])
    expect(ext).toEqual({ id: 'ft-9', title: '术后随访表', content: '术后随访表', chart: TPL, servObjD: '2001', servObjName: '张伟' })
    expect(toastTitles()).toEqual(['发送成功'])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('before the patient is loaded leaves the id out and sends empty patient fields', async () => {
    const { wrapper, dispatch } = await mountChart({})
    await wrapper.find('.chat-chart__row').trigger('click')
    await flushPromises()
    // followTableRequest drops only undefined and null. The missing id is therefore filtered out,
    // while the name has already fallen back to '' and stays.
    expect(server.sendFollowTable.mock.calls[0][0]).toEqual({ collPatMgtId: '5101', servObjName: '', tplId: 't7', tplName: '术后随访表' })
    expect(dispatch.mock.calls[0][1]).toMatchObject({ ext: { servObjD: '', servObjName: '' } })
  })

  it('sends nothing and stays open when the form cannot be created', async () => {
    // The rejection comes from the first of the two steps, so the card must not be dispatched, yet
    // the loading indicator still has to be hidden.
    server.sendFollowTable.mockRejectedValueOnce({ code: 1, msg: 'x' })
    const { wrapper, dispatch } = await mountChart({ servObjId: '2001' })
    await wrapper.find('.chat-chart__row').trigger('click')
    await flushPromises()
    expect(platformFakes.hideLoading).toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('with no templates shows only the close tag', async () => {
    server.list.mockResolvedValue({ data: { records: [], pages: 0 } })
    const { wrapper } = await mountChart({})
    // Comparing the text of the whole component also rules out a footer or an empty-list message.
    expect(wrapper.text()).toBe('关闭')
  })
})
