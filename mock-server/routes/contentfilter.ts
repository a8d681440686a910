/*
 * Answers whether a posted text contains one of a few listed words, failing on a hit and on a body
 * without a text.
 */
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'

/** Words the stand-in's text check refuses. */
export const SENSITIVE_WORDS: readonly string[] = ['敏感词', '赌博', '代开发票']

export default function contentFilterRoutes(app: ApiRoutes, _ctx: MockContext): void {
  app.post('/admin/app/contentfilter/textCheck', async (request) => {
    const content = (request.body as { content?: unknown } | null)?.content
    if (typeof content !== 'string') return fail('内容不能为空')
    // A plain substring test: a listed word inside a longer phrase also fails the text, and an
    // empty text passes.
    return SENSITIVE_WORDS.some((word) => content.includes(word)) ? fail('内容包含敏感词') : ok(null)
  })
}
