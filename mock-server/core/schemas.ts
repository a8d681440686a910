// JSON schemas of request bodies and queries (the app's operations take theirs from the contract): what
// reaches a route has the shape it reads, and anything else is answered with the failure envelope before the route runs.
import type { FastifyError, FastifyInstance } from 'fastify'
import { object } from '@/types/schema'
import { fail } from './envelope'

export { code, each, flag, id, listOf, object, optionalText, text } from '@/types/schema'

type Properties = Parameters<typeof object>[0]

/** Route option of a route outside the app's operations (test control): the schema of a JSON body. */
export const body = (properties: Properties, required: string[] = []) => ({ schema: { body: object(properties, required) } })

/** Route option of a route outside the app's operations: the schema of a query. */
export const query = (properties: Properties, required: string[] = []) => ({ schema: { querystring: object(properties, required) } })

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
