import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { useStore, type RootState } from '@/store'
import type { State as ImState } from '@/store/modules/im'

/** The store and its messaging state, as the message screens read it. */
export function useIm(): { store: Store<RootState>; im: ComputedRef<ImState> } {
  const store = useStore()
  return { store, im: computed(() => store.state.im) }
}
