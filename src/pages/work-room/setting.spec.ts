/*
 * Drives the consultation settings page against a faked api and platform. A test queues an answer
 * for the work room detail, mounts the page, runs its load hook and reads the switches and picker
 * cells. Changes go out through setConsult, and the tests check both the body sent and that the
 * screen follows the server's answer, not the tap.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import type { WorkRoom } from '@/types/work-room'
import SettingPicker from './components/SettingPicker.vue'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/api', () => ({ api: { workRoom: { detail: vi.fn(), setConsult: vi.fn() } } }))

const { api } = await import('@/api')
const { default: SettingPage } = await import('./setting.vue')

const setConsult = vi.mocked(api.workRoom.setConsult)
const ok = (data: unknown) => ({ code: 0 as const, msg: '', data })

/**
 * Takes undefined to mean a failed load; a given record gets processFlag 1 unless it brings its
 * own. The answer is queued before mounting so that the page's load finds it, and the id 5001 is
 * the one expected in the bodies sent later.
 */
async function openWith(record: Partial<WorkRoom> | undefined) {
  if (record) vi.mocked(api.workRoom.detail).mockResolvedValueOnce(ok({ processFlag: 1, ...record }) as never)
  else vi.mocked(api.workRoom.detail).mockRejectedValueOnce({ code: 1 })
  const { wrapper } = mountPage(SettingPage)
  runHook('load', { id: '5001' })
  await flushPromises()
  const switches = () => wrapper.findAll('.van-switch')
  const shown = () => wrapper.findAllComponents(SettingPicker).map((p) => `${p.props('title')} ${p.props('value')}`)
  return { wrapper, switches, shown }
}

beforeEach(() => vi.clearAllMocks())

// The number is the switch's place on the page: hours, image, video. The record is empty, so the
// hours sent are the starting 09:00 and 21:00.
it.each([
  [0, { openTimeFlag: 1, consultStartTime: '09:00', consultEndTime: '21:00' }, ['开始时间 09:00', '结束时间 21:00']],
  [1, { imageFlag: 1, singleImagePrice: 0 }, ['单次价格 0元']],
  [2, { videoFlag: 1, singleVideoTime: 10, singleVideoPrice: 0 }, ['单次价格 0元', '单次视频时长 10分钟']],
])('switch %i sends its fixed body and shows its cells once accepted', async (index, body, cells) => {
  const { switches, shown } = await openWith({})
  setConsult.mockResolvedValueOnce(ok(null) as never)
  await switches()[index].trigger('click')
  await flushPromises()
  expect(setConsult).toHaveBeenCalledExactlyOnceWith({ ...body, id: '5001' })
  expect(toastTitles()).toEqual(['开启成功'])
  expect(shown()).toEqual(cells)
})

// The cut turns 08:30:00 into 08:30, and the empty end time falls back to 21:00. Those form
// values, not the stored ones, go back to the server.
it('sends the stored hours cut to minutes, and leaves the switch as it was when refused', async () => {
  const { switches, shown } = await openWith({ openTimeFlag: '1', consultStartTime: '08:30:00', consultEndTime: '' })
  expect(shown()).toEqual(['开始时间 08:30', '结束时间 21:00'])
  setConsult.mockRejectedValueOnce({ code: 1 })
  await switches()[0].trigger('click')
  await flushPromises()
  expect(setConsult).toHaveBeenCalledWith({ openTimeFlag: 0, consultStartTime: '08:30', consultEndTime: '21:00', id: '5001' })
  expect(toastTitles()).toEqual(['关闭失败'])
  expect(switches()[0].classes()).toContain('van-switch--on')
  expect(shown()).toHaveLength(2)
})

// Explicit null and undefined override the starting 0 and 10 when the record is spread over the
// form, so no default takes their place.
it('shows a price or length the server left empty as its unit alone', async () => {
  const { shown } = await openWith({ imageFlag: 1, singleImagePrice: null, videoFlag: 1, singleVideoPrice: undefined, singleVideoTime: null } as never)
  expect(shown()).toEqual(['单次价格 元', '单次价格 元', '单次视频时长 分钟'])
})

it('offers no switch on the default form when the load fails, and its retry loads the settings', async () => {
  const { wrapper, switches } = await openWith(undefined)
  expect(wrapper.find('.w-result').text()).toBe('errorPage')
  expect(switches()).toHaveLength(0)
  // Queued only after the first load has used up the rejection, so the retry is what receives this
  // record.
  vi.mocked(api.workRoom.detail).mockResolvedValueOnce(ok({ processFlag: 1, imageFlag: 1 }) as never)
  await wrapper.find('.w-result').trigger('click')
  await flushPromises()
  expect(switches().map((s) => s.classes().includes('van-switch--on'))).toEqual([false, true, false])
})

it('shows the empty view and no switch when the answer holds no work room', async () => {
  // A third outcome that openWith cannot express: the request succeeds, but its data is null.
  vi.mocked(api.workRoom.detail).mockResolvedValueOnce(ok(null) as never)
  const { wrapper } = mountPage(SettingPage)
  runHook('load', { id: '5001' })
  await flushPromises()
  expect(wrapper.find('.w-result').text()).toBe('noData')
  expect(wrapper.findAll('.van-switch')).toHaveLength(0)
  expect(setConsult).not.toHaveBeenCalled()
})

it('sends a chosen value and shows it only once accepted', async () => {
  const { wrapper, shown } = await openWith({ videoFlag: 1, singleVideoTime: 30, openTimeFlag: 1 })
  const picker = (title: string) => wrapper.findAllComponents(SettingPicker).find((p) => p.props('title') === title)!
  expect(picker('单次视频时长').props('index')).toBe(0)
  // Answers are used up in order: the length change is accepted and the end time refused, which is
  // why the cells end at 60 minutes but still 21:00.
  setConsult.mockResolvedValueOnce(ok(null) as never).mockRejectedValueOnce({ code: 1 })
  // This picker emits a position, and position 5 of the length list is 60 minutes; the time picker
  // below emits its text directly.
  picker('单次视频时长').vm.$emit('change', 5)
  await flushPromises()
  picker('结束时间').vm.$emit('change', '07:00')
  await flushPromises()
  expect(setConsult.mock.calls.map(([body]) => body)).toEqual([
    { singleVideoTime: 60, id: '5001' },
    { consultEndTime: '07:00', id: '5001' },
  ])
  expect(toastTitles()).toEqual(['设置成功', '设置失败'])
  expect(shown()).toEqual(['开始时间 09:00', '结束时间 21:00', '单次价格 0元', '单次视频时长 60分钟'])
  expect(picker('单次视频时长').props('index')).toBe(5)
})
