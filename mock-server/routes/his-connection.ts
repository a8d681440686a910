import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { publicFileUrl } from '../core/files'
import { ok } from '../core/envelope'
import { caresFor } from '../fixtures/cases'
import { PATIENTS } from '../fixtures/people'
import type { PathOf } from '@/api/contract'
import { seedHisRows, type HisRows } from '../fixtures/his'

const HIS = '/business/app/HisConnectionController/'

/** Which rows each relay path answers with, and whether the list sits one level deeper in `data`. */
const PATHS: ReadonlyArray<[path: PathOf<'POST'>, kind: keyof HisRows, nested: boolean]> = [
  [`${HIS}selectMORTVEX004A`, 'baseInfo', true],
  [`${HIS}selectMORTVEX005`, 'examine', true],
  [`${HIS}selectMORTVEX006A`, 'lab', true],
  [`${HIS}selectMORTVEX006B`, 'lab', true],
  ['/business/app/RetransmissionHisController/selectMORTVEX007C', 'diagnosis', false],
  ['/business/RetransmissionHisController/selectMORTVEX008A', 'prescription', false],
  ['/business/RetransmissionHisController/selectMORTVEX021A', 'summarize', false],
]

/** The hospital system's records of one patient, only for a patient of the staff member's cases. */
export default function hisConnectionRoutes(app: ApiRoutes, ctx: MockContext): void {
  let rows = new Map<string, HisRows>()
  ctx.onReset(() => {
    rows = seedHisRows()
  })

  for (const [path, kind, nested] of PATHS) {
    app.post(path, async (request) => {
      const user = ctx.userOf(request)
      const body = (request.body ?? {}) as Record<string, unknown>
      const idCard = typeof body.idCard === 'string' ? body.idCard : ''
      const patient = PATIENTS.find((p) => p.idCard === idCard)
      const size = Math.min(Math.max(Number(body.size) || 20, 1), 100)
      const all = patient && caresFor(user.id, patient.servObjId) ? (rows.get(idCard)?.[kind] ?? []) : []
      // The app shows a report picture's address as it comes, so it must name the host.
      const item = all.slice(0, size).map((row) => ('LINE_URL' in row ? { ...row, LINE_URL: publicFileUrl(ctx.publicOrigin(), String(row.LINE_URL ?? '')) } : row))
      const list = { ArrayList: { item } }
      return ok(nested ? { data: list } : list)
    })
  }
}
