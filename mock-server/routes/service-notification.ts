/*
 * Serves staff notifications from one in-memory list, refilled from the seeds when the reset
 * callback runs. Each route first resolves the caller with ctx.userOf and matches on userId, so
 * the page, the unread count and the detail cover the caller's own records. Opening a detail sets
 * readFlag on the record in that shared list, so later counts and filtered pages see it as read.
 */
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { seedNotifications, type SeedNotification } from '../fixtures/notifications'

/**
 * Number() makes 1 and '1' both count as read; a missing flag becomes NaN and counts as unread.
 */
const isRead = (n: SeedNotification) => Number(n.readFlag) === 1
const publicRecord = ({ userId: _userId, ...rest }: SeedNotification) => rest

/** The signed-in staff member's service notifications; reading one marks it read. */
export default function serviceNotificationRoutes(app: ApiRoutes, ctx: MockContext): void {
  let notifications: SeedNotification[] = []
  ctx.onReset(() => {
    notifications = seedNotifications()
  })

  app.get('/business/app/servicenotification/page', async (request) => {
    const user = ctx.userOf(request)
    const { current, size } = pageQuery(request.query, 20)
    const flag = (request.query as Record<string, unknown>).readFlag
    const own = notifications.filter((n) => n.userId === user.id)
    // With a filter given, '1' selects the read records and any other value, such as '0', the
    // unread ones.
    const found = flag === undefined || flag === '' ? own : own.filter((n) => isRead(n) === (String(flag) === '1'))
    return ok(page(found.map(publicRecord), current, size))
  })

  app.get('/business/servicenotification/getSerNotCount', async (request) => {
    const user = ctx.userOf(request)
    return ok(notifications.filter((n) => n.userId === user.id && !isRead(n)).length)
  })

  app.get('/business/app/servicenotification/:id', async (request) => {
    const user = ctx.userOf(request)
    // Another user's id gets the same answer as an unknown one.
    const found = notifications.find((n) => n.id === request.params.id && n.userId === user.id)
    if (!found) return fail('通知不存在')
    found.readFlag = 1
    return ok(publicRecord(found))
  })
}
