// Files in and out of the app: uploads, downloads, and handing a file to the system to open or install.
import { appConfig } from '@/app.config'
import { deadline, offlineFail } from './deadline'
import { opensInPlace } from './document-types'
import { hookState, openOutside, recordHook } from './device-state'
import { fileName, getFile, registerFile, releaseFile } from './file-registry'
import { withoutHeader } from './http-encoding'
import { isForcedOffline } from './network-status'
import { settle } from './settle'
import type { Callbacks } from './types'

const TIMEOUT = appConfig.networkTimeout

export interface UploadFileOptions extends Callbacks<{ statusCode: number; data: string }> {
  url: string
  /** A temporary path handed out by a picker, a recorder or a download. */
  filePath: string
  /** Name of the multipart field that carries the file. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

async function blobAt(path: string): Promise<Blob> {
  const kept = getFile(path)
  if (kept) return kept
  if (!path.startsWith('blob:')) throw { errMsg: 'uploadFile:fail file not found' }
  return (await fetch(path)).blob()
}

/** Uploads one file as multipart form data; the answer's body comes back as text. */
export function uploadFile(options: UploadFileOptions): Promise<{ statusCode: number; data: string }> {
  return settle('uploadFile', options, async () => {
    if (isForcedOffline()) throw offlineFail('uploadFile')
    const file = await blobAt(options.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value))
    }
    form.append(options.name, file, fileName(file))
    // The browser writes the multipart Content-Type with its boundary; a caller's would break it.
    const headers = withoutHeader(options.header ?? {}, 'Content-Type')
    const limit = deadline('uploadFile', options.timeout ?? TIMEOUT.uploadFile)
    try {
      const response = await fetch(options.url, { method: 'POST', headers, body: form, signal: limit.signal })
      const data = await response.text()
      limit.clear()
      return { statusCode: response.status, data }
    } catch (err) {
      throw limit.fail(err)
    }
  })
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadFileOptions extends Callbacks<DownloadResult> {
  url: string
  header?: Record<string, string>
  /** Longest wait for the next piece of the answer, so a slow but moving download goes on. */
  timeout?: number
}

export type DownloadTask = Promise<DownloadResult> & {
  onProgressUpdate(fn: (progress: DownloadProgress) => void): void
  abort(): void
}

/** Downloads into memory with progress reports; the file's temporary path is a blob: URL. */
export function downloadFile(options: DownloadFileOptions): DownloadTask {
  const listeners: ((progress: DownloadProgress) => void)[] = []
  const limit = deadline('downloadFile', options.timeout ?? TIMEOUT.downloadFile)
  const promise = settle('downloadFile', options, async () => {
    if (isForcedOffline()) throw offlineFail('downloadFile')
    try {
      const response = await fetch(options.url, { headers: options.header, signal: limit.signal })
      const expected = Number(response.headers.get('Content-Length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      const reader = response.body?.getReader()
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
        limit.restart()
        chunks.push(part.value)
        written += part.value.byteLength
        const progress = expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0
        listeners.forEach((fn) => fn({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected }))
      }
      limit.clear()
      const blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' })
      return { statusCode: response.status, tempFilePath: registerFile(blob) }
    } catch (err) {
      throw limit.fail(err)
    }
  })
  return Object.assign(promise, {
    onProgressUpdate: (fn: (progress: DownloadProgress) => void) => {
      listeners.push(fn)
    },
    abort: () => limit.abort(),
  })
}

/**
 * Installs a downloaded package. A browser cannot install apps: it hands the file to the user
 * as a download instead.
 */
export function installApp(options: Callbacks<void> & { filePath: string; name?: string }): Promise<void> {
  return settle('installApp', options, () => {
    if (!/^(blob:|https?:\/\/)/i.test(options.filePath)) throw { errMsg: 'installApp:fail file not found' }
    recordHook('installs', options.filePath)
    saveAs(options.filePath, options.name ?? 'app-release.apk')
  })
}

const HAND_OVER_MS = 60000

function saveAs(href: string, name: string): void {
  if (hookState.holdExternal) return
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.click()
}

/**
 * Shows a downloaded file or a web document in a new window. A downloaded file opens in place only
 * when it is a document or picture by both its type and its name (`fileName`); any other is handed
 * over as a download, re-typed so that nothing renders it on the app's origin.
 */
export function openDocument(options: Callbacks<void> & { filePath: string; fileName?: string }): Promise<void> {
  return settle('openDocument', options, () => {
    const path = options.filePath
    if (!/^(blob:|https?:\/\/)/i.test(path)) throw { errMsg: 'openDocument:fail file not found' }
    recordHook('openedDocuments', path)
    const file = /^blob:/i.test(path) ? getFile(path) : undefined
    const name = options.fileName ?? ''
    if (!file || opensInPlace(file.type, name)) {
      openOutside(path)
      return
    }
    recordHook('savedFiles', name)
    const copy = registerFile(new Blob([file], { type: 'application/octet-stream' }))
    saveAs(copy, name || 'file')
    // The browser reads the copy once the download starts; it is not needed after that.
    setTimeout(() => releaseFile(copy), HAND_OVER_MS)
  })
}
