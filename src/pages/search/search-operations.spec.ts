/*
 * Reads the app's sources under src, finds each literal navigation to the search page and holds
 * the result against searchOperation from both sides. The callers found must be exactly the three
 * expected pairs, and the allow-list must return an operation for each of them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/api', () => ({ api: { receiveCase: { list: vi.fn() }, rehabilitation: { list: vi.fn() }, followUp: { list: vi.fn() } } }))
const { searchOperation } = await import('./search-operations')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(vue|ts)$/.test(name) && !/\.spec\.ts$/.test(name) ? [file] : []
  })
}

// Every navigation to the search page in the app's code, with the query it passes.
const callers = sourceFiles('src').flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/path: '\/pages\/search\/list',\s*query: \{([^}]*)\}/g)].map((m) => {
    // m[1] is the text between the braces of the query, and a value counts when it is a
    // single-quoted literal. A value passed as a variable gives undefined, which the first
    // expectation would show as "undefined.list".
    const field = (key: string) => new RegExp(`${key}: '([^']*)'`).exec(m[1])?.[1]
    return { file, type: field('type'), apiName: field('apiName') }
  }),
)

describe('the search allow-list', () => {
  it('lets through the list search of each page that opens the search page', () => {
    expect(callers.map(({ type, apiName }) => `${type}.${apiName}`).sort()).toEqual(['followUp.list', 'receiveCase.list', 'rehabilitation.list'])
    expect(callers.filter(({ type = '', apiName = '' }) => !searchOperation(type, apiName))).toEqual([])
  })
})
