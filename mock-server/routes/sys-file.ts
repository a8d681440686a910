import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { fail, ok } from '../core/envelope'
import { contentTypeOf, filePath, isVideo } from '../core/files'

const TOO_LARGE = '文件大小不能超过10MB'

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
}

/** Uploads (multipart field "file") and serving of stored files. */
export default function sysFileRoutes(app: ApiRoutes, ctx: MockContext): void {
  app.post('/admin/sys-file/upload', async (request) => {
    const user = ctx.userOf(request)
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
      const body = await part.toBuffer()
      if (body.length === 0) return fail('文件为空')
      return ok(ctx.files.save(body, part.filename, user.id))
    } catch (error) {
      if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return fail(TOO_LARGE)
      return fail('上传失败')
    }
  })

  // Deletes one of the signed-in user's own uploads, by its file name.
  app.get('/admin/sys-file/:id', async (request) =>
    ctx.files.removeOwn(request.params.id, ctx.userOf(request).id) ? ok(null) : fail('文件不存在'),
  )

  // The address under which a stored file is served.
  app.get('/admin/sys-file/online/:bucket/:fileName', async (request) => {
    const { bucket, fileName } = request.params
    return ctx.files.get(bucket, fileName) ? ok(filePath(bucket, fileName)) : fail('文件不存在')
  })

  app.fastify.get<{ Params: { bucket: string; fileName: string } }>('/admin/sys-file/:bucket/:fileName', PUBLIC, async (request, reply) => {
    const file = ctx.files.get(request.params.bucket, request.params.fileName)
    if (!file) return reply.code(404).send(fail('文件不存在'))
    void reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600')
    // "?vframe…" asks for a still frame of a video, as the messaging file host answers it.
    const poster = isVideo(file) && /^vframe(&|$)/.test(request.url.split('?')[1] ?? '') ? ctx.files.posterOf(file.bucket, file.fileName) : undefined
    if (poster) return reply.type('image/jpeg').send(poster)
    // Only known media types show inline; anything else downloads, so an upload never runs as a page.
    if (!contentTypeOf(file.fileName)) void reply.header('Content-Disposition', 'attachment')
    return reply.type(file.contentType).send(file.body)
  })
}
