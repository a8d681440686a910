// The build drops unused app modules on the word of one list; a module that runs code when loaded but
// is missing from it would silently not run (a plugin never registered), so the list is checked here.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasModuleSideEffects, SIDE_EFFECT_MODULES } from '../scripts/module-side-effects'

const SRC = join(import.meta.dirname, '../src')
const DECLARATION = /^(export|import|const|let|var|function|class|interface|type|declare|enum|async)\b/
// A statement at the top level: a call, an assignment, or a control statement.
const STATEMENT = /^([A-Za-z_$][\w$.]*\s*(\(|=[^=>])|(if|for|while|try|void|await|new|switch)\b)/

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sources(path)
    return /\.ts$/.test(entry.name) && !/\.(spec|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

const runsWhenLoaded = (text: string): boolean => text.split('\n').some((line) => STATEMENT.test(line) && !DECLARATION.test(line))

describe('modules kept for what they do when loaded', () => {
  it('are exactly the app modules with top-level statements', () => {
    const found = sources(SRC)
      .filter((path) => runsWhenLoaded(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path).replaceAll('\\', '/'))
    expect(found.sort()).toEqual([...SIDE_EFFECT_MODULES].sort())
  })

  it.each([
    ['/app/src/platform/rtc/index.ts', true],
    ['/app/src/platform/media.ts', false],
    ['/app/src/pages/home/index.vue', true],
    ['/app/node_modules/vant/es/toast/style/index.mjs', true],
    ['C:\\app\\src\\platform\\media.ts', false],
  ])('%s has side effects: %s', (id, expected) => {
    expect(hasModuleSideEffects(id)).toBe(expected)
  })
})
