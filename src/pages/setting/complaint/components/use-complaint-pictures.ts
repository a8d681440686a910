import { computed, ref } from 'vue'
import { api } from '@/api'
import type { ChooseFileResult } from '@/platform'
import { COMPLAINT_MAX_IMAGES } from '@/types/complaint'
import type { UploadResult } from '@/types/api'
import { displayUrl } from './complaint-view'

export interface ComplaintPicture {
  name: string
  /** Display address. */
  url: string
  /** Server path; this is what is sent. */
  imgUrl: string
  bucketName: string
  extname: string
}

function extname(fileName: string | undefined): string {
  return fileName ? (fileName.split('.')[1] ?? '') : '.png'
}

function toPicture(result: UploadResult): ComplaintPicture | undefined {
  const data = result?.data
  if (!data || typeof data.url !== 'string') return undefined
  return { name: data.fileName, url: displayUrl(data.url), imgUrl: data.url, bucketName: data.bucketName, extname: extname(data.fileName) }
}

/** The complaint's pictures: each pick uploads at once and joins the list only when all of it arrived. */
export function useComplaintPictures() {
  const imageValue = ref<ComplaintPicture[]>([])
  const pending = new Set<Promise<void>>()
  const uploadingCount = ref(0)
  const room = computed(() => Math.max(0, COMPLAINT_MAX_IMAGES - uploadingCount.value))

  function select(pick: ChooseFileResult): void {
    const count = pick.tempFilePaths.length
    uploadingCount.value += count
    const upload = api.uploadFile
      .add(pick)
      .then((results) => {
        const added = results.map(toPicture).filter((p): p is ComplaintPicture => p !== undefined)
        imageValue.value = [...imageValue.value, ...added].slice(0, COMPLAINT_MAX_IMAGES)
      })
      .catch(() => {
        // the upload layer has shown its toast; nothing of this pick is kept
      })
      .finally(() => {
        uploadingCount.value -= count
        pending.delete(upload)
      })
    pending.add(upload)
  }

  function delImg({ tempFilePath }: { tempFilePath: string }): void {
    imageValue.value = imageValue.value.filter((picture) => picture.url !== tempFilePath)
  }

  /** Resolves once every upload under way has ended. */
  async function settled(): Promise<void> {
    while (pending.size) await Promise.all([...pending])
  }

  return { imageValue, uploadingCount, room, select, delImg, settled }
}
