/*
 * Answers which app version is published for a platform and app type, from an in-memory list that
 * each reset seeds again. When test control is on, a second route replaces or removes entries in
 * that same list, so the next lookup sees the change at once.
 */
import type { AppVersionRecord } from '../types'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { fail, ok } from '../core/envelope'
import * as S from '../core/schemas'
import { seedAppVersions } from '../fixtures/app-versions'

/** The latest published version per platform and app type; `data` null when none. */
export default function appVersionRoutes(app: ApiRoutes, ctx: MockContext): void {
  let versions: AppVersionRecord[] = []
  ctx.onReset(() => {
    versions = seedAppVersions()
  })

  app.get(
    '/admin/app/sysappversions/latestAppVersion/:platform/:type',
    PUBLIC,
    async (request) => {
      // Text that is no number becomes NaN, which equals nothing, so such a request gets null data
      // and not an error.
      const platform = Number(request.params.platform)
      const type = Number(request.params.type)
      return ok(versions.find((v) => v.platform === platform && v.type === type) ?? null)
    },
  )

  // Everything below is registered only under test control; otherwise the list changes only by a
  // reset.
  if (!ctx.testControl) return
  // Tests set the published version ({platform, type, versionCode, downloadUrl, remark}) or remove it (versionCode null).
  app.fastify.post('/__mock/app-version', S.body({ platform: S.id, type: S.id, versionCode: S.code, versionName: S.text(100), downloadUrl: S.text(2000), remark: S.text(5000) }), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const platform = Number(body.platform ?? 2)
    const type = Number(body.type ?? 2)
    // Dropping the old entry first keeps one version per pair, which matters because the lookup
    // takes the first match.
    versions = versions.filter((v) => !(v.platform === platform && v.type === type))
    if (body.versionCode === null) return ok(null)
    const versionCode = Number(body.versionCode)
    if (!Number.isInteger(versionCode)) return reply.code(400).send(fail('versionCode 必须是整数或 null'))
    // Platform 1, type 2 and versionCode 106 give the id "912" and, without a versionName, the
    // name "106".
    versions.push({
      id: `9${platform}${type}`,
      platform,
      type,
      versionCode,
      versionName: typeof body.versionName === 'string' ? body.versionName : String(versionCode),
      downloadUrl: typeof body.downloadUrl === 'string' ? body.downloadUrl : '',
      remark: typeof body.remark === 'string' ? body.remark : '',
    })
    return ok(null)
  })
}
