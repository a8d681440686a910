// The files the app ships (under public/) are addressed through the build's base, so the app works
// from any folder of a site: a root address ("/static/…") would miss there.
const BASE = import.meta.env.BASE_URL

/** The address of a shipped file, by its path under public/: `asset('static/img/avatar.png')`. */
export function asset(path: string): string {
  return BASE + path.replace(/^\/+/, '')
}

/** Whether `src` names one of the shipped pictures (as `asset` gives it), not a server path. */
export function isAsset(src: string | undefined): src is string {
  return !!src?.startsWith(asset('static/'))
}
