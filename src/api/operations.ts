import type { ApiResponse } from '@/types/api'
import type { BodyOf, DataOf, OperationKey, PathArgs, PathFields, PathOf, QueryOf } from './contract'
import { appRequest, type Header } from './request'

type Key<M extends 'GET' | 'POST', P extends string> = `${M} ${P}` & OperationKey

/** An operation's call: the argument may be left out when none of its fields is required. */
type Call<A, K extends OperationKey> = Partial<A> extends A
  ? (data?: A) => Promise<ApiResponse<DataOf<K>>>
  : (data: A) => Promise<ApiResponse<DataOf<K>>>

type Sent<T> = T extends undefined ? unknown : T

/** What an operation with these path fields takes, besides the record it sends. */
type Args<P extends string, T> = [PathFields<P>] extends [never] ? Sent<T> : PathArgs<P> & Sent<T>

/** Every operation's sender, typed by its entry in the contract. */
const typedAs = <C>(send: (data?: object) => Promise<unknown>): C => send as unknown as C

/** The path with each `:field` replaced by that field of the record, percent-encoded so that it cannot change the path. */
export function fillPath(path: string, data: object | undefined): string {
  const fields = (data ?? {}) as Record<string, unknown>
  return path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(fields[name] ?? '')))
}

/** GET whose record becomes the query (path fields included). */
export const get =
  <P extends PathOf<'GET'>>(path: P): Call<Args<P, QueryOf<Key<'GET', P>>>, Key<'GET', P>> =>
  typedAs((data) => appRequest({ method: 'GET', url: fillPath(path, data), data }))

/** A path whose operation may go without its query or body: none of their fields is required. */
type Bare<P extends string, T> = Partial<T> extends T ? P : never

/** GET of a path whose fields come from the record; no query. */
export const getAt =
  <P extends PathOf<'GET'>>(path: Bare<P, QueryOf<Key<'GET', P>>>): Call<PathArgs<P>, Key<'GET', P>> =>
  typedAs((data) => appRequest({ method: 'GET', url: fillPath(path, data) }))

/** POST whose record is the JSON body (path fields included). */
export const post =
  <P extends PathOf<'POST'>>(path: P, header?: Header): Call<Args<P, BodyOf<Key<'POST', P>>>, Key<'POST', P>> =>
  typedAs((data) => appRequest({ method: 'POST', url: fillPath(path, data), data, header }))

/** POST of a path whose fields come from the record; no body. */
export const postAt =
  <P extends PathOf<'POST'>>(path: Bare<P, BodyOf<Key<'POST', P>>>): Call<PathArgs<P>, Key<'POST', P>> =>
  typedAs((data) => appRequest({ method: 'POST', url: fillPath(path, data) }))

/** POST whose record is the URL query; no body. */
export const postQuery =
  <P extends PathOf<'POST'>>(path: P): Call<Args<P, QueryOf<Key<'POST', P>>>, Key<'POST', P>> =>
  typedAs((query) => appRequest({ method: 'POST', url: fillPath(path, query), query: { ...query } }))
