import type { FilterEntry } from '@/components/list-filters/ListFilters.vue'

const entries = (...names: string[]): FilterEntry[] => names.map((name) => ({ name }))

export const FOLLOW_MENUS: readonly FilterEntry[] = entries('待发送', '已发送')

export const FOLLOW_TABS: readonly (readonly FilterEntry[])[] = [entries('未随访', '已随访', '全部'), entries('未填写', '已填写', '全部')]

/** The list filters of a menu (0 to send, 1 sent) and its sub-tab; "全部" adds none. */
export function followFilters(menu: number, tab: number): Record<string, number> {
  const filters: Record<string, number> = { sendFlag: menu }
  if (tab < 2) filters[menu === 0 ? 'followFlag' : 'writeFlag'] = tab
  return filters
}
