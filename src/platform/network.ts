// HTTP over fetch. Any answer, whatever its status, is a success; only no answer at all
// (offline, time-out, refused connection) is a failure.
import { appConfig } from '@/app.config'
import { fileName, getFile, registerFile } from './file-registry'
import { encodeBody, headerRecord, parseBody, withQuery, withoutHeader } from './http-encoding'
import { isForcedOffline } from './network-status'
import { settle } from './settle'
import type { Callbacks, FailRecord, RequestResult } from './types'

export * from './network-status'

const TIMEOUT = appConfig.networkTimeout

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions<T = unknown> extends Callbacks<RequestResult<T>> {
  url: string
  method?: HttpMethod
  /** GET: the query fields; other methods: the body (JSON, or form-encoded by Content-Type). */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/** A deadline that can be pushed back, and told apart from an abort by the caller. */
function deadline(api: string, ms: number) {
  const controller = new AbortController()
  let reason = 'abort'
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, ms)
  }
  restart()
  return {
    signal: controller.signal,
    restart,
    clear: () => clearTimeout(timer),
    abort: () => controller.abort(),
    fail: (err: unknown): FailRecord => {
      clearTimeout(timer)
      if (controller.signal.aborted) return { errMsg: `${api}:fail ${reason}` }
      return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
    },
  }
}

function offlineFail(api: string): FailRecord {
  return { errMsg: `${api}:fail network offline` }
}

/** Sends one HTTP request; the answer's body is parsed JSON when it parses, else text. */
export function request<T = unknown>(options: RequestOptions<T>): Promise<RequestResult<T>> {
  return settle('request', options, async () => {
    if (isForcedOffline()) throw offlineFail('request')
    const method = options.method ?? 'GET'
    const isGet = method === 'GET'
    const url = isGet ? withQuery(options.url, options.data) : options.url
    const { body, header } = isGet ? { body: undefined, header: options.header ?? {} } : encodeBody(options.data, options.header ?? {})
    const limit = deadline('request', options.timeout ?? TIMEOUT.request)
    try {
      const response = await fetch(url, { method, headers: header, body, signal: limit.signal })
      const text = await response.text()
      limit.clear()
      return { statusCode: response.status, data: parseBody(text) as T, header: headerRecord(response.headers) }
    } catch (err) {
      throw limit.fail(err)
    }
  })
}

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
