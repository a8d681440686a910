// HTTP over fetch. Any answer, whatever its status, is a success; only no answer at all
// (offline, time-out, refused connection) is a failure.
import { appConfig } from '@/app.config'
import { encodeBody, headerRecord, parseBody, withQuery } from './http-encoding'
import { deadline, offlineFail } from './deadline'
import { isForcedOffline } from './network-status'
import { settle } from './settle'
import type { Callbacks, RequestResult } from './types'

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
