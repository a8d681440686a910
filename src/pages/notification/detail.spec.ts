/*
 * Opens the notification detail page with a chosen server answer and checks what it draws, where
 * its button leads and what it tells the page that opened it. `open` sets the answer, mounts the
 * page, fires the load hook with the id and waits for the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

const opener = { emit: vi.fn() }
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-support/page-platform')).fakes,
  // A function reads `opener` only when the page asks for the channel, so the hoisted mock factory
  // does not touch the constant before it is set.
  getOpenerEventChannel: () => opener,
}))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ api: { servicenotification: { detail: vi.fn() } } }))

const { AppRouter } = await import('@/router')
const { api } = await import('@/api')
const { default: Detail } = await import('./detail.vue')

const note = { id: 'n1', title: '随访提醒', followOffice: '心内科', followConetion: '请随访', patientName: '张伟', followPlanId: 'p7' }

async function open(answer: () => Promise<unknown>) {
  // The answer has to be in place before the load hook runs, since that hook sends the request.
  vi.mocked(api.servicenotification.detail).mockImplementation(answer as never)
  const { wrapper } = mountPage(Detail)
  runHook('load', { id: 'n1' })
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())

describe('the notification detail', () => {
  it('shows the five labelled lines, tells the list to reload, and a follow-up reminder opens its plan', async () => {
    const wrapper = await open(() => Promise.resolve({ data: { ...note, notificationType: '10' } }))
    expect(api.servicenotification.detail).toHaveBeenCalledWith({ id: 'n1' })
    expect(wrapper.findAll('.notice-card__label').map((l) => l.text())).toEqual(['提醒科室', '提醒内容', '患者姓名', '提醒时间', '提示说明'])
    // The note has no `updateTime`, so the fourth value is empty, and the content fills both the
    // second and the fifth line.
    expect(wrapper.findAll('.notice-card__value').map((v) => v.text())).toEqual(['心内科', '请随访', '张伟', '', '请随访'])
    expect(opener.emit).toHaveBeenCalledWith('fromBackPageData', { name: 'backData' })
    await wrapper.find('.w-btn').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/follow-up/detail', query: { id: 'p7' } })
  })

  it.each([
    ['another type', () => Promise.resolve({ data: { ...note, notificationType: 9 } }), true],
    ['a failed request', () => Promise.reject({ code: 1, msg: '通知不存在' }), false],
  ])('shows no plan button for %s, and tells the list only after a load', async (_, answer, isReported) => {
    // Type 9 loads, so the list is told once even without a button; the rejected request emits
    // nothing.
    const wrapper = await open(answer)
    expect(wrapper.find('.w-btn').exists()).toBe(false)
    expect(opener.emit).toHaveBeenCalledTimes(isReported ? 1 : 0)
  })
})
