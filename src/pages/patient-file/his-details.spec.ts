/*
 * Mounts the hospital-record detail pages and feeds them through the store, the way a tapped list
 * row does. Pages are mounted first and the record is dispatched afterwards, so the tests also
 * show that an open page follows the `hospital` module. Most checks compare the row texts gathered
 * by `rowsOf`, in which caption and value are joined by a colon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))

const { default: Examine } = await import('./examine-detail/index.vue')
const { default: Checkout } = await import('./checkout-detail/index.vue')
const { default: Diagnosis } = await import('./clinic-diagnosis/detail.vue')
const { default: Prescription } = await import('./clinic-prescription/detail.vue')
const { default: Summarize } = await import('./summarize/detail.vue')

beforeEach(() => vi.clearAllMocks())

const rowsOf = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.his-detail-rows__row').map((r) => r.text())

describe('the hospital-record detail pages', () => {
  it.each([
    [Examine, '检查结果:阳性'],
    [Diagnosis, '是否急诊:否'],
  ])('show their defaults for an empty record', (page, line) => {
    // Nothing is dispatched, so the record is empty: a missing test result reads as positive,
    // while a missing emergency flag reads as no.
    const { wrapper } = mountPage(page)
    expect(rowsOf(wrapper)).toContain(line)
  })

  it('follow the examination in the store and preview its one picture', async () => {
    const { wrapper, store } = mountPage(Examine)
    // The text '0' counts as zero and gives "阴性"; the second record below leaves the field out.
    await store.dispatch('hospital/updateExamineDetail', { EXAM_ROOM: '心电图室', NEGATIVE_POSITIVE: '0', LINE_URL: 'http://h/a.png' })
    await flushPromises()
    expect(rowsOf(wrapper)[0]).toBe('检查室:心电图室')
    expect(rowsOf(wrapper)).toContain('检查结果:阴性')
    await store.dispatch('hospital/updateExamineDetail', { EXAM_ROOM: '超声科', LINE_URL: 'http://h/b.png' })
    await wrapper.find('.his-detail__picture').trigger('click')
    expect(rowsOf(wrapper)[0]).toBe('检查室:超声科')
    // The click comes after the second dispatch, so the preview must use `b.png` and not the
    // picture the page showed first.
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['http://h/b.png'] })
  })

  it('draws a laboratory report line by line, or the empty text', async () => {
    const { wrapper, store } = mountPage(Checkout)
    // Read before any dispatch, while there are no records to draw.
    expect(wrapper.find('.checkout-detail__empty').text()).toBe('暂无更多数据')
    await store.dispatch('hospital/checkoutDetail', {
      LAB_ITEM_NAME: '血常规', REPORT_TIME: 't', records: [{ LAB_SUB_ITEM_NAME: 'a', LAB_RESULT: 1 }, { LAB_SUB_ITEM_NAME: 'b' }, { LAB_SUB_ITEM_NAME: 'c', Critical_Flag: '是' }],
    })
    expect(rowsOf(wrapper)).toEqual(['检查项目:血常规', '报告时间:t'])
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(['检验细项', '检验定量结果', '检验定性结果', '检验结果', '参考值', '危急值标志'])
    // Missing columns give empty cells, so a line with nothing but a name still fills six; the
    // number 1 is shown as text.
    expect(wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['a', '1', '', '', '', ''], ['b', '', '', '', '', ''], ['c', '', '', '', '', '是'],
    ])
  })

  it('joins the medical order’s value and unit rows', async () => {
    const { wrapper, store } = mountPage(Prescription)
    await store.dispatch('hospital/clinicPrescriptionDetail', { DOSAGE_VALUE: 100, DURATION_VALUE: 30, DURATION_UNIT: '天', OUTP_NO: 'M1' })
    const rows = rowsOf(wrapper)
    // Four fields are set, yet 24 rows are drawn: a row without a value keeps its caption.
    expect(rows).toHaveLength(24)
    // The duration has both parts and reads 30天; the dosage has no unit and ends after 100.
    expect(rows).toEqual(expect.arrayContaining(['门诊号:M1', '持续时间:30天', '剂量:100']))
  })

  it('renders the medical record body sanitised, and none for an empty record', async () => {
    const { wrapper, store } = mountPage(Summarize)
    expect(wrapper.find('.his-detail__body').exists()).toBe(false)
    // The body carries both an event attribute and a script element. The text must be the
    // paragraph alone, and the markup must hold neither of them.
    await store.dispatch('hospital/summarizeDetail', { CREATOR_NAME: '王医生', MR_CONTENT_HTML: '<p onclick="x()">出院小结</p><script>bad()</script>' })
    await flushPromises()
    expect(wrapper.find('.his-detail__body').text()).toBe('出院小结')
    expect(wrapper.find('.his-detail__body').html()).not.toMatch(/onclick|script/)
  })
})
