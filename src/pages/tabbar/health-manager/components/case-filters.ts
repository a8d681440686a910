import type { Office } from '@/types/case'
import { listOf } from '@/api/answers'

export interface FilterTab {
  name: string
  officeId?: string
}

export const MENU_LIST: readonly FilterTab[] = [{ name: '收案状态' }, { name: '来源科室' }]
export const RECEIVING_STATE: readonly FilterTab[] = [{ name: '已收案' }, { name: '已结案' }, { name: '全部' }]
export const ALL_OFFICES: FilterTab = { name: '全部', officeId: '' }

/** The sub-tabs of the office menu: "全部" and the offices in the answer's order. */
export function officeTabs(offices: readonly Partial<Office>[] | null | undefined): FilterTab[] {
  return [ALL_OFFICES, ...listOf(offices).map((o) => ({ name: String(o.officeName ?? ''), officeId: String(o.officeId ?? '') }))]
}

/** The filter keys of a list request; the two menus never combine. */
export function caseFilter(activeMenu: number, activeTab: number, offices: readonly FilterTab[]): Record<string, number | string> {
  if (activeMenu === 0) {
    if (activeTab === 0) return { collFlag: 1, endFlag: 0 }
    if (activeTab === 1) return { endFlag: 1 }
    return {}
  }
  const office = activeTab > 0 ? offices[activeTab] : undefined
  return office?.officeId ? { officeId: office.officeId } : {}
}
