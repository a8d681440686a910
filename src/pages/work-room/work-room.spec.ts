/*
 * Takes the work room pages through their states against a faked api, router and platform: the
 * entry page that picks the next step, the application form and the read-only detail. A test
 * queues what the detail request answers, mounts a page, flushes and reads the screen or the
 * requests sent. Office list and dictionaries have standing answers renewed before each test,
 * while the detail answer is left to the test. The application page reports back over an event
 * channel, and the entry page's side of that is tested separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import type { WorkRoom } from '@/types/work-room'
import WorkRoomPicker from './components/WorkRoomPicker.vue'
import { scoreText } from './components/work-room-view'

/**
 * Stands for the channel back to the page that opened this one. It is hoisted because the platform
 * mock below refers to it.
 */
const channel = vi.hoisted(() => ({ emit: vi.fn() }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/page-platform')).fakes,
  getOpenerEventChannel: () => channel,
}))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), go: vi.fn() } }))
vi.mock('@/api', () => ({
  BASE_URL: 'http://srv',
  api: {
    workRoom: { detail: vi.fn(), add: vi.fn(), update: vi.fn() },
    office: { list: vi.fn() },
    uploadFile: { add: vi.fn(), getOnlineImg: vi.fn() },
    dict: vi.fn(),
  },
}))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: EntryPage } = await import('./index.vue')
const { default: AddPage } = await import('./add.vue')
const { default: DetailPage } = await import('./detail.vue')

const detail = vi.mocked(api.workRoom.detail)
const ok = <T>(data: T) => ({ code: 0 as const, msg: '', data })
const OFFICES = [
  { officeId: '301', officeName: '心内科' },
  { officeId: '302', officeName: '骨科' },
]
/**
 * Labels are stored by position: in room() below, sex 1 reads 女, position 1 reads 护士长 and
 * serviceTitle 2 reads 主管护师.
 */
const DICTS: Record<string, string[]> = { sex: ['男', '女'], service_job: ['护士', '护士长'], service_title: ['护士', '护师', '主管护师'] }
/**
 * An opened room with each picker at a position other than the first, so a page that fell back to
 * its defaults would show different labels. The extra fields are spread last and win.
 */
const room = (extra: Partial<WorkRoom> = {}): WorkRoom => ({
  id: '5001', processFlag: 1, name: '李护士', sex: 1, position: 1, serviceTitle: 2, officeId: '302', officeName: '骨科',
  workTime: 5, headUrl: 'photo.png', great: '护理', profile: '简介', refuseDescribe: '', ...extra,
})
/**
 * Pairs each cell's title with its value in page order, so one comparison covers labels, values
 * and their sequence.
 */
const cellValues = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
  wrapper.findAll('.van-cell-group .van-cell').map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').element?.textContent ?? ''])

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.office.list).mockResolvedValue(ok({ records: OFFICES }) as never)
  // Gives each label its position as a text value; a dictionary type not listed in DICTS answers
  // with an empty list.
  vi.mocked(api.dict).mockImplementation((type: string) => Promise.resolve(ok((DICTS[type] ?? []).map((label, i) => ({ label, value: String(i) }))) as never))
})

