/*
 * Keeps the phrases of all staff in one in-memory list and lets a caller list, add, change and
 * remove their own. Every handler first takes the user from the request through the context, then
 * matches on that user's id. The list and the id counter live in the closure and are set back
 * together on a reset.
 */
import type { CommonPhrase } from '@/types/commonphrase'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, field, ok, page, pageQuery } from '../core/envelope'
import { seedPhrases } from '../fixtures/phrases'

/**
 * Counted as string length, in UTF-16 units: 500 passes, 501 is refused.
 */
const MAX_LENGTH = 500

/** Common phrases of the signed-in staff member; a `userId` in the request is not trusted. */
export default function commonPhraseRoutes(app: ApiRoutes, ctx: MockContext): void {
  let phrases: CommonPhrase[] = []
  // Runs apart from the seeded ids through the `cp-n` prefix, so the first phrase added after a
  // reset is `cp-n1`.
  let nextId = 1
  ctx.onReset(() => {
    phrases = seedPhrases()
    nextId = 1
  })

  // Undefined means refused, while an empty string is a valid text. Callers must therefore compare
  // with undefined; a plain falsy test would turn empty phrases away.
  const textOf = (body: unknown): string | undefined => {
    const common = field(body, 'common')
    return typeof common === 'string' && common.length <= MAX_LENGTH ? common : undefined
  }

  app.get('/business/app/commonphrases/page', async (request) => {
    const user = ctx.userOf(request)
    const { current, size } = pageQuery(request.query, 20)
    return ok(page(phrases.filter((p) => p.userId === user.id), current, size))
  })

  app.post('/business/app/commonphrases', async (request) => {
    const user = ctx.userOf(request)
    const common = textOf(request.body)
    if (common === undefined) return fail(`常用语不能超过${MAX_LENGTH}字`)
    phrases.push({ id: `cp-n${nextId++}`, userId: user.id, common })
    return ok(null)
  })

  app.post('/business/app/commonphrases/updateById', async (request) => {
    const user = ctx.userOf(request)
    const common = textOf(request.body)
    const phrase = phrases.find((p) => p.id === field(request.body, 'id') && p.userId === user.id)
    if (!phrase) return fail('常用语不存在')
    if (common === undefined) return fail(`常用语不能超过${MAX_LENGTH}字`)
    // `phrase` is the object in the list itself, so this assignment is the whole update.
    phrase.common = common
    return ok(null)
  })

  app.post('/business/app/commonphrases/removeById/:id', async (request) => {
    const user = ctx.userOf(request)
    const at = phrases.findIndex((p) => p.id === request.params.id && p.userId === user.id)
    if (at < 0) return fail('常用语不存在')
    phrases.splice(at, 1)
    return ok(null)
  })
}
