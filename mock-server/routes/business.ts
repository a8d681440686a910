import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EduArticle } from '@/types/article'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { BUCKET } from '../core/files'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { EDU_DOCUMENT, EDU_TYPE_PICTURES, HOT_IDS, seedArticles, seedCategories, type SeedCategory } from '../fixtures/articles'

type Query = Record<string, unknown>
const text = (query: unknown, name: string): string => {
  const value = (query as Query | undefined)?.[name]
  return typeof value === 'string' ? value : ''
}

// A path, not a URL: browser-like test environments replace the URL class.
const ARTWORK = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img')
const artworkPng = (path: string): Buffer => readFileSync(join(ARTWORK, path))

/** The list record of an article: the body and attachments only come with the detail. */
function summary({ text: _text, document: _document, video: _video, ...rest }: EduArticle): EduArticle {
  return rest
}

/** The education library; readable signed in or out, as the hospital publishes it openly. */
export default function businessRoutes(app: ApiRoutes, ctx: MockContext): void {
  let categories: SeedCategory[] = []
  let articles: EduArticle[] = []
  ctx.onReset(() => {
    categories = seedCategories()
    articles = seedArticles()
    for (const [name, artwork] of EDU_TYPE_PICTURES) ctx.files.put(BUCKET, name, artworkPng(artwork))
    ctx.files.put(BUCKET, EDU_DOCUMENT, Buffer.from('%PDF-1.4\n% 家庭血压监测记录表\n'), 'application/pdf')
  })

  // The outside knowledge application the knowledge page shows: part of the demo, so served in every mode.
  app.fastify.get('/__mock/knowledge', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta name="viewport" content="width=device-width"><title>知识库</title><h2 style="font-family:sans-serif;color:#0399B0">智慧药学知识库</h2><p style="font-family:sans-serif">药品说明、用药指导与疾病知识。</p>'),
  )

  const children = (parentId: string) => categories.filter((c) => c.parentId === parentId)

  app.get('/business/app/patEduTyped/getPatEduTopDir', PUBLIC, async (request) => {
    const { current, size } = pageQuery(request.query)
    return ok(page(children(''), current, size))
  })

  app.get('/business/app/patEduTyped/getPatEduSecDir', PUBLIC, async (request) => {
    const parent = text(request.query, 'patEduTypeId')
    const found = children(parent)
    // The real server answers without data for a category that has no children.
    if (!parent || found.length === 0) return ok(null)
    const { current, size } = pageQuery(request.query)
    return ok(page(found, current, size))
  })

  app.get('/business/app/patEduData/getHotPatEduData', PUBLIC, async (request) => {
    const { current, size } = pageQuery(request.query)
    const hot = HOT_IDS.map((id) => articles.find((a) => a.patEduId === id)).filter((a): a is EduArticle => !!a)
    return ok(page(hot.map(summary), current, size))
  })

  app.get('/business/app/patEduData/getPatEduDataBypatEduTypeId', PUBLIC, async (request) => {
    const { current, size } = pageQuery(request.query)
    const typeId = text(request.query, 'patEduTypeId')
    const title = text(request.query, 'patEduTitle')
    const found = articles.filter(
      (a) => (!typeId || a.patEduTypeId === typeId || isBelow(a.patEduTypeId ?? '', typeId)) && a.patEduTitle.includes(title),
    )
    return ok(page(found.map(summary), current, size))
  })

  /** True when category `id` lies under `ancestor`; a search within a category finds the articles of its branches. */
  function isBelow(id: string, ancestor: string): boolean {
    let parent = categories.find((c) => c.patEduTypeId === id)?.parentId
    while (parent) {
      if (parent === ancestor) return true
      parent = categories.find((c) => c.patEduTypeId === parent)?.parentId
    }
    return false
  }

  app.get('/business/app/patEduData/:id', PUBLIC, async (request) => {
    const found = articles.find((a) => a.patEduId === request.params.id)
    return found ? ok(found) : fail('文章不存在')
  })
}
