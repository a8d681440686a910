// Test control of the messaging stand-in: act as a patient or colleague, answer calls, read the push log.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../core/envelope'
import * as S from '../core/schemas'
import { patientPage } from './patient-page'
import { ImFault, WARNING_SUBTYPE, type ImPeer, type ImService } from './service'

/** Close code of a test-made connection loss; any code but the kick's makes the client reconnect. */
const DROPPED_CLOSE = 4000

const ACCOUNT = S.text(64)
const ACTOR = S.body({ acc: ACCOUNT })
/** A JSON text, or a record the stand-in writes as one. */
const EXT = { type: ['string', 'object'] }

function body(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Acting for an account that may not be connected: events to it go to its live connection, if any. */
function actor(service: ImService, account: string): ImPeer {
  const live = service.online(account)
  return live ?? { account, clientType: 'Android', background: false, send: () => {}, close: () => {} }
}

function known(service: ImService, account: string): boolean {
  return Boolean(service.card(account))
}

export function registerImControl(app: FastifyInstance, service: ImService): void {
  const run = <T>(fn: () => T) => {
    try {
      return ok(fn())
    } catch (error) {
      if (error instanceof ImFault) return { code: 1, msg: error.message, data: { code: error.code } }
      throw error
    }
  }

  app.post('/__mock/im/reset', async () => {
    service.reset()
    return ok(null)
  })

  /** Sends as `from` (a patient or a colleague): text by default, or a custom card with `subType`. */
  app.post('/__mock/im/send', S.body({ from: ACCOUNT, to: S.id, scene: S.text(8), type: S.text(16), body: S.text(5000), subType: S.code, ext: EXT }), async (request, reply) => {
    const b = body(request.body)
    const from = str(b.from)
    if (!known(service, from)) return reply.code(400).send(fail('未知的发送者'))
    const type = b.type === 'custom' ? 'custom' : 'text'
    const ext = typeof b.ext === 'string' ? b.ext : b.ext && typeof b.ext === 'object' ? JSON.stringify(b.ext) : type === 'text' ? '[]' : '{}'
    const args = {
      scene: b.scene === 'team' ? 'team' : 'p2p',
      to: str(b.to),
      type,
      body: str(b.body),
      ext,
      subType: b.subType,
      idClient: `ctl-${randomBytes(6).toString('hex')}`,
    }
    // Warnings come from the back-end, which sends them in the patient's name.
    if (type === 'custom' && Number(b.subType) === WARNING_SUBTYPE) return run(() => service.send(from, args, undefined, true))
    return run(() => service.handle(actor(service, from), 'msg.send', args))
  })

  const answer = (accept: boolean) => async (request: { body: unknown }, reply: { code(n: number): { send(v: unknown): unknown } }) => {
    const acc = str(body(request.body).acc)
    const invite = service.pendingInviteFor(acc)
    if (!invite) return reply.code(404).send(fail('没有待接听的邀请'))
    return run(() =>
      service.handle(actor(service, acc), accept ? 'signal.accept' : 'signal.reject', {
        channelId: invite.channel.channelId,
        account: invite.from,
        requestId: invite.requestId,
      }),
    )
  }
  app.post('/__mock/im/call/accept', ACTOR, answer(true))
  app.post('/__mock/im/call/reject', ACTOR, answer(false))

  /** The team's owner adds or removes members (`accounts`); members get the events and the notification. */
  for (const [path, add] of [['add-members', true], ['remove-members', false]] as const) {
    app.post(`/__mock/im/team/${path}`, S.body({ teamId: S.id, accounts: S.listOf(ACCOUNT) }), async (request) => {
      const b = body(request.body)
      const accounts = Array.isArray(b.accounts) ? b.accounts.filter((a): a is string => typeof a === 'string') : []
      return run(() => service.changeMembers(str(b.teamId), accounts, add))
    })
  }

  /** Drops `acc`'s live connection as a network loss would (not a kick): the client reconnects by itself. */
  app.post('/__mock/im/drop', ACTOR, async (request, reply) => {
    const live = service.online(str(body(request.body).acc))
    if (!live) return reply.code(404).send(fail('该账号不在线'))
    live.close(DROPPED_CLOSE)
    return ok(null)
  })

  /** `from` invites `to` to a call, as the app's outgoing-call screen does. */
  app.post('/__mock/im/call/invite', S.body({ from: ACCOUNT, to: ACCOUNT, requestId: S.text(64), ext: EXT, attachExt: S.text(20000) }), async (request) => {
    const b = body(request.body)
    return run(() =>
      service.handle(actor(service, str(b.from)), 'signal.callEx', {
        type: 1,
        toAccid: str(b.to),
        requestId: str(b.requestId) || `ctl-${randomBytes(4).toString('hex')}`,
        ext: typeof b.ext === 'string' ? b.ext : JSON.stringify(b.ext ?? {}),
        attachExt: typeof b.attachExt === 'string' ? b.attachExt : '{}',
      }),
    )
  })

  /** The newest invitation waiting for `acc`. */
  app.get('/__mock/im/call', S.query({ acc: ACCOUNT }), async (request) => {
    const invite = service.pendingInviteFor(str(body(request.query).acc))
    return ok(invite ? { channelId: invite.channel.channelId, channelName: invite.channel.channelName, from: invite.from, requestId: invite.requestId, ext: invite.channel.ext } : null)
  })

  /** `acc` reads its one-to-one chat with `to` (the sender's messages turn "read"). */
  app.post('/__mock/im/receipt', S.body({ acc: ACCOUNT, to: ACCOUNT }), async (request) => {
    const b = body(request.body)
    return run(() => service.handle(actor(service, str(b.acc)), 'msg.receipt', { sessionId: `p2p-${str(b.to)}` }))
  })

  app.post('/__mock/im/team-receipt', S.body({ acc: ACCOUNT, teamId: S.id, idServer: S.id }), async (request) => {
    const b = body(request.body)
    return run(() => service.handle(actor(service, str(b.acc)), 'team.sendReceipt', { teamMsgReceipts: [{ teamId: str(b.teamId), idServer: str(b.idServer) }] }))
  })

  /** A session's newest messages as `acc` sees them. */
  app.get('/__mock/im/messages', S.query({ acc: ACCOUNT, sessionId: S.text(200), limit: S.id }), async (request) => {
    const q = body(request.query)
    const match = /^(p2p|team)-(.+)$/.exec(str(q.sessionId))
    if (!match) return fail('sessionId 无效')
    return run(() => service.history(str(q.acc), { scene: match[1], to: match[2], limit: Number(q.limit) || 100 }))
  })

  app.get('/__mock/im/push-log', async () => ok({ tokens: service.data.pushTokens, pushes: service.data.pushes }))

  app.get('/__mock/im/patient-token', S.query({ acc: ACCOUNT }), async (request, reply) => {
    const acc = str(body(request.query).acc)
    const token = service.data.patientTokens.get(acc)
    if (!token) return reply.code(404).send(fail('没有该患者'))
    return ok({ account: acc, token })
  })

  app.get('/__mock/patient', S.query({ acc: ACCOUNT }), async (request, reply) => {
    const acc = str(body(request.query).acc) || 'pat_2001'
    const token = service.data.patientTokens.get(acc)
    if (!token) return reply.code(404).send(fail('没有该患者'))
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(patientPage({ account: acc, token, name: service.card(acc)?.nick ?? acc, appkey: service.appKey }))
  })
}
