/*
 * Holds the consult orders in memory and serves them as filtered pages, single orders, a list of
 * patients and the counters of the day. Requests go through `mine`, which narrows the list to the
 * signed-in staff member, and what leaves is stripped of the staff id. Other modules read the same
 * live orders through the exported functions, so an order ended here is ended for them too.
 */
import dayjs from 'dayjs'
import type { ConsultOrder, VisitCounts } from '@/types/consult'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { seedConsultOrders, type SeedConsultOrder } from '../fixtures/consult-orders'

type Query = Record<string, unknown>

/**
 * Zero and null count as set; only a missing or empty parameter switches a filter off.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== ''
/**
 * Query values arrive as text while the orders hold numbers, so '0' has to equal 0.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const isWaiting = (order: ConsultOrder): boolean => same(order.visitFlag, 0) && !same(order.state, 1)

/**
 * Keeps a getter for each context, not the array, because a reset replaces the array and a stored
 * one would go stale. The weak keys let a dropped server's orders be collected.
 */
const ordersByServer = new WeakMap<MockContext, () => readonly SeedConsultOrder[]>()

/** The consult orders of this stand-in, as they stand now. */
export function consultOrders(ctx: MockContext): readonly SeedConsultOrder[] {
  // A context whose routes were not registered has no getter and reads as having no orders.
  return ordersByServer.get(ctx)?.() ?? []
}

/** A consult order by its id: its channel is the order's video call. */
export function consultOrderOf(ctx: MockContext, orderId: string): SeedConsultOrder | undefined {
  // Looks through the orders of all staff, so a caller that needs the owner must compare staffId
  // itself.
  return consultOrders(ctx).find((o) => same(o.orderId, orderId))
}

function record({ staffId: _staffId, ...order }: SeedConsultOrder): ConsultOrder {
  return order
}

/**
 * Conditions add up, and one that is not set lets all orders through. The name is trimmed and
 * matches any part of servPaName; an order without a name fails a name search.
 */
function filtered(orders: SeedConsultOrder[], query: Query): SeedConsultOrder[] {
  const name = typeof query.servPaName === 'string' ? query.servPaName.trim() : ''
  return orders.filter(
    (o) =>
      (!isSet(query.visitFlag) || same(o.visitFlag, query.visitFlag)) &&
      (!isSet(query.state) || same(o.state, query.state)) &&
      (!name || (o.servPaName ?? '').includes(name)),
  )
}

/** Consult orders of the signed-in staff member, the patients desk and its counters. */
export default function consultOrderRoutes(app: ApiRoutes, ctx: MockContext): void {
  let orders: SeedConsultOrder[] = []
  ctx.onReset(() => {
    // Seeded relative to the context's clock, the same one the counters use for "today".
    orders = seedConsultOrders(dayjs(ctx.now()))
  })
  ordersByServer.set(ctx, () => orders)

  const mine = (staffId: string) => orders.filter((o) => o.staffId === staffId)

  const pageRoute = async (request: { query: unknown }, user: { id: string }) => {
    const { current, size } = pageQuery(request.query, 10)
    return ok(page(filtered(mine(user.id), request.query as Query).map(record), current, size))
  }
  // Both addresses answer alike, through one handler.
  for (const url of ['/nursingorder/app/onlineConsultOrder/nursing/page', '/nursingorder/app/onlineConsultOrder/page'] as const) {
    app.get(url, async (request) => pageRoute(request, ctx.userOf(request)))
  }

  app.get('/nursingorder/onlineconsultorder/:id', async (request) => {
    const user = ctx.userOf(request)
    const order = mine(user.id).find((o) => same(o.orderId, request.params.id))
    return order ? ok(record(order)) : fail('订单不存在')
  })

  // One row per patient: their latest order with the asked visit flag.
  app.get('/nursingorder/app/onlineConsultOrder/getMyPatient', async (request) => {
    const user = ctx.userOf(request)
    const query = request.query as Query
    const { current, size } = pageQuery(query, 10)
    // Only the visit flag is passed on, so a state or name in the query has no effect here. When
    // flag 0 is asked for, orders with state 1 are dropped as well.
    const rows = filtered(mine(user.id), { visitFlag: query.visitFlag }).filter(
      (o) => !same(query.visitFlag, 0) || isWaiting(o),
    )
    const seen = new Set<string>()
    // Set.add returns the set, which is truthy, so the first row of each account stays and later
    // ones go. That row is the latest only while the list runs newest first. Doing this before
    // paging makes the total count patients, not orders.
    const patients = rows.filter((o) => !seen.has(o.accId) && seen.add(o.accId))
    return ok(page(patients.map(record), current, size))
  })

  app.get('/nursingorder/app/onlineConsultOrder/getVisitTimes', async (request) => {
    const user = ctx.userOf(request)
    const own = mine(user.id)
    const day = dayjs(ctx.now()).format('YYYY-MM-DD')
    // Compares text, so createTime must begin with the date as YYYY-MM-DD.
    const today = own.filter((o) => o.createTime.startsWith(day))
    const counts: VisitCounts = {
      waitVisit: own.filter(isWaiting).length,
      finishVisit: today.filter((o) => same(o.visitFlag, 1)).length,
      todayVisitNum: today.length,
      myPatientNum: new Set(own.map((o) => o.accId)).size,
    }
    return ok(counts)
  })

  app.post('/nursingorder/app/onlineConsultOrder/endOrderByNursing', async (request) => {
    const user = ctx.userOf(request)
    const { orderId } = request.query as Query
    // Without the isSet test a missing id would be compared as the text 'undefined'.
    const order = mine(user.id).find((o) => isSet(orderId) && same(o.orderId, orderId))
    if (!order) return fail('订单不存在')
    // Changes the stored order in place, so lists and counters show it at the next request. The
    // state stays as it was.
    order.visitFlag = 1
    return ok(null)
  })
}
