import { computed } from 'vue'
import { useStore } from '@/store'
import type { State } from '@/store/modules/hospital'

/** The record a list tab put into the `hospital` module, followed when it changes. */
export function useHospitalDetail<T>(field: keyof State) {
  const store = useStore()
  return computed(() => (store.state.hospital[field] ?? {}) as T)
}
