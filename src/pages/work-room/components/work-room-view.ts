import { OSS_BUCKET, WORK_TIME } from '@/scripts/common'
import type { Office } from '@/types/case'
import type { WorkRoom } from '@/types/work-room'
import { asset } from '@/platform/asset'

export type WorkRoomState = 'opened' | 'review' | 'rejected' | 'none'

/** Flags and states arrive as numbers or as text; 1 and "1" are the same. */
export const isValue = (value: unknown, expected: number): boolean =>
  value !== null && value !== undefined && value !== '' && String(value) === String(expected)

export function workRoomState(record: Partial<WorkRoom>): WorkRoomState {
  if (isValue(record.processFlag, 1)) return 'opened'
  if (isValue(record.processFlag, 0)) return 'review'
  if (isValue(record.processFlag, 2)) return 'rejected'
  return 'none'
}

export const ENTRY_VIEWS = {
  review: { image: asset('static/img/work/work_icon_02.png'), text: '您申请开通工作室正在审核中', button: '查看详情' },
  rejected: { image: asset('static/img/work/work_icon_03.png'), text: '您申请开通的工作室审核不通过', button: '查看详情' },
  none: { image: asset('static/img/work/work_icon_01.png'), text: '您还未开通工作室', button: '立即开通' },
} as const

/** The rating as it comes, "0.00" when there is none or it is zero (also as text, "0"). */
export const scoreText = (score: unknown): string =>
  score === null || score === undefined || score === '' || Number(score) === 0 ? '0.00' : String(score)

/** The label at a stored position, empty while the list has not loaded or the position lies beyond it. */
export function labelAt(labels: readonly string[], position: unknown): string {
  const index = Number(position)
  return Number.isInteger(index) && index >= 0 ? (labels[index] ?? '') : ''
}

export const workTimeLabel = (workTime: unknown): string => labelAt(WORK_TIME, workTime)

/** Position of the record's office in the list, or -1. */
export const officeIndex = (offices: readonly Office[], officeId: unknown): number =>
  officeId === undefined || officeId === null || officeId === ''
    ? -1
    : offices.findIndex((office) => String(office.officeId) === String(officeId))

export const photoUrl = (headUrl: unknown): string => (typeof headUrl === 'string' && headUrl ? OSS_BUCKET + headUrl : '')
