/*
 * Checks that the knowledge address keeps its `#/menu` route, first as read from the settings
 * files and then in the mounted page's iframe.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { loadEnv } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import Knowledge from './index.vue'

const ROUTE = '#/menu'
const scratch = mkdtempSync(join(tmpdir(), 'env-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** What a build reads from one settings file, with nothing else beside it. */
function settingsOf(file: string): Record<string, string> {
  // Both files are copied to the same `.env` name, so the second replaces the first and is read
  // alone.
  copyFileSync(file, join(scratch, '.env'))
  return loadEnv('production', scratch, 'VITE_')
}

describe('the knowledge address', () => {
  it.each(['.env', '.env.example'])('keeps its in-page route when read from %s', (file) => {
    // An unquoted `#` starts a comment in such files, which would cut the route off.
    expect(settingsOf(file).VITE_KNOWLEDGE_URL).toMatch(/^http:\/\/.+\/knowledge#\/menu$/)
  })

  it('reaches the knowledge page whole', () => {
    const src = mount(Knowledge).find('iframe').attributes('src') ?? ''
    expect(src.endsWith(ROUTE)).toBe(true)
  })
})
