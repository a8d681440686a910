// The messaging stand-in on the WebSocket path "/__im", its test control under "/__mock/im/", and the patient page.
import { WebSocketServer, type WebSocket } from 'ws'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail } from '../core/envelope'
import { serveWebSockets } from '../core/sockets'
import { registerImControl } from '../im/control'
import { openConnection } from '../im/connection'
import { ImService } from '../im/service'
import { caresFor, teamsOf } from '../fixtures/cases'
import { PATIENTS } from '../fixtures/people'
import { consultOrderOf, consultOrders } from './consult-order'

export const IM_SOCKET_PATH = '/__im'
const MAX_FRAME_BYTES = 16 * 1024 * 1024

const services = new WeakMap<MockContext, ImService>()

/** The messaging service of one stand-in instance (test control and tests reach it here). */
export function imServiceOf(ctx: MockContext): ImService | undefined {
  return services.get(ctx)
}

function serve(service: ImService, ctx: MockContext, socket: WebSocket): void {
  // The stand-in's own address: a client's Host header must not decide where others' pictures point.
  const origin = ctx.publicOrigin()
  const saveFile = (body: Buffer, name: string) => `${origin}${ctx.files.save(body, name).url}`
  const connection = openConnection(
    service,
    // Seeded files are stored by server path; the client loads them as they come, so they get the host.
    { isOpen: () => socket.readyState === socket.OPEN, send: (text) => socket.send(text.replaceAll('"url":"/admin/sys-file/', `"url":"${origin}/admin/sys-file/`)), close: (code) => socket.close(code) },
    saveFile,
  )
  socket.on('message', (raw) => connection.onMessage(String(raw)))
  socket.on('close', () => connection.onClose())
  socket.on('error', () => {})
}

/** Whether two messaging accounts share a care team or a consult order; two patients never do. */
function sharesCare(ctx: MockContext, a: string, b: string): boolean {
  const staffOf = (acc: string) => ctx.accounts.all().find((s) => s.accId === acc)
  const patientOf = (acc: string) => PATIENTS.find((p) => p.accId === acc)
  const [staffA, staffB] = [staffOf(a), staffOf(b)]
  if (staffA && staffB) return teamsOf(staffA.id).some((team) => team.staffIds.includes(staffB.id))
  const staff = staffA ?? staffB
  const patient = patientOf(a) ?? patientOf(b)
  if (!staff || !patient) return false
  return caresFor(staff.id, patient.servObjId) || consultOrders(ctx).some((o) => o.staffId === staff.id && o.accId === patient.accId)
}

/**
 * A staff member calls only the patient of one of her own consult orders, the one the invitation's
 * `ext` names; a link or a changed query must not reach anyone else. Patients' invitations are not orders'.
 */
function mayInvite(ctx: MockContext, from: string, to: string, ext: string): boolean {
  const staff = ctx.accounts.all().find((s) => s.accId === from)
  if (!staff) return true
  let orderId: unknown
  try {
    orderId = (JSON.parse(ext) as { orderId?: unknown } | null)?.orderId
  } catch {
    return false
  }
  const order = typeof orderId === 'string' || typeof orderId === 'number' ? consultOrderOf(ctx, String(orderId)) : undefined
  return order !== undefined && order.staffId === staff.id && order.accId === to
}

export default function imRoutes(app: ApiRoutes, ctx: MockContext): void {
  const service = new ImService({
    appKey: ctx.settings.imAppKey,
    staff: () => ctx.accounts.all(),
    now: () => Date.now(),
    mayShowPhone: (viewer, owner) => sharesCare(ctx, viewer, owner),
    patientMayReach: (patient, staff) => sharesCare(ctx, patient, staff),
    mayInvite: (from, to, ext) => mayInvite(ctx, from, to, ext),
  })
  services.set(ctx, service)
  ctx.onReset(() => service.reset())
  ctx.onSessionsEnded((account) => service.endSession(account.accId))

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  serveWebSockets(app.fastify, ctx.sockets, IM_SOCKET_PATH, wss)
  wss.on('connection', (ws: WebSocket) => serve(service, ctx, ws))

  // A plain GET of the socket path says what it is instead of 404.
  app.fastify.get(IM_SOCKET_PATH, async (_request, reply) => reply.code(426).send(fail('请使用 WebSocket 连接')))

  if (ctx.testControl) registerImControl(app.fastify, service)
}
