import { computed, type ComputedRef } from 'vue'
import { useStore, type AppStore } from '@/store'
import type { State as ImState } from '@/store/modules/im'

/** The store, its calls checked by name and payload, and its messaging state, as the message screens read it. */
export function useIm(): { store: AppStore; im: ComputedRef<ImState> } {
  const store = useStore()
  return { store, im: computed(() => store.state.im) }
}
