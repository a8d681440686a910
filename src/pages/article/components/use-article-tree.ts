import { ref } from 'vue'
import { api } from '@/api'
import { recordsOf } from '@/api/answers'
import { latestRequest } from '@/scripts/util/latest-request'
import { withLoading } from '@/scripts/util/with-loading'
import type { EduCategory } from '@/types/article'

/** The side entry shown when a top category has no second level; it has no id of its own. */
export const ALL_ENTRY: EduCategory = { patEduTypeId: '', patEduType: '全部' }

/**
 * The side list and tabs of one top category. `freshLoad` is called with the category whose articles
 * the list should show; answers to category requests overtaken by a newer one are dropped.
 */
export function useArticleTree(freshLoad: (categoryId: string | undefined) => void) {
  const subclassList = ref<EduCategory[]>([])
  const currentIndex = ref(0)
  const secondSubclassList = ref<EduCategory[]>([])
  const tabsCurrent = ref(0)
  const tabsItem = ref<EduCategory>()
  const requests = latestRequest()

  /** The children of a category; undefined when the request failed or was overtaken. */
  async function children(parentId: string): Promise<EduCategory[] | undefined> {
    const isLatest = requests.start()
    try {
      const { data } = await withLoading('加载中', () => api.business.businessSubclass({ current: 1, size: 99, patEduTypeId: parentId }))
      return isLatest() ? recordsOf(data) : undefined
    } catch {
      return undefined
    }
  }

  /** Tabs for a side entry: its children, or none and then its own articles. */
  async function showTabsOf(entry: EduCategory, clearList: () => void): Promise<void> {
    const tabs = await children(entry.patEduTypeId)
    if (!tabs) return
    if (tabs.length) {
      secondSubclassList.value = tabs
      tabsItem.value = tabs[0]
      freshLoad(tabs[0].patEduTypeId)
    } else {
      secondSubclassList.value = []
      tabsItem.value = undefined
      clearList()
      freshLoad(entry.patEduTypeId)
    }
  }

  async function firstLoad(typeId: string, clearList: () => void): Promise<void> {
    const entries = await children(typeId)
    if (!entries) return
    if (entries.length === 0) {
      subclassList.value = [ALL_ENTRY]
      freshLoad(typeId)
      return
    }
    subclassList.value = entries
    currentIndex.value = 0
    await showTabsOf(entries[0], clearList)
  }

  function changeCate(entry: EduCategory, clearList: () => void): Promise<void> {
    tabsCurrent.value = 0
    return showTabsOf(entry, clearList)
  }

  function onClickTabs(entry: EduCategory, index: number): void {
    tabsCurrent.value = index
    tabsItem.value = entry
    freshLoad(entry.patEduTypeId)
  }

  return { subclassList, currentIndex, secondSubclassList, tabsCurrent, tabsItem, firstLoad, changeCate, onClickTabs }
}
