import { ref } from 'vue'
import { getStorageInfoSync } from '@/platform'
import { formatFileSize } from '@/scripts/util'

/** The space local storage takes, as a short text; "0" when it cannot be measured. */
export function useStorageSize() {
  const currentStorageSize = ref('0')

  function getStorageSize(): void {
    try {
      currentStorageSize.value = formatFileSize(getStorageInfoSync().currentSize)
    } catch {
      // an unreadable storage keeps the last text
    }
  }

  getStorageSize()
  return { currentStorageSize, getStorageSize }
}
