import type { ServiceNotification } from '@/types/notice'
import { asset } from '@/platform/asset'

const ICONS = asset('static/img/notification/')

export interface NoticeLine {
  icon: string
  label: string
  value: string
}

/** The five labelled lines of a notification; the content shows twice, as the reminder and as its note. */
export function noticeLines(item: Partial<ServiceNotification>): NoticeLine[] {
  const text = (value: string | undefined) => value ?? ''
  return [
    { icon: `${ICONS}keshi.png`, label: '提醒科室', value: text(item.followOffice) },
    { icon: `${ICONS}neirong.png`, label: '提醒内容', value: text(item.followConetion) },
    { icon: `${ICONS}huanzhe.png`, label: '患者姓名', value: text(item.patientName) },
    { icon: `${ICONS}shijian.png`, label: '提醒时间', value: text(item.updateTime) },
    { icon: `${ICONS}shuoming.png`, label: '提示说明', value: text(item.followConetion) },
  ]
}

/** Read is 1, as a number or its text; anything else is unread. */
export const isRead = (item: Partial<ServiceNotification>): boolean => Number(item.readFlag) === 1

/** Type 10, as a number or its text, is a follow-up reminder with a way to its plan. */
export const isFollowUp = (item: Partial<ServiceNotification>): boolean => String(item.notificationType) === '10'

/** The filter each tab sends. */
export const TABS: ReadonlyArray<{ name: string; filter: { readFlag?: number } }> = [
  { name: '全部', filter: {} },
  { name: '已读', filter: { readFlag: 1 } },
  { name: '未读', filter: { readFlag: 0 } },
]
