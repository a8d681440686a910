import type { MockContext } from '../core/context'
import { PATIENTS } from '../fixtures/people'
import { consultOrderOf } from '../routes/consult-order'

/**
 * Who may be in an order's video channel: its nurse (by RTC id) and its patient (by messaging
 * account or patient id). Undefined for a channel that is no order.
 */
export function orderChannelMembers(ctx: MockContext, channel: string): Set<string> | undefined {
  const order = consultOrderOf(ctx, channel)
  if (!order) return undefined
  const nurse = ctx.accounts.findById(order.staffId)
  const patient = PATIENTS.find((p) => p.accId === order.accId)
  return new Set([nurse ? String(nurse.uid) : '', order.accId, patient?.servObjId ?? ''].filter(Boolean))
}
