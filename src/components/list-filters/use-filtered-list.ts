import { computed, ref } from 'vue'
import { useRefreshLoad } from '@/scripts/mixins/refresh-load'
import type { PageQuery } from '@/types/api'
import type { FilterEntry } from './ListFilters.vue'

export interface FilteredListSetup {
  /** The sub-tabs of each menu, by menu position. */
  tabsOf: readonly (readonly FilterEntry[])[]
  /** Asks for one page with the filters of the chosen menu and sub-tab. */
  fetchPage: (query: PageQuery, menu: number, tab: number) => Promise<{ data?: unknown }>
}

/** A paged list under a menu strip and sub-tabs: every switch starts again at page 1 of the chosen filter. */
export function useFilteredList<T>(setup: FilteredListSetup) {
  const menu = ref(0)
  const tab = ref(0)
  const tabs = computed(() => setup.tabsOf[menu.value] ?? [])
  const paging = useRefreshLoad<T>({ fetchPage: (query) => setup.fetchPage(query, menu.value, tab.value), pageSize: 20 })

  function changeMenu(index: number): void {
    menu.value = index
    tab.value = 0
    paging.reload()
  }

  function selectTab(index: number): void {
    tab.value = index
    paging.reload()
  }

  return { ...paging, menu, tab, tabs, changeMenu, selectTab }
}
