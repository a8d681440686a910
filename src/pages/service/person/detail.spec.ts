/*
 * Mounts the service object detail with one prepared answer and checks which view it leads to: the
 * untouched first form, the filled record or the error view. open queues the answer, mounts the
 * page, fires the load hook and returns readers for the cells and tags as they stand after the
 * request has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHook, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/api', () => ({ api: { serviceObj: { detail: vi.fn() } } }))

const { api } = await import('@/api')
const { default: Page } = await import('./detail.vue')

beforeEach(() => vi.clearAllMocks())

/**
 * With `rejected` set the request fails with `answer`, otherwise it resolves to it. The answer is
 * queued before the load hook runs, because that hook sends the request.
 */
async function open(answer: unknown, rejected = false) {
  if (rejected) vi.mocked(api.serviceObj.detail).mockRejectedValueOnce(answer)
  else vi.mocked(api.serviceObj.detail).mockResolvedValueOnce(answer as never)
  const { wrapper } = mountPage(Page)
  runHook('load', { id: '2001' })
  await flushPromises()
  // Gives undefined when no cell has the title and an empty text when the cell is there but blank,
  // so a test can tell a missing form from an unfilled one.
  const value = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
  const tags = () => wrapper.findAll('.person-detail__tag').map((t) => t.text())
  return { value, tags, wrapper }
}

describe('the service object detail', () => {
  it('leaves the first form on screen for a patient without a record yet', async () => {
    // This answer resolves although its code is not 0, and it counts as "no record yet": no toast,
    // and the sex cell keeps its default "男".
    const { value, tags } = await open({ code: 101, msg: '暂无', data: null })
    expect(api.serviceObj.detail).toHaveBeenCalledWith({ servObjId: '2001' })
    expect([value('姓名'), value('性别'), value('生日')]).toEqual(['', '男', ''])
    expect(tags()).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('shows the record with phones and identity number in full', async () => {
    const { value, tags } = await open({
      code: 0,
      data: { servObjName: '刘芳', servObjSex: '1', idNumber: '110101196811212468', servObjType: '2', servObjPhone: '13900000002', contactsPhone: '13700000002', disease: '["高血压","糖尿病","冠心病"]' },
    })
    expect([value('姓名'), value('性别'), value('服务对象类型')]).toEqual(['刘芳', '女', '老人'])
    expect([value('身份证'), value('联系电话'), value('紧急联系人电话')]).toEqual(['110101196811212468', '13900000002', '13700000002'])
    expect(tags()).toEqual(['高血压', '糖尿病', '冠心病'])
  })

  // null and an empty text read as "成人", while a missing value or the number 5 leaves the cell
  // blank.
  it.each([
    [null, '成人'], ['', '成人'], [undefined, ''], [5, ''],
  ])('shows servObjType %j as %j', async (servObjType, text) => {
    const { value } = await open({ code: 0, data: { servObjType, disease: '' } })
    expect(value('服务对象类型')).toBe(text)
  })

  // The boolean says whether the request itself fails. The last two cases resolve and still end in
  // the error view, one for lack of data and one because its disease text cannot be parsed. A
  // server message is shown as it is; the others get the general text.
  it.each([
    ['a failure with a message', { code: 1, msg: '服务对象不存在' }, true, '服务对象不存在'],
    ['a connection failure', { errMsg: 'request:fail' }, true, '获取详情失败'],
    ['an answer without data', { code: 0, data: null }, false, '获取详情失败'],
    ['a disease text that is not JSON', { code: 0, data: { servObjName: '张伟', disease: '高血压' } }, false, '获取详情失败'],
  ])('toasts %s and shows the error view instead of the first form, whose retry loads the record', async (_c, answer, rejected, toast) => {
    const { value, wrapper } = await open(answer, rejected)
    expect(toastTitles()).toEqual([toast])
    expect(wrapper.find('.w-result').text()).toBe('errorPage')
    // undefined means the cell is gone; the first form would have read "男" here.
    expect(value('性别')).toBeUndefined()
    // The sex comes as a number here and as the text "1" in the record above; both read "女".
    vi.mocked(api.serviceObj.detail).mockResolvedValueOnce({ code: 0, data: { servObjName: '张伟', servObjSex: 1 } } as never)
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect([value('姓名'), value('性别')]).toEqual(['张伟', '女'])
  })
})
