/*
 * Mounts the patient page against mocked platform, router and API modules, and checks what it asks
 * the hospital for and what it draws. `openFile` mounts the page, fires its load hook and lets the
 * patient request settle; its `select` then switches tabs by title. `beforeEach` installs the
 * default answers, so a test that needs another one must set it before calling `openFile`, because
 * the first requests go out during load. The last test mounts the basic-information component
 * alone to control the order of two answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HisValue } from '@/types/his'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

// `vi.mock` is hoisted above the imports, so the factory loads the fakes itself. They are spread
// last and replace the real exports of the same name.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({
  api: {
    dict: vi.fn(),
    serviceObj: { detail: vi.fn() },
    hisConnection: {
      getBaseInfo: vi.fn(), getSummarize: vi.fn(), getExamineList: vi.fn(), getCheckoutDetail: vi.fn(), getClinicDiagnosis: vi.fn(), getClinicPrescription: vi.fn(),
    },
  },
}))

/**
 * The page gets this same mocked object, so answers set and calls read here are the page's own.
 */
const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: Page } = await import('./index.vue')
const { default: BaseInfo } = await import('./components/BaseInfo.vue')

const ID_CARD = '110101195603071235'
const his = api.hisConnection
/**
 * Hospital answers come in two envelopes, with the list under `data.data` or directly under
 * `data`. The defaults below use both, so the page has to read either.
 */
const nested = (item: Record<string, HisValue>[]) => ({ data: { data: { ArrayList: { item } } } })
const flat = (item: Record<string, HisValue>[]) => ({ data: { ArrayList: { item } } })
/**
 * Keeps the first argument of each call in call order, so comparing the whole array also checks
 * how many requests went out.
 */
const bodies = (fn: (typeof his)[keyof typeof his]) => vi.mocked(fn).mock.calls.map(([body]) => body)

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, which is why the defaults are
  // set again for each test.
  vi.clearAllMocks()
  vi.mocked(api.dict).mockImplementation(async (type: string) => ({ data: type === 'service_organization' ? [{ id: '1', label: 'Varnholt', value: '0' }] : [] }))
  // The phone is a number on purpose: masking that relied on string methods without converting
  // first would throw here.
  vi.mocked(api.serviceObj.detail).mockResolvedValue({ data: { servObjId: '2001', idNumber: ID_CARD, servObjPhone: 13900000001, contactsPhone: '1234567' } } as never)
  // With three admissions the page is expected to show the last one, whose name the first test
  // looks for.
  vi.mocked(his.getBaseInfo).mockResolvedValue(nested([{ PERSON_NAME: 'A' }, { PERSON_NAME: 'B' }, { PERSON_NAME: '张伟', BED_LABEL: '8床' }]))
  // APPLY_NO 2 comes first here while the tab must show the report of 1 first, so the display
  // order is not the order of arrival.
  vi.mocked(his.getCheckoutDetail).mockResolvedValue(nested([{ APPLY_NO: 2, LAB_ITEM_NAME: '血脂' }, { APPLY_NO: 1, LAB_ITEM_NAME: '血常规' }]))
  vi.mocked(his.getSummarize).mockResolvedValue(flat([]))
  vi.mocked(his.getClinicDiagnosis).mockResolvedValue(flat([]))
})

async function openFile() {
  const mounted = mountPage(Page)
  runHook('load', { id: '2001' })
  await flushPromises()
  const select = async (title: string) => {
    // The title must match exactly; an unknown one makes `find` return undefined and the helper
    // throws here.
    await mounted.wrapper.findAll('.patient-file__title').find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
  }
  return { ...mounted, select }
}

