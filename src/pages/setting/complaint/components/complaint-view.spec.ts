/*
 * Checks the plain functions that turn a complaint's status and image text into what the pages
 * show.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/api/config', () => ({ BASE_URL: 'http://server' }))
const { picturePaths, reviewHeading, statusLabel, statusNotice } = await import('./complaint-view')

describe('complaint status texts', () => {
  // The text "2" must read like the number 2. Unknown statuses such as 7 share the label and
  // notice of a refusal, but their heading stays "待反馈".
  it.each([
    [2, '审核通过', '您提交的投诉已审核状态', '已处理'],
    ['2', '审核通过', '您提交的投诉已审核状态', '已处理'],
    [1, '待审核', '您提交的投诉处于待审核状态，请耐心等待', '待反馈'],
    [3, '审核不通过', '您提交的投诉未通过审核', '已处理'],
    [7, '审核不通过', '您提交的投诉未通过审核', '待反馈'],
    [undefined, '审核不通过', '您提交的投诉未通过审核', '待反馈'],
  ])('status %j reads %s in the list, "%s" as notice, heading %s', (status, label, notice, heading) => {
    expect(statusLabel(status).text).toBe(label)
    expect(statusNotice(status)).toBe(notice)
    expect(reviewHeading(status, '已处理')).toBe(heading)
  })
})

describe('complaint pictures', () => {
  // An object with the key "0" is not a list and gives nothing; in a real list, entries that are
  // not texts are dropped.
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['[]', []],
    ['null', []],
    ['', []],
    ['not json', []],
    ['{"0":"/a.png"}', []],
    ['["/a.png",3,null]', ['/a.png']],
  ])('%j gives %j', (image, paths) => {
    expect(picturePaths(image)).toEqual(paths)
  })
})
