import type { FastifyInstance } from 'fastify'
import type { WorkRoom } from '@/types/work-room'
import type { MockContext } from '../core/context'
import { ok } from '../core/envelope'
import { seedWorkRooms } from '../fixtures/work-rooms'

/** The signed-in staff member's work room; `data` null when none was applied for. */
export default function workRoomRoutes(app: FastifyInstance, ctx: MockContext): void {
  let rooms = new Map<string, WorkRoom>()
  ctx.onReset(() => {
    rooms = seedWorkRooms()
  })

  app.get('/business/app/onlineConsultMgt/getOnlineConsultMgtByUser', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ok(rooms.get(user.id) ?? null)
  })
}
