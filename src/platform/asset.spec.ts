/*
 * Checks how addresses of shipped files follow the build's base, then scans the app's own sources
 * for addresses written from the site root. The address module reads its base once, while loading,
 * so the first two tests import it afresh under a stubbed base; the scan only reads files from
 * disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

const SRC = join(import.meta.dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    // Specs are left out because they quote root addresses as test data, as this one does.
    return /\.(ts|vue)$/.test(entry.name) && !/\.(spec|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

// Style sheets may name "/static/…" in url(): the build rewrites those against the base itself.
const withoutStyles = (text: string) => text.replace(/<style[\s\S]*?<\/style>/g, '')

async function loadWithBase(base: string) {
  // Without this the import would answer the cached module, which still holds an earlier case's
  // base.
  vi.resetModules()
  vi.stubEnv('BASE_URL', base)
  return import('./asset')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('shipped file addresses', () => {
  it.each([
    ['/', 'static/img/avatar.png', '/static/img/avatar.png'],
    ['./', 'static/img/avatar.png', './static/img/avatar.png'],
    ['/app/', '/static/ringtone.mp3', '/app/static/ringtone.mp3'],
  ])('under the base %s, %s is %s', async (base, path, address) => {
    const { asset } = await loadWithBase(base)
    expect(asset(path)).toBe(address)
  })

  it('tell the shipped pictures from server paths under a folder base', async () => {
    const { asset, isAsset } = await loadWithBase('./')
    // Under "./" a shipped picture starts with "./static/", so "/static/img/avatar.png" counts as
    // a server path.
    expect([asset('static/img/avatar.png'), '/static/img/avatar.png', '/admin/sys-file/a.png', 'https://h/static/a.png', undefined].map(isAsset)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
  })

  it('are never written from the site root in the app', () => {
    // asset.ts is skipped because its own comment quotes "/static/".
    const rooted = sources(SRC)
      .filter((path) => !path.endsWith('asset.ts'))
      .flatMap((path) =>
        withoutStyles(readFileSync(path, 'utf8'))
          .split('\n')
          .filter((line) => line.includes('/static/'))
          .map((line) => `${relative(SRC, path)}: ${line.trim()}`),
      )
    expect(rooted).toEqual([])
  })
})
