import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockMode, MockSettings } from '../settings'
import { seedAccounts, DEMO_WECHAT_USER } from '../fixtures/accounts'
import { seedFiles } from '../fixtures/files'
import { AccountStore, type StaffAccount } from './accounts'
import { FaultTable } from './faults'
import { FileStore } from './files'
import { ResetRegistry } from './reset'
import { SignInGuard } from './sign-in-guard'
import { SmsCodes, type SmsGateway } from './sms'
import { SocketPaths } from './sockets'
import { bearerToken, TokenStore, type Clock } from './tokens'
import { WechatStandIn } from './wechat'

/** What every route module receives: the shared stores of one server instance. */
export interface MockContext {
  mode: MockMode
  settings: MockSettings
  /** The `/__mock/` API and other test-only routes exist in dev and test only. */
  testControl: boolean
  accounts: AccountStore
  tokens: TokenStore
  sms: SmsCodes
  wechat: WechatStandIn
  files: FileStore
  faults: FaultTable
  /** Wrong-password lockout of the password grant. */
  signInGuard: SignInGuard
  /** The WebSocket paths the server upgrades; every other upgrade is refused. */
  sockets: SocketPaths
  /** The stand-in's clock: tokens, codes and the dates of seeded records read it (tests fix it). */
  now: Clock
  /** The address the stand-in serves at, for absolute addresses it hands out (never a client's Host header). */
  publicOrigin(): string
  /** Registers how a store returns to its fixtures; runs it once at once. */
  onReset(fn: () => void): void
  resetAll(): void
  /**
   * Ends everything an account signed in with: its bearer tokens, its messaging token and, through
   * the listeners of `onSessionsEnded`, its open connections. A password reset and a closing call it.
   */
  endSessions(account: StaffAccount): void
  onSessionsEnded(fn: (account: StaffAccount) => void): void
  /** The signed-in account of a bearer request, or undefined after answering HTTP 424. */
  requireUser(request: FastifyRequest, reply: FastifyReply): StaffAccount | undefined
  /** The account the sign-in hook let through; only for routes that are not public. */
  userOf(request: FastifyRequest): StaffAccount
}

const EXPIRED_MSG = '登录已过期'

export function createMockContext(mode: MockMode, settings: MockSettings, publicOrigin: () => string, now: Clock = Date.now, smsGateway?: SmsGateway): MockContext {
  const registry = new ResetRegistry()
  const accounts = new AccountStore()
  const tokens = new TokenStore(settings.tokenTtlSeconds, now)
  const sms = new SmsCodes(now, smsGateway)
  const wechat = new WechatStandIn(DEMO_WECHAT_USER, now)
  const files = new FileStore()
  const faults = new FaultTable()
  const signedIn = new WeakMap<FastifyRequest, StaffAccount>()
  const signInGuard = new SignInGuard(now)
  const sessionEnders: ((account: StaffAccount) => void)[] = []

  registry.onReset(() => {
    accounts.seed(seedAccounts())
    tokens.clear()
    sms.clear()
    wechat.clear()
    files.clear()
    seedFiles(files)
    faults.clear()
    signInGuard.clear()
  })

  return {
    mode,
    settings,
    testControl: mode !== 'production',
    accounts,
    tokens,
    sms,
    wechat,
    files,
    faults,
    signInGuard,
    sockets: new SocketPaths(),
    now,
    publicOrigin,
    onReset: (fn) => registry.onReset(fn),
    resetAll: () => registry.resetAll(),
    endSessions(account) {
      tokens.revokeAccount(account.id)
      accounts.renewImToken(account.id)
      for (const end of sessionEnders) end(account)
    },
    onSessionsEnded: (fn) => void sessionEnders.push(fn),
    requireUser(request, reply) {
      const token = bearerToken(request.headers.authorization)
      const accountId = token ? tokens.resolve(token) : undefined
      const account = accountId ? accounts.findById(accountId) : undefined
      if (account?.status === 'active') {
        signedIn.set(request, account)
        return account
      }
      void reply.code(424).send({ code: 1, msg: EXPIRED_MSG, data: null })
      return undefined
    },
    userOf(request) {
      const account = signedIn.get(request)
      if (!account) throw new Error(`${request.url} is public: it has no signed-in user`)
      return account
    },
  }
}