describe('the patient file', () => {
  it('asks for the basic information with the patient’s number once the patient is there, masking a phone number sent as a number', async () => {
    const { wrapper } = await openFile()
    expect(api.serviceObj.detail).toHaveBeenCalledWith({ servObjId: '2001' })
    expect(bodies(his.getBaseInfo)).toEqual([{ idCard: ID_CARD }])
    expect(api.dict).toHaveBeenCalledTimes(4)
    const lines = wrapper.findAll('.base-info__line').map((l) => l.text())
    expect(lines).toContain('医院:Varnholt')
    expect(lines).toContain('服务对象:张伟')
    expect(lines).toContain('服务对象状态:正常')
    // Eleven digits keep the first three and last four, 13900000001 becoming 139****0001, while
    // the seven-digit contact number below stays whole.
    expect(lines).toContain('服务对象手机号:139****0001')
    expect(lines).toContain('用户手机号:1234567')
  })

  it('makes a tab anew each time it is selected, the laboratory lines grouped into reports', async () => {
    const { wrapper, select } = await openFile()
    await select('检验报告')
    // The lines of the first tab must be gone, not just hidden, as `findAll` would still find
    // hidden elements.
    expect(wrapper.findAll('.base-info__line')).toHaveLength(0)
    expect(wrapper.findAll('.his-list__title').map((t) => t.text())).toEqual(['检查项目: 血常规', '检查项目: 血脂'])
    await select('基本信息')
    await select('检验报告')
    // Two identical bodies show that the second visit asks again from page 1 instead of reusing
    // the first answer.
    expect(bodies(his.getCheckoutDetail)).toEqual([
      { current: 1, size: 20, idCard: ID_CARD },
      { current: 1, size: 20, idCard: ID_CARD },
    ])
    // One request came from opening the file and one from returning to the first tab.
    expect(his.getBaseInfo).toHaveBeenCalledTimes(2)
  })

  it('hands the tapped record to its detail page through the store', async () => {
    const { wrapper, store, select } = await openFile()
    await select('检验报告')
    await wrapper.find('.his-list__row').trigger('click')
    await flushPromises()
    // The stored object carries the report's own fields plus its lines under `records`.
    // `toMatchObject` also compares array length, so exactly one line belongs to this report.
    expect(store.state.hospital.checkoutDetail).toMatchObject({ LAB_ITEM_NAME: '血常规', records: [{ APPLY_NO: 1 }] })
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/patient-file/checkout-detail/index', query: { id: '' } })
  })

  it('shows the retry view for an empty list and asks the same again from it', async () => {
    const { wrapper, select } = await openFile()
    await select('电子病历')
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    // The retry repeats page 1; it must not move on to page 2 after an empty answer.
    expect(bodies(his.getSummarize)).toEqual([{ current: 1, size: 20, idCard: ID_CARD }, { current: 1, size: 20, idCard: ID_CARD }])
  })

  it('makes no tab and asks the hospital nothing until the patient is there', async () => {
    // The promise executor runs at once, so `arrive` is already the real resolver when `openFile`
    // starts, and the test decides when the patient comes.
    let arrive: (v: unknown) => void = () => {}
    vi.mocked(api.serviceObj.detail).mockReturnValueOnce(new Promise((r) => (arrive = r)) as never)
    vi.mocked(his.getExamineList).mockResolvedValue(nested([{ EXAM_ROOM: '超声科' }]))
    const { wrapper, select } = await openFile()
    expect(his.getBaseInfo).not.toHaveBeenCalled()
    // The tab is chosen while the patient is still pending. The choice must be remembered, since
    // the list is requested for it as soon as the number arrives.
    await select('检查报告')
    expect(his.getExamineList).not.toHaveBeenCalled()
    expect(wrapper.find('.his-list').exists()).toBe(false)
    arrive({ data: { idNumber: ID_CARD } })
    await flushPromises()
    expect(bodies(his.getExamineList)).toEqual([{ current: 1, size: 20, idCard: ID_CARD }])
    expect(wrapper.findAll('.his-list__title').map((t) => t.text())).toEqual(['检查室: 超声科'])
  })

  it('shows the error view after a failed patient load, and its retry brings the file', async () => {
    // Fails only the first request; the retry falls back to the default patient from `beforeEach`.
    vi.mocked(api.serviceObj.detail).mockRejectedValueOnce(new Error('offline'))
    const { wrapper, select } = await openFile()
    expect(wrapper.find('.base-info').exists()).toBe(false)
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    // Selecting a tab on the error view sends nothing, but the retry below then opens that tab and
    // makes its single request.
    await select('电子病历')
    expect(his.getSummarize).not.toHaveBeenCalled()
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(api.serviceObj.detail).toHaveBeenCalledTimes(2)
    expect(bodies(his.getSummarize)).toEqual([{ current: 1, size: 20, idCard: ID_CARD }])
  })

  it('asks the hospital nothing for a patient without an identity number', async () => {
    // The answer has no `data` at all, so the page must cope with a missing patient object as well
    // as a missing number.
    vi.mocked(api.serviceObj.detail).mockResolvedValueOnce({ code: 101 } as never)
    const { wrapper, select } = await openFile()
    expect(wrapper.findAll('.base-info__line').map((l) => l.text())).toContain('服务对象状态:正常')
    await select('检验报告')
    expect(wrapper.find('.w-result').exists()).toBe(true)
    expect(his.getBaseInfo).not.toHaveBeenCalled()
    expect(his.getCheckoutDetail).not.toHaveBeenCalled()
  })

  it('shows the admission of the latest number, not an earlier late answer', async () => {
    let late: (v: unknown) => void = () => {}
    // Drops the default answer, leaving just the two queued below: the first stays pending, the
    // second resolves at once.
    vi.mocked(his.getBaseInfo).mockReset()
    vi.mocked(his.getBaseInfo)
      .mockReturnValueOnce(new Promise((r) => (late = r)) as never)
      .mockResolvedValueOnce(nested([{ PERSON_NAME: '张伟' }]))
    const idCard = ref('110101194906151234')
    // A small parent renders the component from a ref, so changing the ref changes the prop on the
    // same instance instead of mounting a new one.
    const { wrapper } = mountPage(defineComponent(() => () => h(BaseInfo, { idCard: idCard.value })))
    idCard.value = ID_CARD
    await flushPromises()
    // The first number's answer arrives after the second's has been drawn; accepting it would show
    // another patient's admission.
    late(nested([{ PERSON_NAME: '别人' }]))
    await flushPromises()
    expect(bodies(his.getBaseInfo)).toEqual([{ idCard: '110101194906151234' }, { idCard: ID_CARD }])
    expect(wrapper.findAll('.base-info__line').map((l) => l.text())).toContain('服务对象:张伟')
  })
})
