// JSON schemas of request bodies and queries: what reaches a route has the shape it reads, and
// anything else is answered with the failure envelope before the route runs.
import type { FastifyError, FastifyInstance } from 'fastify'
import { fail } from './envelope'

type Schema = Record<string, unknown>

/** A text of at most `maxLength` characters. */
export const text = (maxLength = 500): Schema => ({ type: 'string', maxLength })

/** A text the app may also send as null. */
export const optionalText = (maxLength = 500): Schema => ({ type: ['string', 'null'], maxLength })

/** An id, a code or a flag: sent as a text or a number. */
export const id: Schema = { type: ['string', 'number'], maxLength: 64 }

/** An optional id or code the app may also send as null. */
export const code: Schema = { type: ['string', 'number', 'null'], maxLength: 64 }

export const flag: Schema = { type: 'boolean' }

export const listOf = (items: Schema, maxItems = 100): Schema => ({ type: 'array', items, maxItems })

/** The same schema for each of several fields. */
export const each = (names: readonly string[], schema: Schema): Record<string, Schema> => Object.fromEntries(names.map((name) => [name, schema]))

export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({ type: 'object', properties, required })

/** Route option: the schema of a JSON body. */
export const body = (properties: Record<string, Schema>, required: string[] = []) => ({ schema: { body: object(properties, required) } })

/** Route option: the schema of a query. */
export const query = (properties: Record<string, Schema>, required: string[] = []) => ({ schema: { querystring: object(properties, required) } })

/** Route option: a paged list's query, with the paging fields and the list's own filters. */
export const pagedQuery = (filters: Record<string, Schema> = {}) => query({ current: id, size: id, ...filters })

export const BAD_REQUEST = '请求参数不正确'

/**
 * Failed checks, unreadable bodies and unknown content types answer the envelope, as every other
 * refusal does; anything that slips through to a crash answers it too, with HTTP 500.
 */
export function registerFailureAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      const first = error.validation[0]
      const missing = first?.params?.missingProperty
      const where = `${error.validationContext ?? ''}${first?.instancePath ?? ''}${typeof missing === 'string' ? `/${missing}` : ''}`.replaceAll('/', '.')
      return reply.code(400).send(fail(`${BAD_REQUEST}: ${where}`))
    }
    const status = error.statusCode ?? 500
    if (status < 500) return reply.code(status).send(fail(BAD_REQUEST))
    return reply.code(500).send(fail('服务器错误'))
  })
}
