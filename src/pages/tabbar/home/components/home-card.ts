// What the home tab's header shows for a staff member: badges, title label, counters and the menu.
import type { ServicePersonnel } from '@/types/notice'
import { asset } from '@/platform/asset'

export interface HomeMenu {
  name: string
  icon: string
  url: string
}

export const menus: readonly HomeMenu[] = [
  { name: '个案管理', icon: asset('static/img/home/health_icon.webp'), url: '/pages/tabbar/health-manager/index' },
  { name: '康复计划', icon: asset('static/img/home/program_icon.webp'), url: '/pages/rehabilitation-program/list' },
  { name: '健康宣教', icon: asset('static/img/home/headlines_icon.webp'), url: '/pages/article/health-headlines' },
  { name: '随访计划', icon: asset('static/img/home/follow_icon.webp'), url: '/pages/follow-up/list' },
  { name: '智慧药学', icon: asset('static/img/home/knowledge_icon.webp'), url: '/pages/knowledge/index' },
  { name: '消息', icon: asset('static/img/home/message_icon.webp'), url: '/pages/im/session' },
]

const BADGES = asset('static/img/tabbar/home/')
// Our pairing of pictures and types: 1 the nursing staff, 0 the doctors.
export const BADGE_TYPE_1 = `${BADGES}nurse.webp`
export const BADGE_TYPE_0 = `${BADGES}doctor.webp`
export const BADGE_COMMON = `${BADGES}other.webp`

/** The badge pictures right of the name; `personalType` is compared as a number, so "1" is not 1. */
export function badgesOf(servPa: ServicePersonnel | undefined): string[] {
  const type = servPa?.personalType
  if (type === 1) return [BADGE_TYPE_1, BADGE_COMMON]
  if (type === 0) return [BADGE_TYPE_0]
  return [BADGE_COMMON]
}

export const TITLE_LABELS = ['护师', '主管护师'] as const

/** The title label: 0 and 1 (number or text, an empty text counting as 0) choose one, anything else none. */
export function titleLabelOf(servPa: ServicePersonnel | undefined): string {
  const title = servPa?.title
  if (title === null || title === undefined) return ''
  if (title === 0 || title === '0' || title === '') return TITLE_LABELS[0]
  if (title === 1 || title === '1') return TITLE_LABELS[1]
  return ''
}

/** A counter of the day; missing, 0 and empty all read "0". */
export function counterText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0'
  return String(value)
}