describe('the entry page', () => {
  // A rejected application goes back to the form, while one under review can only be looked at.
  // The rejected flag is given as the text "2" because flags may arrive as text or number.
  it.each([
    ['no work room', null, '您还未开通工作室', '立即开通', '/pages/work-room/add'],
    ['one under review', room({ processFlag: 0 }), '您申请开通工作室正在审核中', '查看详情', '/pages/work-room/detail'],
    ['a rejected one', room({ processFlag: '2' as unknown as 2 }), '您申请开通的工作室审核不通过', '查看详情', '/pages/work-room/add'],
  ])('with %s tells so and opens the next step', async (_case, data, text, button, path) => {
    detail.mockResolvedValueOnce(ok(data))
    const { wrapper } = mountPage(EntryPage)
    await flushPromises()
    expect(wrapper.find('.work-room__state-text').text()).toBe(text)
    expect(wrapper.find('.w-btn').text()).toBe(button)
    await wrapper.find('.w-btn').trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls[0][0].path).toBe(path)
  })

  it('shows an open room with its fetched photo, "0.00" for no score and 0 for no count', async () => {
    detail.mockResolvedValueOnce(ok(room({ score: 0 })))
    // The room stores only a file name; the address to show comes from this second request.
    vi.mocked(api.uploadFile.getOnlineImg).mockResolvedValueOnce(ok('/admin/sys-file/test/photo.png'))
    const { wrapper } = mountPage(EntryPage)
    await flushPromises()
    expect(api.uploadFile.getOnlineImg).toHaveBeenCalledWith({ bucket: 'test', fileName: 'photo.png' })
    expect(wrapper.findComponent({ name: 'WImage' }).props('src')).toBe('/admin/sys-file/test/photo.png')
    // The figures are the score and then the service count. The score 0 becomes "0.00", and the
    // count, absent from the record, becomes 0.
    expect(wrapper.findAll('.work-room__figure b').map((b) => b.text())).toEqual(['0.00', '0'])
    await wrapper.findAll('.van-cell')[1].trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/work-room/setting', query: { id: '5001' } })
  })

  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [4.8, '4.8'],
    ['4.50', '4.50'],
  ])('shows the rating %s as %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  // An empty headUrl must not lead to a request for a file without a name, and no image is drawn
  // in its place.
  it('asks for no photo address when the room has none', async () => {
    detail.mockResolvedValueOnce(ok(room({ headUrl: '', score: 4.8, serviceNum: 12 })))
    const { wrapper } = mountPage(EntryPage)
    await flushPromises()
    expect(api.uploadFile.getOnlineImg).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'WImage' }).exists()).toBe(false)
    expect(wrapper.findAll('.work-room__figure b').map((b) => b.text())).toEqual(['4.8', '12'])
  })

  // A failed request must not look like "no work room yet", or a nurse who already has a room
  // would be invited to apply again.
  it('shows the error view, not the not-applied state, after a failed load; its retry loads the room', async () => {
    detail.mockRejectedValueOnce({ code: 1 }).mockResolvedValueOnce(ok(room({ headUrl: '' })))
    const { wrapper } = mountPage(EntryPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    expect(wrapper.find('.work-room__state').exists()).toBe(false)
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.find('.work-room__name').text()).toBe('李护士')
  })

  it('loads again when the application reports back', async () => {
    detail.mockResolvedValueOnce(ok(null))
    const { wrapper } = mountPage(EntryPage)
    await flushPromises()
    expect(wrapper.find('.work-room__state-text').text()).toBe('您还未开通工作室')
    await wrapper.find('.w-btn').trigger('click')
    detail.mockResolvedValueOnce(ok(room({ processFlag: 0 })))
    // Calls the handler the entry page passed along with the push, as the opened page does through
    // its channel once an application is accepted.
    vi.mocked(AppRouter.push).mock.calls[0][0].events?.fromBackPageData({ name: 'backData' })
    await flushPromises()
    expect(wrapper.find('.work-room__state-text').text()).toBe('您申请开通工作室正在审核中')
  })
})

