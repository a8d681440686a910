/*
 * Keeps one consultation room per staff member in memory, under the id of the signed-in user, and
 * lets that user apply, resubmit and change settings. Each write filters the body through
 * `application` or `consultSettings` and puts a new object into the map, so a refused request
 * leaves the stored room as it was. The review flag decides what is open: a first application
 * needs no room or a flag of null or 0, settings need 1, and both application routes set it back
 * to 0.
 */
import type { ConsultSettings, WorkRoom } from '@/types/work-room'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'
import {
  ROOM_AMOUNT_FIELDS as AMOUNT_FIELDS,
  ROOM_FLAG_FIELDS as FLAG_FIELDS,
  ROOM_POSITION_FIELDS as POSITION_FIELDS,
  ROOM_TEXT_FIELDS as TEXT_FIELDS,
  ROOM_TIME_FIELDS as TIME_FIELDS,
} from '@/api/contract'
import { seedWorkRooms } from '../fixtures/work-rooms'

type Body = Record<string, unknown>

/**
 * Undefined means "leave this field alone" to the callers; longer texts are cut to 500 characters,
 * not refused.
 */
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value).slice(0, 500) : undefined

/**
 * `Number` turns both '' and null into 0, so they are ruled out by name. "12" gives 12, while 1.5
 * and -1 give undefined.
 */
function asCount(value: unknown): number | undefined {
  const n = Number(value)
  return value !== '' && value !== null && Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The fields an applicant fills in; review state, rating and settings stay the server's. */
function application(body: Body): Partial<WorkRoom> {
  const form: Partial<WorkRoom> = {}
  for (const key of TEXT_FIELDS) {
    const text = asText(body[key])
    // Unusable values are left out instead of set to undefined, because the result is spread over
    // the stored room and an undefined key would wipe the old value.
    if (text !== undefined) form[key] = text
  }
  for (const key of POSITION_FIELDS) {
    const n = asCount(body[key])
    if (n !== undefined) form[key] = n
  }
  if (asText(body.officeId) !== undefined) form.officeId = asText(body.officeId)
  return form
}

/**
 * All or nothing: the first bad value gives undefined and nothing is stored. Keys not sent are
 * skipped, so a body without settings gives an empty object, which counts as success.
 */
function consultSettings(body: Body): ConsultSettings | undefined {
  const changes: ConsultSettings = {}
  for (const key of FLAG_FIELDS) {
    if (!(key in body)) continue
    if (!['0', '1'].includes(String(body[key]))) return undefined
    changes[key] = Number(body[key])
  }
  for (const key of AMOUNT_FIELDS) {
    if (!(key in body)) continue
    const n = asCount(body[key])
    if (n === undefined) return undefined
    changes[key] = n
  }
  for (const key of TIME_FIELDS) {
    if (!(key in body)) continue
    const time = String(body[key])
    // Two digits each, from 00:00 to 23:59; '9:00' and '24:00' are refused.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return undefined
    changes[key] = time
  }
  return changes
}

/** The signed-in staff member's work room; `data` null when none was applied for. */
export default function workRoomRoutes(app: ApiRoutes, ctx: MockContext): void {
  let rooms = new Map<string, WorkRoom>()
  let nextId = 6001
  ctx.onReset(() => {
    rooms = seedWorkRooms()
    // Ids start over along with the rooms, so the same steps after a reset give the same ids.
    nextId = 6001
  })

  app.get('/business/app/onlineConsultMgt/getOnlineConsultMgtByUser', async (request) => {
    const user = ctx.userOf(request)
    return ok(rooms.get(user.id) ?? null)
  })

  // A first application, or a new one while the first is still under review.
  app.post('/business/app/onlineConsultMgt/openConsult', async (request) => {
    const user = ctx.userOf(request)
    const room = rooms.get(user.id)
    if (room && room.processFlag !== null && room.processFlag !== 0) return fail('工作室已申请，请勿重复提交')
    // Later spreads win: defaults first, then the stored room, then the form, and the review
    // fields last so that neither can override them. The counter moves on only when there is no
    // room yet.
    rooms.set(user.id, {
      id: room?.id ?? String(nextId++),
      score: 0,
      serviceNum: 0,
      ...room,
      ...application((request.body ?? {}) as Body),
      processFlag: 0,
      refuseDescribe: '',
    })
    return ok(null)
  })

  // A resubmission goes back under review; a photo left out keeps the stored one.
  app.post('/business/app/onlineConsultMgt/processUpdate', async (request) => {
    const user = ctx.userOf(request)
    const room = rooms.get(user.id)
    if (!room || room.processFlag === null) return fail('工作室不存在')
    rooms.set(user.id, { ...room, ...application((request.body ?? {}) as Body), processFlag: 0, refuseDescribe: '' })
    return ok(null)
  })

  app.post('/business/app/onlineConsultMgt/setConsult', async (request) => {
    const user = ctx.userOf(request)
    const body = (request.body ?? {}) as Body
    const room = rooms.get(user.id)
    // The room is found by the signed-in user; the id in the body only has to agree with it, as
    // text, so 5001 and '5001' both match.
    if (!room || String(room.id) !== String(body.id)) return fail('工作室不存在')
    if (room.processFlag !== 1) return fail('工作室未开通')
    const changes = consultSettings(body)
    if (!changes) return fail('设置有误')
    rooms.set(user.id, { ...room, ...changes })
    return ok(null)
  })
}
