/*
 * Serves a paged list of bulletins and single bulletins by id, both without sign-in. Both routes
 * read one in-memory list, which each reset fills anew from the seeds.
 */
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { PUBLIC } from '../core/sign-in'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { seedAnnouncements, type SeedAnnouncement } from '../fixtures/announcements'
import { param, passes } from '../fixtures/templates'

/**
 * Drops flag from what clients receive; the list route still filters on it first, so stripping
 * must come after the filter.
 */
const publicRecord = ({ flag: _flag, ...rest }: SeedAnnouncement) => rest

/** Hospital bulletins; the home tab asks for them signed in or out. */
export default function announcementRoutes(app: ApiRoutes, ctx: MockContext): void {
  let bulletins: SeedAnnouncement[] = []
  ctx.onReset(() => {
    bulletins = seedAnnouncements()
  })

  app.get('/business/app/bulletin/nursingBull', PUBLIC, async (request) => {
    const { current, size } = pageQuery(request.query, 20)
    const flag = param(request.query, 'flag')
    const found = bulletins.filter((b) => passes(b.flag, flag))
    return ok(page(found.map(publicRecord), current, size))
  })

  app.get('/business/bulletin/:id', PUBLIC, async (request) => {
    // Ids are compared as strings, exactly as they stand in the path.
    const found = bulletins.find((b) => b.bulletinId === request.params.id)
    return found ? ok(publicRecord(found)) : fail('公告不存在')
  })
}
