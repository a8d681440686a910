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

/**
 * The socket address: a path is taken on the page's own host, and so is the configured one when the
 * app talks to its own origin (empty base URL), since the service then lives beside the app.
 */
export function socketUrlFor(configured: string, baseUrl: string, page: { protocol: string; host: string } | undefined): string {
  if (!page) return configured
  const scheme = page.protocol === 'https:' ? 'wss:' : 'ws:'
  if (configured.startsWith('/')) return `${scheme}//${page.host}${configured}`
  if (baseUrl !== '') return configured
  let path = '/__im'
  try {
    path = new URL(configured).pathname
  } catch {
    // a malformed setting falls back to the default path
  }
  return `${scheme}//${page.host}${path}`
}

function defaultSocketUrl(): string {
  const page = typeof window === 'undefined' ? undefined : window.location
  return socketUrlFor(settings.imSocketUrl ?? '', settings.baseUrl, page)
}

/** An instance, not yet connected; `connect` signs in with the account and token. */
export function createNimInstance(options: NimCreateOptions, makeSocket: SocketFactory = browserSocket): NimInstance {
  return new NimClient({ ...options, socketUrl: options.socketUrl ?? defaultSocketUrl() }, makeSocket)
}
