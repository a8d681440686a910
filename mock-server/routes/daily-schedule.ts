/*
 * Keeps daily records in memory and serves them by page, by id and through a create call. Both
 * reads go through one filter that keeps the records of the staff member's cases, and creation
 * looks its case up among the same cases, so another person's case or record answers as not found.
 * The reset callback fills the list and restarts the id counter.
 */
import type { DailyRecord } from '@/types/case'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import dayjs from 'dayjs'
import { pictureList } from '../core/files'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { DAILY_CODE_FIELDS as CODE_FIELDS, DAILY_TEXT_FIELDS as TEXT_FIELDS } from '@/api/contract'
import { casesOf, seedCases } from '../fixtures/cases'
import { seedDailyRecords } from '../fixtures/daily-records'

type Query = Record<string, string | undefined>

const MAX_PICTURES = 9

/** Daily records of the patients in the signed-in staff member's cases. */
export default function dailyScheduleRoutes(app: ApiRoutes, ctx: MockContext): void {
  let records: DailyRecord[] = []
  let nextId = 1
  ctx.onReset(() => {
    records = seedDailyRecords()
    nextId = 1
  })

  const visible = (staffId: string) => {
    // Ids are compared as strings, so a number and its text form match.
    const cases = new Set(casesOf(seedCases(), staffId).map((c) => String(c.collPatMgtId)))
    return records.filter((r) => cases.has(String(r.collPatMgtId)))
  }

  app.get('/business/app/dailySchedule/page', async (request) => {
    const user = ctx.userOf(request)
    const q = (request.query ?? {}) as Query
    const { current, size } = pageQuery(q, 20)
    // Both ids must match; leaving one out of the query does not widen the list.
    const rows = visible(user.id).filter(
      (r) => String(r.servObjId) === String(q.servObjId ?? '') && String(r.collPatMgtId) === String(q.collPatMgtId ?? ''),
    )
    return ok(page(rows, current, size))
  })

  app.post('/business/app/dailySchedule/createDailySchedule', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const theCase = casesOf(seedCases(), user.id).find((c) => String(c.collPatMgtId) === String(body.collPatMgtId))
    if (!theCase) return fail('个案不存在')
    // The patient may be left out, but one that is sent must agree with the case, whose own ids
    // are then stored.
    if (body.servObjId !== undefined && String(body.servObjId) !== String(theCase.servObjId)) return fail('服务对象与个案不符')
    const pictures = pictureList(body.image, MAX_PICTURES)
    if (!pictures) return fail('图片格式不正确')
    // The first record after a reset gets id 9001, the next 9002.
    const record: DailyRecord = {
      id: String(9000 + nextId++),
      servObjId: theCase.servObjId,
      collPatMgtId: theCase.collPatMgtId,
      servObjName: theCase.servObjName ?? '',
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      image: JSON.stringify(pictures),
    }
    // Copies just the fields the contract names and drops unknown body keys; an absent field stays
    // off the record.
    for (const name of CODE_FIELDS) if (body[name] !== undefined) record[name] = body[name]
    for (const name of TEXT_FIELDS) if (body[name] !== undefined) record[name] = body[name]
    // Added at the front, so a new record comes first on page one.
    records.unshift(record)
    return ok(null)
  })

  app.get('/business/app/dailySchedule/:id', async (request) => {
    const user = ctx.userOf(request)
    const found = visible(user.id).find((r) => String(r.id) === request.params.id)
    return found ? ok(found) : fail('记录不存在')
  })
}