describe('the application page', () => {
  // Nothing is entered, so the pickers send their first positions: office index 0 gives 301. A
  // null processFlag marks an application that has never been filed.
  it('sends a first application as entered, with the first office and no photo', async () => {
    detail.mockResolvedValueOnce(ok(null))
    vi.mocked(api.workRoom.add).mockResolvedValueOnce(ok(null))
    const { wrapper, store } = mountPage(AddPage)
    await flushPromises()
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(api.office.list).toHaveBeenCalledWith({ current: 1, size: 1000000 })
    expect(api.workRoom.add).toHaveBeenCalledExactlyOnceWith({
      name: '', sex: 0, position: 0, serviceTitle: 0, officeId: '301', officeName: '心内科', workTime: 0, great: '', profile: '', processFlag: null,
    })
    expect(toastTitles()).toEqual(['提交成功'])
    // The event name and payload must match what the entry page listens for, since this is what
    // makes it load again.
    expect(channel.emit).toHaveBeenCalledWith('fromBackPageData', { name: 'backData' })
    expect(AppRouter.go).toHaveBeenCalled()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(store.state.workRoom.workRoomDetail).toEqual({ processFlag: null })
  })

  // The first answer never settles and the second is a rejection. In both the page knows of no
  // stored room, so the form stays usable and the tap goes to add, not update.
  it.each([
    ['while the record is on its way', () => detail.mockReturnValueOnce(new Promise(() => {}) as never)],
    ['after the record failed to load', () => detail.mockRejectedValueOnce({ code: 1 })],
  ])('shows the form %s, and sends the first application as known when tapped', async (_case, answer) => {
    answer()
    vi.mocked(api.workRoom.add).mockResolvedValueOnce(ok(null))
    const { wrapper } = mountPage(AddPage)
    await flushPromises()
    expect(wrapper.findAll('.van-field').length).toBeGreaterThan(0)
    await wrapper.find('.van-field input').setValue('李护士')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(api.workRoom.update).not.toHaveBeenCalled()
    expect(api.workRoom.add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '李护士', processFlag: null }))
  })

  // The record of a rejected application lands between the tap and the server's answer. Had the
  // submission read the form again after its wait, it would have switched to update or sent the
  // stored name instead of the empty one.
  it('keeps the mode and form of the tap when the record arrives during the submission', async () => {
    // A promise runs its executor at once, so arrive already holds the real resolver when the page
    // mounts.
    let arrive: (v: unknown) => void = () => {}
    detail.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)) as never)
    let accept: (v: unknown) => void = () => {}
    vi.mocked(api.workRoom.add).mockReturnValueOnce(new Promise((resolve) => (accept = resolve)) as never)
    const { wrapper } = mountPage(AddPage)
    await flushPromises()
    await wrapper.find('.w-btn').trigger('click')
    // Must come before accept, while the add request is still open; otherwise the overlap is not
    // tested.
    arrive(ok(room({ processFlag: 2 })))
    await flushPromises()
    accept(ok(null))
    await flushPromises()
    expect(api.workRoom.update).not.toHaveBeenCalled()
    expect(api.workRoom.add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '', processFlag: null }))
    expect(toastTitles()).toEqual(['提交成功'])
  })

  it('sends empty office fields when there is no office list, and the uploaded photo name', async () => {
    // Replaces the standing office answer for one call. With no list there is no office at index
    // 0, so both office fields go out as empty text.
    vi.mocked(api.office.list).mockRejectedValueOnce({ code: 1 })
    detail.mockResolvedValueOnce(ok(null))
    vi.mocked(api.uploadFile.add).mockResolvedValueOnce([{ code: 0, msg: '', data: { fileName: 'new.png', url: '/x/new.png', bucketName: 'test' } }])
    vi.mocked(api.workRoom.add).mockResolvedValueOnce(ok(null))
    const { wrapper } = mountPage(AddPage)
    await flushPromises()
    wrapper.findComponent({ name: 'ImagePicker' }).vm.$emit('select', { tempFilePaths: ['blob:a'], tempFiles: [] })
    // Lets the upload finish first, as the file name it returns is what the application sends as
    // headUrl.
    await flushPromises()
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(api.workRoom.add).toHaveBeenCalledWith(expect.objectContaining({ officeId: '', officeName: '', headUrl: 'new.png' }))
  })

  it('reopens a rejected application at its stored positions and resubmits the whole record without a photo', async () => {
    // Holds the office list back so that the record arrives first. Office 302 is then looked up in
    // an empty list, giving -1, and is found at index 1 once the list lands.
    let answerOffices: (v: unknown) => void = () => {}
    vi.mocked(api.office.list).mockReturnValueOnce(new Promise((resolve) => (answerOffices = resolve)) as never)
    const stored = room({ processFlag: 2, refuseDescribe: '照片不清晰' })
    detail.mockResolvedValueOnce(ok(stored))
    // One failure for each of the two taps: the first carries a server message, which is shown as
    // it is, the second has no msg and gives the general text.
    vi.mocked(api.workRoom.update).mockRejectedValueOnce({ code: 1, msg: '工作室不存在' }).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { wrapper } = mountPage(AddPage)
    await flushPromises()
    answerOffices(ok({ records: OFFICES }))
    await flushPromises()
    expect(wrapper.find('.van-notice-bar').text()).toBe('最近的审核状态: 审核不通过')
    expect(wrapper.find('.work-room-add__reason').text()).toBe('审核失败原因: 照片不清晰,请重新填写提交')
    expect(wrapper.findAllComponents(WorkRoomPicker).map((p) => p.find('.van-cell__value').text())).toEqual(['女', '护士长', '主管护师', '骨科', '5年'])
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    // The update carries the stored id, flag and refusal reason along with the form fields; the
    // old photo name is the one thing held back.
    const { headUrl: _photo, ...withoutPhoto } = stored
    expect(vi.mocked(api.workRoom.update).mock.calls[0][0]).toEqual(withoutPhoto)
    expect(toastTitles()).toEqual(['工作室不存在', '提交失败'])
    expect(AppRouter.go).not.toHaveBeenCalled()
  })
})

