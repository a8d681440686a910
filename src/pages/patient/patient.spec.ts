/*
 * Checks the waiting-patient page: its two counters, its rows with their chat or video action, and
 * its reload on pull-down. Counters and list come from separate mocked requests, so each test
 * queues an answer for both before mounting, then flushes promises to see the settled page.
 * Navigation is read from the calls of the mocked router.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import { PAGED_LIST } from '@/test-support/plan-page'
import type { ConsultOrder } from '@/types/consult'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), go: vi.fn() } }))
vi.mock('@/api', () => ({ BASE_URL: 'http://srv', api: { consultOrder: { getMyPatient: vi.fn(), getVisitTimes: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: PatientPage } = await import('../patient.vue')
// Set on the global config, so the list components and stubs apply to each mount in the tests
// below.
config.global.components = { ...PAGED_LIST.components }
config.global.stubs = { ...PAGED_LIST.stubs }

const myPatient = vi.mocked(api.consultOrder.getMyPatient)
const visitTimes = vi.mocked(api.consultOrder.getVisitTimes)
/**
 * `consultType` is taken as unknown and cast, which lets a test send a string where the type says
 * number.
 */
const row = (orderId: string, consultType: unknown, avatar = ''): ConsultOrder => ({
  orderId, servPaName: '李护士', officeName: '心内科', consultType: consultType as number, servObjName: `患者${orderId}`,
  createTime: '2024-03-01 08:30:00', price: 0, visitFlag: 0, state: 0, accId: `pat_${orderId}`, avatar, singleVideoTime: 20,
})
/**
 * Covers type 0, type 1 as a string, and type 2, for which no action is drawn.
 */
const rows = [row('1', 0, '/admin/sys-file/test/p.png'), row('2', '1'), row('3', 2)]

beforeEach(() => vi.clearAllMocks())

it('shows the counters and one row per waiting patient with the icon of its consultation', async () => {
  visitTimes.mockResolvedValueOnce({ code: 0, msg: '', data: { waitVisit: 3, finishVisit: 7, todayVisitNum: 9, myPatientNum: 3 } })
  myPatient.mockResolvedValueOnce({ code: 0, msg: '', data: { records: rows, pages: 1 } })
  const { wrapper } = mountPage(PatientPage)
  // Both counters read 0 until the request is answered.
  expect(wrapper.findAll('.my-patients__counter b').map((b) => b.text())).toEqual(['0', '0'])
  await flushPromises()
  expect(myPatient).toHaveBeenCalledWith({ current: 1, size: 20, visitFlag: 0 })
  expect(wrapper.findAll('.my-patients__counter b').map((b) => b.text())).toEqual(['3', '7'])
  const drawn = wrapper.findAll('.my-patients__row')
  // `&&` stops at false when a row has no action, so `classes()` is not called on an element that
  // was not found.
  expect(drawn.map((r) => r.find('.my-patients__action').exists() && r.find('.my-patients__action').classes())).toEqual([
    expect.arrayContaining(['is-chat']),
    expect.arrayContaining(['is-video']),
    false,
  ])
  // A server path is prefixed with the mocked base URL; rows without a picture get the bundled
  // one.
  expect(drawn.map((r) => r.find('.my-patients__avatar').attributes('src'))).toEqual([
    'http://srv/admin/sys-file/test/p.png',
    '/static/img/avatar.png',
    '/static/img/avatar.png',
  ])
  expect(wrapper.find('.w-load-more').text()).toBe('no-more')

  // A tap on the row itself leads nowhere; navigation belongs to the action icon.
  await drawn[0].trigger('click')
  expect(AppRouter.push).not.toHaveBeenCalled()
  await drawn[0].find('.is-chat').trigger('click')
  await drawn[1].find('.is-video').trigger('click')
  // The chat gets a session id made of `p2p-` and the row's `accId`, so `pat_1` gives `p2p-pat_1`.
  // The call screen gets the row's fields as its query.
  expect(vi.mocked(AppRouter.push).mock.calls).toEqual([
    [{ path: '/pages/im/chat', query: { sessionId: 'p2p-pat_1' } }],
    [{ path: '/pages/work-room/videoCall', query: rows[1] }],
  ])
})

it('leaves fields the server sent empty out of the call screen query', async () => {
  visitTimes.mockResolvedValueOnce({ code: 0, msg: '', data: null })
  // Covers both kinds of gap, a null field and an undefined one, through a cast the row type would
  // refuse.
  const bare = { ...row('4', 1), avatar: null, servPaName: undefined } as unknown as ConsultOrder
  myPatient.mockResolvedValueOnce({ code: 0, msg: '', data: { records: [bare], pages: 1 } })
  const { wrapper } = mountPage(PatientPage)
  await flushPromises()
  expect(wrapper.find('.my-patients__avatar').attributes('src')).toBe('/static/img/avatar.png')
  await wrapper.find('.is-video').trigger('click')
  const { query } = vi.mocked(AppRouter.push).mock.calls[0][0]
  expect(query).toMatchObject({ orderId: '4', accId: 'pat_4', singleVideoTime: 20 })
  // `toMatchObject` ignores extra keys, so the absence of these two has to be checked separately.
  expect(Object.keys(query ?? {})).not.toContain('avatar')
  expect(Object.keys(query ?? {})).not.toContain('servPaName')
})

it('reloads only the list on pull-down, and keeps the counters after their request failed', async () => {
  // A failed counter request must leave the list working and the counters at 0.
  visitTimes.mockRejectedValueOnce({ code: 1 })
  myPatient.mockResolvedValueOnce({ code: 0, msg: '', data: { records: [], pages: 0 } })
  const { wrapper } = mountPage(PatientPage)
  await flushPromises()
  expect(wrapper.find('.w-result').text()).toBe('noData')
  expect(wrapper.find('.w-load-more').exists()).toBe(false)
  expect(wrapper.findAll('.my-patients__counter b').map((b) => b.text())).toEqual(['0', '0'])
  myPatient.mockResolvedValueOnce({ code: 0, msg: '', data: { records: rows, pages: 1 } })
  runHook('pullDown')
  await flushPromises()
  expect(wrapper.findAll('.my-patients__row')).toHaveLength(3)
  // The pull-down refreshed the rows, yet the single counter request is still the one made on
  // opening.
  expect(visitTimes).toHaveBeenCalledTimes(1)
})
