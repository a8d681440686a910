import { ref } from 'vue'
import { api } from '@/api'
import { recordIn, recordsOf } from '@/api/answers'
import { useRecordLoad } from '@/scripts/mixins/record-load'
import type { Office } from '@/types/case'
import type { WorkRoom } from '@/types/work-room'
import { officeIndex } from './work-room-view'

/** Enough to hold every office in one page. */
const ALL_OFFICES = 1000000

/**
 * The office list and the stored work room, loaded side by side: whichever arrives second settles the
 * office picker, so the record's office is found in either order.
 */
export function useWorkRoomRecord(onRecord: (record: WorkRoom | undefined) => void = () => {}, officePageSize = ALL_OFFICES) {
  const officeList = ref<Office[]>([])
  const record = ref<WorkRoom>()
  const departmentsIndex = ref(0)

  function settleOffice(): void {
    if (!record.value) return
    const index = officeIndex(officeList.value, record.value.officeId)
    if (index >= 0) departmentsIndex.value = index
  }

  async function getOfficeList(): Promise<void> {
    try {
      const { data } = await api.office.list({ current: 1, size: officePageSize })
      const records = recordsOf(data)
      officeList.value = records
      settleOffice()
    } catch {
      // the picker stays empty
    }
  }

  // No work room yet is an answer (data null); a failed request leaves `state` at "failed".
  const { state, load: getDetail } = useRecordLoad(
    async () => {
      const { data } = await api.workRoom.detail()
      return recordIn(data)
    },
    (loaded) => {
      record.value = loaded
      onRecord(loaded)
      settleOffice()
    },
    { indicator: false },
  )

  return { officeList, record, departmentsIndex, getOfficeList, getDetail, state }
}
