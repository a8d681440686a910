import type { FastifyInstance } from 'fastify'
import type { DailyRecord } from '@/types/case'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { casesOf, seedCases } from '../fixtures/cases'
import { seedDailyRecords } from '../fixtures/daily-records'

type Query = Record<string, string | undefined>

/** Daily records of the patients in the signed-in staff member's cases; the app only reads them. */
export default function dailyScheduleRoutes(app: FastifyInstance, ctx: MockContext): void {
  let records: DailyRecord[] = []
  ctx.onReset(() => {
    records = seedDailyRecords()
  })

  const visible = (staffId: string) => {
    const cases = new Set(casesOf(seedCases(), staffId).map((c) => String(c.collPatMgtId)))
    return records.filter((r) => cases.has(String(r.collPatMgtId)))
  }

  app.get('/business/app/dailySchedule/page', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = (request.query ?? {}) as Query
    const { current, size } = pageQuery(q, 20)
    const rows = visible(user.id).filter(
      (r) => String(r.servObjId) === String(q.servObjId ?? '') && String(r.collPatMgtId) === String(q.collPatMgtId ?? ''),
    )
    return ok(page(rows, current, size))
  })

  app.get<{ Params: { id: string } }>('/business/app/dailySchedule/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const found = visible(user.id).find((r) => String(r.id) === request.params.id)
    return found ? ok(found) : fail('记录不存在')
  })
}
