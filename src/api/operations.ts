import { appRequest, type Header } from './request'

/** One record argument; its fields travel as the operation says. */
export type Arg = Record<string, unknown>

/** A path field is percent-encoded so that its value cannot change the path. */
export function segment(data: Arg | undefined, field: string): string {
  return encodeURIComponent(String(data?.[field] ?? ''))
}

/** GET whose record becomes the query. */
export const get =
  <T = unknown>(url: string) =>
  (data?: Arg) =>
    appRequest<T>({ method: 'GET', url, data })

/** GET of `prefix` + a path field; `sendsQuery` also sends the record as query. */
export const getBy =
  <T = unknown>(prefix: string, field: string, sendsQuery = false) =>
  (data?: Arg) =>
    appRequest<T>({ method: 'GET', url: prefix + segment(data, field), data: sendsQuery ? data : undefined })

/** POST whose record is the JSON body. */
export const post =
  <T = unknown>(url: string, header?: Header) =>
  (data?: Arg) =>
    appRequest<T>({ method: 'POST', url, data, header })

/** POST of `prefix` + a path field; `sendsBody` also sends the record as body. */
export const postBy =
  <T = unknown>(prefix: string, field: string, sendsBody = false) =>
  (data?: Arg) =>
    appRequest<T>({ method: 'POST', url: prefix + segment(data, field), data: sendsBody ? data : undefined })

/** POST whose record is the URL query; no body. */
export const postQuery =
  <T = unknown>(url: string) =>
  (query?: Arg) =>
    appRequest<T>({ method: 'POST', url, query })