describe('the detail page', () => {
  it('names the stored positions and office, and tells a room under review', async () => {
    // There are only two labels for sex, so position 7 lies beyond the list and its cell stays
    // empty instead of showing a number.
    detail.mockResolvedValueOnce(ok(room({ processFlag: 0, sex: 7 })))
    const { wrapper } = mountPage(DetailPage)
    await flushPromises()
    expect(wrapper.find('.van-notice-bar').text()).toBe('正在审核中，请耐心等待')
    // This page asks with its own page size, not the default of 1000000 that the application page
    // uses.
    expect(api.office.list).toHaveBeenCalledWith({ current: 1, size: 9999999 })
    expect(cellValues(wrapper)).toEqual([
      ['名称', '李护士'], ['性别', ''], ['职位', '护士长'], ['职称', '主管护师'], ['所在科室', '骨科'], ['工作年限', '5年'],
    ])
  })

  // The preview needs some address to open, so a room without a photo hands over the default
  // avatar.
  it('previews the default avatar for a room without a photo, and shows no notice once open', async () => {
    detail.mockResolvedValueOnce(ok(room({ headUrl: '' })))
    const { wrapper } = mountPage(DetailPage)
    await flushPromises()
    expect(wrapper.find('.van-notice-bar').exists()).toBe(false)
    await wrapper.find('.work-room-detail__photo').trigger('click')
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['/static/img/avatar.png'] })
  })
})

describe('the detail page after a failed load', () => {
  // Unlike the application page, which keeps its form after a failed load, this one has nothing to
  // show without a record, and default values would pass for the room's real data.
  it('shows the error view with no form or button on defaults, and its retry loads the room', async () => {
    detail.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(ok(room({ processFlag: 2, headUrl: '' })))
    const { wrapper } = mountPage(DetailPage)
    await flushPromises()
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
    expect(wrapper.find('.w-btn').exists()).toBe(false)
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.find('.w-result').exists()).toBe(false)
    // Text typed into inputs is not part of an element's text content, so their values are
    // gathered separately before looking for the name.
    const shown = [wrapper.text(), ...wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)].join()
    expect(shown).toContain('李护士')
  })
})
