import { request, showToast, uploadFile, type ChooseFileResult, type FailRecord, type RequestResult } from '@/platform'
import { toQueryString } from '@/scripts/util'
import { tokenStorage, tokenTypeStorage } from '@/scripts/common/storage'
import type { UploadResult } from '@/types/api'
import { BASE_URL } from './config'
import { onExpiredAnswer } from './expired-prompt'

export const ContentType = {
  JSON: 'application/json;charset=UTF-8',
  FORM: 'application/x-www-form-urlencoded',
  UPLOAD: 'multipart/form-data',
} as const

export type Method = 'GET' | 'POST'
export type Header = Record<string, string>

export interface RequestOptions {
  method: Method
  /** Path below `BASE_URL`, beginning with "/", path parameters already in it. */
  url: string
  /** GET: query parameters; POST: the body. */
  data?: unknown
  /** URL query of a POST. */
  query?: Record<string, unknown>
  /** Fields copied over the built header. */
  header?: Header
  isUpload?: boolean
}

const UPLOAD_FAILED = '上传失败，图片可能存在敏感信息'

/** Builds the header (bearer token when signed in) and the URL (a POST's query) of one request. */
export function prepareRequest(options: Pick<RequestOptions, 'method' | 'url' | 'query' | 'header' | 'isUpload'>): {
  header: Header
  url: string
} {
  const token = tokenStorage.get()
  const header: Header = token
    ? {
        Authorization: `${tokenTypeStorage.get() ?? ''} ${token}`,
        'Content-Type': options.isUpload ? ContentType.UPLOAD : ContentType.JSON,
      }
    : { 'Content-Type': ContentType.JSON }
  let url = options.url
  const query = options.query
  if (options.method === 'POST' && query && typeof query === 'object' && Object.keys(query).length > 0) {
    url += `?${toQueryString(query)}`
  }
  return { header: { ...header, ...options.header }, url }
}

export type AnswerSort = 'resolve' | 'reject' | 'expired'

function hasFailureCode(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'code')) return false
  const code = (body as { code: unknown }).code
  return code === 1 || code === '1'
}

/** Sorts one answer by status and envelope `code`. */
export function sortAnswer(statusCode: number, body: unknown): AnswerSort {
  if (statusCode === 424) return 'expired'
  if (statusCode === 200) return hasFailureCode(body) ? 'reject' : 'resolve'
  return 'reject'
}

/**
 * Sends one server operation. Resolves with the answer body; rejects with the body of a failed
 * answer or with the platform's failure record when no answer came.
 */
export async function appRequest<R>(options: RequestOptions): Promise<R> {
  const { header, url } = prepareRequest(options)
  const answer: RequestResult = await request({ url: BASE_URL + url, method: options.method, data: options.data, header })
  const sort = sortAnswer(answer.statusCode, answer.data)
  if (sort === 'expired') onExpiredAnswer()
  if (sort !== 'resolve') throw answer.data
  return answer.data as R
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isUploadSuccess(statusCode: number, body: unknown): body is UploadResult {
  return statusCode === 200 && typeof body === 'object' && body !== null && !hasFailureCode(body)
}

/** Uploads the chosen file at `index` as the multipart field "file". */
export async function uploadOneFile(
  paths: string[],
  _files: ChooseFileResult['tempFiles'],
  index: number,
  options: RequestOptions,
): Promise<UploadResult> {
  const { header, url } = prepareRequest({ ...options, isUpload: true })
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({ url: BASE_URL + url, filePath: paths[index], name: 'file', formData: {}, header })
  } catch (err) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw err as FailRecord
  }
  const body = parseJson(answer.data)
  if (!isUploadSuccess(answer.statusCode, body)) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw body ?? ({ errMsg: `uploadFile:fail status ${answer.statusCode}` } satisfies FailRecord)
  }
  showToast({ title: '上传成功' })
  return body
}

/** Uploads every chosen file side by side; results keep the order of the selection. */
export function uploadFiles(options: RequestOptions & { data: ChooseFileResult }): Promise<UploadResult[]> {
  const { tempFilePaths, tempFiles } = options.data
  return Promise.all(tempFilePaths.map((_, index) => uploadOneFile(tempFilePaths, tempFiles, index, options)))
}
