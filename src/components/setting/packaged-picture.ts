/** A picture shipped with the app (the default avatars) rather than stored on the server. */
export function isPackagedPicture(src: string | undefined): boolean {
  return typeof src === 'string' && src.startsWith('/static/')
}
