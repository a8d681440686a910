// The headers the built app is served with: its Content-Security-Policy and the few headers beside it.
// `npm run preview` and the stand-in send them; the README tells a hospital's server to do the same.

export interface ServedAppSettings {
  /** The server's base address (empty: the app's own origin). */
  baseUrl?: string
  /** The messaging socket's address (empty or a path: on the app's own origin). */
  socketUrl?: string
}

/** The origin of an absolute address, or undefined for an empty, relative or malformed one. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The socket origin beside an http(s) origin: the RTC room and the messaging service share the server. */
const socketOf = (origin: string) => origin.replace(/^http/, 'ws')

/**
 * No inline or outside script and no eval; styles and fonts from the app only (the kit's icon font is
 * inlined); requests and sockets to the app's origin and the configured server only. Pictures and clips
 * come from any http(s) address, as articles and messages name them; frames too, for the in-app web page,
 * which shows whatever address its caller gives. Nothing may frame the app.
 */
export function contentSecurityPolicy(settings: ServedAppSettings = {}): string {
  const server = originOf(settings.baseUrl)
  const connect = new Set(["'self'"])
  if (server) [server, socketOf(server)].forEach((o) => connect.add(o))
  const socket = originOf(settings.socketUrl)
  if (socket) connect.add(socket)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    'media-src': ["'self'", 'blob:', 'http:', 'https:'],
    'connect-src': [...connect, 'blob:'],
    'frame-src': ['http:', 'https:'],
    'worker-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ')
}

/** Every response of the app's files. */
export function servedAppHeaders(settings: ServedAppSettings = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  }
}
