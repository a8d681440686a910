/** An origin on this machine: the only pages the stand-in answers across origins and lets into its sockets. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/
