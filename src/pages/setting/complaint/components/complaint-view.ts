import { BASE_URL } from '@/api/config'

/** A status as a number; the server may send it as text. */
function statusNumber(status: unknown): number {
  return typeof status === 'string' && status.trim() !== '' ? Number(status) : typeof status === 'number' ? status : NaN
}

export interface StatusLabel {
  text: string
  tone: 'passed' | 'pending' | 'refused'
}

/** The status text of a list card. */
export function statusLabel(status: unknown): StatusLabel {
  const n = statusNumber(status)
  if (n === 2) return { text: '审核通过', tone: 'passed' }
  if (n === 1) return { text: '待审核', tone: 'pending' }
  return { text: '审核不通过', tone: 'refused' }
}

/** The notice bar of the detail page. */
export function statusNotice(status: unknown): string {
  const n = statusNumber(status)
  if (n === 2) return '您提交的投诉已审核状态'
  if (n === 1) return '您提交的投诉处于待审核状态，请耐心等待'
  return '您提交的投诉未通过审核'
}

/** The detail heading: the reviewer's answer once reviewed, else "待反馈". */
export function reviewHeading(status: unknown, reviewContent: unknown): string {
  const n = statusNumber(status)
  return (n === 2 || n === 3) && typeof reviewContent === 'string' ? reviewContent : '待反馈'
}

/** The picture paths of a record's `image` text; anything but a JSON list of texts gives none. */
export function picturePaths(image: unknown): string[] {
  if (typeof image !== 'string' || image === '') return []
  let list: unknown
  try {
    list = JSON.parse(image)
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string' && path !== '') : []
}

export const displayUrl = (path: string): string => BASE_URL + path
