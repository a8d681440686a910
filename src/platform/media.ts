// Image, video and file pickers over a hidden file input. Picked files stay in memory and are
// known by their temporary paths (blob: URLs), which `uploadFile` takes.
import { registerFile } from './file-registry'
import { settle } from './settle'
import { hookState, type FileSeed } from './device-state'
import type { Callbacks, ChooseFileResult, TempFile } from './types'

export * from './recorder'
export * from './audio'

function fromSeed(seed: FileSeed): File {
  if (seed instanceof File) return seed
  const content = seed.text ?? new Uint8Array(seed.size ?? 0)
  return new File([content], seed.name, { type: seed.type })
}

/** Opens the browser's file chooser; a test's queued files answer in its place. */
function pick(api: string, accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  const seeds = hookState.nextFiles.shift()
  if (seeds) return Promise.resolve(seeds.map(fromSeed))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const files = Array.from(input.files ?? [])
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function toResult(files: File[]): ChooseFileResult {
  const tempFiles: TempFile[] = files.map((file) => ({
    path: registerFile(file),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

type SourceType = 'album' | 'camera'

export interface ChooseImageOptions extends Callbacks<ChooseFileResult> {
  /** Most images to hand over; 9 when not given. */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: SourceType[]
  extension?: string[]
}

// Only the camera asked for: let a phone browser open it at once.
const cameraOnly = (source?: SourceType[]) => (source?.length === 1 && source[0] === 'camera' ? 'environment' : undefined)

const acceptOf = (kind: string, extension?: string[]) =>
  extension?.length ? extension.map((ext) => (ext.startsWith('.') ? ext : `.${ext}`)).join(',') : kind

/** Lets the user pick up to `count` images. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseFileResult> {
  const count = Math.max(1, options.count ?? 9)
  // The chooser opens within the caller's tap: browsers refuse it once the tap is over.
  const picked = pick('chooseImage', acceptOf('image/*', options.extension), count > 1, cameraOnly(options.sourceType))
  return settle('chooseImage', options, async () => toResult((await picked).slice(0, count)))
}

export interface ChooseFileOptions extends Callbacks<ChooseFileResult> {
  count?: number
  type?: 'all' | 'image' | 'video'
  extension?: string[]
}

const KIND_ACCEPT = { all: '', image: 'image/*', video: 'video/*' } as const

/** Lets the user pick up to `count` files of the given kind or extensions. */
export function chooseFile(options: ChooseFileOptions = {}): Promise<ChooseFileResult> {
  const count = Math.max(1, options.count ?? 100)
  const picked = pick('chooseFile', acceptOf(KIND_ACCEPT[options.type ?? 'all'], options.extension), count > 1)
  return settle('chooseFile', options, async () => toResult((await picked).slice(0, count)))
}

export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: TempFile
  size: number
  name: string
  /** Seconds; 0 when the browser cannot read the video. */
  duration: number
  width: number
  height: number
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: SourceType[]
  maxDuration?: number
  compressed?: boolean
}

// Metadata that never loads (an unplayable format) must not hold the picker's answer.
function videoMeta(path: string): Promise<Pick<ChooseVideoResult, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = () => {
      clearTimeout(timer)
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: video.videoWidth || 0, height: video.videoHeight || 0 })
      video.removeAttribute('src')
    }
    const timer = setTimeout(finish, 1500)
    video.preload = 'metadata'
    video.onloadedmetadata = finish
    video.onerror = finish
    video.src = path
  })
}

/** Lets the user pick one video. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const picked = pick('chooseVideo', 'video/*', false, cameraOnly(options.sourceType))
  return settle('chooseVideo', options, async () => {
    const [file] = await picked
    const { tempFiles } = toResult([file])
    const tempFile = tempFiles[0]
    return { tempFilePath: tempFile.path, tempFile, size: file.size, name: file.name, ...(await videoMeta(tempFile.path)) }
  })
}
