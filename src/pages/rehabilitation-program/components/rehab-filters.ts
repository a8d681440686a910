import type { FilterEntry } from '@/components/list-filters/ListFilters.vue'

export const REHAB_MENUS: readonly FilterEntry[] = [
  { name: '待发送', icon: 'icon-24gl-envelopeSent4' },
  { name: '已发送', icon: 'icon-24gl-envelopeSent' },
]

export const REHAB_TABS: readonly (readonly FilterEntry[])[] = [[{ name: '待审核' }], [{ name: '未填写' }, { name: '已填写' }, { name: '全部' }]]

/** The plan list's filters: waiting plans by review state, sent ones by answer state ("全部" adds none). */
export function rehabFilters(menu: number, tab: number): Record<string, number> {
  if (menu === 0) return { sendFlag: 0, processFlag: tab }
  return tab < 2 ? { sendFlag: 1, writeFlag: tab } : { sendFlag: 1 }
}

export const PATIENT_TABS = [{ name: '未完成' }, { name: '已完成' }, { name: '全部' }]

/** The per-patient page's filter by answer state. */
export function patientFilters(tab: number): Record<string, number> {
  return tab < 2 ? { writeFlag: tab } : {}
}
