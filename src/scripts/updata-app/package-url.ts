import { BASE_URL } from '@/api/config'

function pageOrigin(): string {
  return new URL(document.baseURI).origin
}

/**
 * The address itself when it is http(s) on the server's origin (the origin of BASE_URL, or the
 * page's own origin when BASE_URL is empty), else undefined: a package comes from nowhere else.
 */
export function checkPackageUrl(address: string, baseUrl: string = BASE_URL, origin: string = pageOrigin()): string | undefined {
  let url: URL
  let allowed: string
  try {
    url = new URL(address, origin)
    allowed = new URL(baseUrl || origin).origin
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return url.origin === allowed ? url.href : undefined
}

/** The full address of a package path the server gave: BASE_URL followed by the path, if allowed. */
export function resolvePackageUrl(downloadUrl: string, baseUrl: string = BASE_URL, origin: string = pageOrigin()): string | undefined {
  return checkPackageUrl(baseUrl + downloadUrl, baseUrl, origin)
}
