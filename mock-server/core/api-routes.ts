// The app's operations as routes: each path is one of the contract's, checked with the contract's
// schemas, its request typed by them and its answer by the contract's `data`.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { API_CONTRACT, type AnswerOf, type BodyOf, type Method, type OperationKey, type ParamsOf, type PathOf, type QueryOf } from '@/api/contract'

type Key<M extends Method, P extends string> = `${M} ${P}` & OperationKey

export type ApiRequest<M extends Method, P extends string> = FastifyRequest<{
  Body: BodyOf<Key<M, P>>
  Querystring: QueryOf<Key<M, P>>
  Params: ParamsOf<P>
}>

type Handler<M extends Method, P extends string> = (
  request: ApiRequest<M, P>,
  reply: FastifyReply,
) => Promise<AnswerOf<Key<M, P>> | FastifyReply | undefined>

interface Register<M extends Method> {
  <P extends PathOf<M>>(path: P, handler: Handler<M, P>): void
  <P extends PathOf<M>>(path: P, options: RouteShorthandOptions, handler: Handler<M, P>): void
}

/** What a route module registers on: the contract's operations, and the plain server for anything else. */
export interface ApiRoutes {
  get: Register<'GET'>
  post: Register<'POST'>
  /** Test control, pages and sockets: routes the app's operation table does not name. */
  readonly fastify: FastifyInstance
}

export function apiRoutes(fastify: FastifyInstance): ApiRoutes {
  const register =
    <M extends Method>(method: M): Register<M> =>
    (path: string, ...rest: unknown[]) => {
      const [options, handler] = (rest.length === 1 ? [{}, rest[0]] : rest) as [RouteShorthandOptions, (request: FastifyRequest, reply: FastifyReply) => unknown]
      const { query, body } = API_CONTRACT[`${method} ${path}` as OperationKey] as { query?: object; body?: object }
      const schema = { ...options.schema, ...(query && { querystring: query }), ...(body && { body }) }
      fastify.route({ ...options, method, url: path, schema, handler })
    }
  return { get: register('GET'), post: register('POST'), fastify }
}
