// JSON schemas that carry the type of what they accept: the stand-in checks requests with them, and the
// app's operations take the same type as their argument, so the two ends cannot drift apart.

declare const ACCEPTS: unique symbol

/** A JSON schema accepting values of type `T`. */
export type Schema<T = unknown> = { readonly [key: string]: unknown } & { readonly [ACCEPTS]?: (value: T) => void }

/** The type a schema accepts. */
export type Infer<S> = S extends { readonly [ACCEPTS]?: (value: infer T) => void } ? T : never

type Flat<T> = { [K in keyof T]: T[K] } & {}

const typed = <T>(schema: Record<string, unknown>): Schema<T> => schema as Schema<T>

/** A text of at most `maxLength` characters. */
export const text = (maxLength = 500) => typed<string>({ type: 'string', maxLength })

/** A text the app may also send as null. */
export const optionalText = (maxLength = 500) => typed<string | null>({ type: ['string', 'null'], maxLength })

/** An id, a code or a flag: sent as a text or a number. */
export const id = typed<string | number>({ type: ['string', 'number'], maxLength: 64 })

/** An optional id or code the app may also send as null. */
export const code = typed<string | number | null>({ type: ['string', 'number', 'null'], maxLength: 64 })

/** A form field: a text or a number, or null for one left empty. */
export const formField = typed<string | number | null>({ type: ['string', 'number', 'null'], maxLength: 5000 })

export const flag = typed<boolean>({ type: 'boolean' })

export const listOf = <T>(items: Schema<T>, maxItems = 100) => typed<T[]>({ type: 'array', items, maxItems })

/** The same schema for each of several fields. */
export const each = <N extends string, T>(names: readonly N[], schema: Schema<T>) =>
  Object.fromEntries(names.map((name) => [name, schema])) as Record<N, Schema<T>>

type Properties = Record<string, Schema<never>>

/** An object of these properties; only the `required` ones must be present. */
export const object = <P extends Properties, R extends keyof P & string = never>(properties: P, required: readonly R[] = []) =>
  typed<Flat<{ [K in R]: Infer<P[K]> } & { [K in Exclude<keyof P, R>]?: Infer<P[K]> }>>({ type: 'object', properties, required })

/** A paged list's query: the paging fields and the list's own filters. */
export const pagedQuery = <P extends Properties = Record<never, never>>(filters: P = {} as P) => object({ current: id, size: id, ...filters })
