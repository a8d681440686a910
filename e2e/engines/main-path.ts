// The main path a nurse walks, written once for the engines other than chromium (each drives its browser
// its own way): sign in, a tab, a patient's chat with a message out and the patient's answer in.
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { mockControl, waitUntil } from '../helpers'

/**
 * `fn(arg)` as an expression to run in a page. The test runner's compiler names inner functions through
 * a helper of its own (`__name`), which the page lacks: it gets one that does nothing.
 */
export function pageCall<A>(fn: (arg: A) => unknown, arg: A): string {
  return `((__name) => (${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'}))((f) => f)`
}

/** What the main path needs of a browser page. */
export interface EnginePage {
  /** Runs `fn(arg)` in the page and answers its (JSON) result. */
  evaluate<A, T>(fn: (arg: A) => T, arg: A): Promise<Awaited<T>>
  /** Taps the element matching `selector` as a finger would. */
  tap(selector: string): Promise<void>
  /** Types `text` into the field matching `selector`. */
  type(selector: string, text: string): Promise<void>
  /** The page as PNG. */
  screenshot(): Promise<Buffer>
}

const PATIENT = 'pat_2001'
const TEAM = '3101'
const TARGET = 'data-engine-target'

/** Waits until `check(arg)` holds in the page: what the screen shows, read every 100 ms (for as long as playwright-core would). */
export async function waitFor<A>(page: EnginePage, check: (arg: A) => boolean, arg: A, what: string, timeout = 30000): Promise<void> {
  const deadline = Date.now() + timeout
  // A page that is navigating answers nothing for a moment; the last failure says why a wait ran out.
  let failure = ''
  const holds = () => page.evaluate(check, arg).catch((err: Error) => ((failure = `: ${err.message}`), false))
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}${failure}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

interface Target {
  selector: string
  /** The text the element shows (or holds, unless `exact`); empty for any. */
  text?: string
  exact?: boolean
  /** Only inside the first shown element of this selector that holds this text. */
  inside?: [selector: string, text: string]
}

/** Taps the last shown element of `target`, once it shows uncovered. */
export async function tapOn(page: EnginePage, target: Target): Promise<void> {
  const mark = ({ selector, text = '', exact = false, inside, attribute }: Target & { attribute: string }) => {
    const isShown = (el: Element) => el.getClientRects().length > 0
    const words = (el: Element) => el.textContent?.trim() ?? ''
    for (const el of document.querySelectorAll(`[${attribute}]`)) el.removeAttribute(attribute)
    const scope = inside ? [...document.querySelectorAll(inside[0])].find((el) => isShown(el) && words(el).includes(inside[1])) : document
    const shown = [...(scope?.querySelectorAll(selector) ?? [])].filter((el) => isShown(el) && (exact ? words(el) === text : words(el).includes(text)))
    const el = shown.at(-1)
    if (!el) return false
    // Only once nothing lies over it (a page sliding in, a toast's mask), as a finger would find it.
    el.scrollIntoView({ block: 'center' })
    const box = el.getBoundingClientRect()
    if (!el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))) return false
    el.setAttribute(attribute, '')
    return true
  }
  await waitFor(page, mark, { ...target, attribute: TARGET }, `${JSON.stringify(target)} shows`)
  await page.tap(`[${TARGET}]`)
}

/** Waits until an element matching `selector` shows. */
export function shows(page: EnginePage, selector: string, text = ''): Promise<void> {
  const check = ({ selector, text }: { selector: string; text: string }) =>
    [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && (el.textContent ?? '').includes(text))
  return waitFor(page, check, { selector, text }, `${selector} shows "${text}"`)
}

export const hashStarts = (page: EnginePage, hash: string): Promise<void> =>
  waitFor(page, (wanted) => location.hash.startsWith(wanted), hash, `the address is ${hash}`)

/** Saves test-results/<name>.png once no toast shows. */
export async function shot(page: EnginePage, name: string): Promise<void> {
  const noToast = () => [...document.querySelectorAll('.van-toast')].every((el) => el.getClientRects().length === 0)
  await waitFor(page, noToast, null, 'no toast shows')
  mkdirSync('test-results', { recursive: true })
  writeFileSync(`test-results/${name}.png`, await page.screenshot())
}

/** Runs `steps`; when they fail, saves test-results/<name>-failed.png of the screen as it was. */
export async function keepingFailure(page: EnginePage, name: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps()
  } catch (err) {
    mkdirSync('test-results', { recursive: true })
    writeFileSync(`test-results/${name}-failed.png`, await page.screenshot())
    throw err
  }
}

/** Signs the demo nurse in by password on the app opened at `url`; ends on the me tab. */
export async function signIn(page: EnginePage): Promise<void> {
  await shows(page, '.p-page')
  await page.evaluate((hash) => void (location.hash = hash), '#/pages/setting/login/index')
  await tapOn(page, { selector: '.phone__link', text: '密码登录' })
  await shows(page, 'input[placeholder="请输入密码"]')
  await page.type('input[placeholder="请输入用户名"]', 'demo')
  await page.type('input[placeholder="请输入密码"]', 'Demo@1234')
  await tapOn(page, { selector: 'button', text: '登录', exact: true })
  await hashStarts(page, '#/pages/tabbar/personal/index')
}

/** From the patients tab into 张伟's group chat: a text goes out and reaches the patient, the patient's answer comes in. */
export async function chatBothWays(page: EnginePage, url: string, engine: string): Promise<void> {
  await tapOn(page, { selector: '.p-tab-bar__item', text: '患者' })
  await hashStarts(page, '#/pages/tabbar/health-manager/index')
  await tapOn(page, { selector: '.case-card__action', text: '联系患者', inside: ['.case-card', '张伟'] })
  await shows(page, '.chat-top-info', '张伟')

  const out = `${engine}发出的消息`
  await page.type('.chat-editor__text textarea', out)
  await tapOn(page, { selector: '.chat-editor__send' })
  await shows(page, '.chat-item--out', out)
  const patientGot = async () => {
    const { data } = await mockControl<Array<{ body?: string }>>(url, `/__mock/im/messages?acc=${PATIENT}&sessionId=team-${TEAM}&limit=5`)
    return data.some((m) => m.body === out)
  }
  await waitUntil(patientGot, `the patient got "${out}"`)

  const answer = `收到，${engine}`
  assert.equal((await mockControl(url, '/__mock/im/send', { from: PATIENT, scene: 'team', to: TEAM, body: answer })).code, 0)
  await shows(page, '.chat-item--in', answer)
  await shot(page, `engine-${engine.toLowerCase()}-chat`)
}
