// The messaging SDK: instances talk to the messaging service over a WebSocket.
import { settings } from '@/settings'
import { NimClient, type SocketFactory, type SocketLike } from './client'
import type { NimCreateOptions, NimInstance } from './types'
import { installPushPlugin } from './push'

export type * from './types'
export { NO_CONNECTED } from './types'
export type { SocketFactory, SocketLike } from './client'

installPushPlugin()

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike

/** An instance, not yet connected; `connect` signs in with the account and token. */
export function createNimInstance(options: NimCreateOptions, makeSocket: SocketFactory = browserSocket): NimInstance {
  return new NimClient({ ...options, socketUrl: options.socketUrl ?? settings.imSocketUrl }, makeSocket)
}

/** The store's way of making an instance for the stored messaging account. */
export function nimFactory(account: { account: string; token: string }): NimInstance {
  return createNimInstance({ appkey: settings.imAppKey, account: account.account, token: account.token, debugLevel: 'debug' })
}
