import { request, type RequestResult } from '@/platform'
import { toQueryString } from '@/scripts/util'
import { tokenStorage, tokenTypeStorage } from '@/scripts/common/storage'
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

export function hasFailureCode(body: unknown): boolean {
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
