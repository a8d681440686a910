// The staff member's group subsets, as both the subsets view and the management list load them.
import { ref } from 'vue'
import { api } from '@/api'
import { listOf } from '@/api/answers'
import type { ResultType } from '@/components/w-result/result-types'
import { imConfig } from '@/scripts/im/config'
import type { GroupSubsetSummary } from '@/types/group-subset'

/** The icon of a subset's group chat: its own, else the patient or staff group default. */
export function subsetChatIcon(chat: { avatar?: string; groupType?: number | string }): string {
  if (chat.avatar) return chat.avatar
  return Number(chat.groupType) === 1 && chat.groupType !== '' ? imConfig.defaultAdvancedIcon : imConfig.defaultGroupIcon
}

export function useSubsetList() {
  const list = ref<GroupSubsetSummary[]>([])
  const resultType = ref<ResultType>('loading')

  async function getList(): Promise<void> {
    try {
      const { data } = await api.groupRelateSubset.list()
      const records = listOf(data)
      list.value = records.map((record) => ({ ...record, team: [] }))
      if (!list.value.length) resultType.value = 'noData'
    } catch {
      resultType.value = 'errorPage'
    }
  }

  return { list, resultType, getList }
}
