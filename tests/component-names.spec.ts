// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/**
 * Takes paths relative to the project root, so the shared folder matches by prefix and nested
 * `components` folders by the second test.
 */
const isComponentFile = (path: string) => path.startsWith('src/components/') || path.includes('/components/')

describe('component files', () => {
  it('are PascalCase files named after their component, never index.vue', () => {
    const files = vueFiles('src').map((path) => relative('.', path)).filter(isComponentFile)
    // Without this floor, a filter that matched nothing would let the next check pass on an empty
    // list.
    expect(files.length).toBeGreaterThan(50)
    expect(files.filter((path) => !/\/[A-Z][A-Za-z0-9]*\.vue$/.test(path))).toEqual([])
  })
})
