/** Only http(s) addresses open in the app's web view; anything else (file, javascript, data, bare hosts) is refused. */
export function webAddress(src: unknown): string {
  const value = typeof src === 'string' ? src.trim() : ''
  return /^https?:\/\/[^\s]/i.test(value) ? value : ''
}
