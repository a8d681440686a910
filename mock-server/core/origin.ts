/** An origin on this machine: the only pages the stand-in answers across origins and lets into its sockets. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

/** Whether a page of `origin` may call the stand-in and open its sockets: one on this machine, or the app at the address it is shown at. */
export function isAllowedOrigin(origin: string, shownAt?: string): boolean {
  return LOOPBACK_ORIGIN.test(origin) || origin === shownAt
}
