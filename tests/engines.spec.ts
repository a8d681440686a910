// @vitest-environment node
// `npm run lint` holds the code to the engines of package.json's browserslist.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * The probe is linted from memory; `filePath` only decides which configuration applies, so no such
 * file has to exist.
 */
async function compatFindings(code: string, filePath = 'src/scripts/util/probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules may also report on these one-line probes, so only messages of the compatibility
  // rule count.
  return result.messages.filter((m) => m.ruleId === 'compat/compat').map((m) => m.message)
}

describe('the engine check', () => {
  it.each([
    ['an API the oldest Android web view lacks', 'export const copy = structuredClone({ a: 1 })', /structuredClone.*Chrome 9[5-7]/],
    ['an API no Safari has', 'export const buzz = () => navigator.vibrate(10)', /vibrate.*Safari/],
  ])('finds %s', async (_case, code, finding) => {
    // A one-element list demands exactly one finding, so a second report on the same line fails
    // too.
    expect(await compatFindings(code)).toEqual([expect.stringMatching(finding)])
  }, 30000)

  it.each([
    ['behind feature detection', 'export const buzz = () => { if (navigator.vibrate) navigator.vibrate(10) }'],
    ['filled in for the oldest WebKit', "export const own = Object.hasOwn({ a: 1 }, 'a')"],
  ])('lets an API pass %s', async (_case, code) => {
    // An empty list means that neither the guarded call nor the filled-in function is reported.
    expect(await compatFindings(code)).toEqual([])
  }, 30000)
})
