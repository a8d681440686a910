import { existsSync } from 'node:fs'

/**
 * Why an engine's tests are skipped: its program is not at `path`. CI installs every engine, so there
 * a missing one fails its tests instead.
 */
export function engineMissing(path: string, debianPackage: string): string | false {
  if (existsSync(path) || process.env.CI) return false
  return `${path} not found (Debian: apt-get install ${debianPackage})`
}
