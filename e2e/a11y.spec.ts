// Runs axe-core over every page of the page table and a few open overlays, and fails on serious findings.
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { AxeResults, ImpactValue } from 'axe-core'
import type { Page } from 'playwright-core'
import { dismissUpgradePrompt, openHash, startApp, startSignedIn, type RunningApp } from './helpers'
import { PARKING_TAB, ROUTES, TABS, settlerOf, withQuery } from './route-table'

const AXE_SOURCE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8')
const FAILING: ImpactValue[] = ['critical', 'serious']
// The colours are the system's own; the viewport setting keeps the web view from zooming.
const ACCEPTED_RULES = ['color-contrast', 'meta-viewport']

interface Finding {
  rule: string
  impact: ImpactValue | undefined
  targets: string[]
}

async function runAxe(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's policy refuses inline scripts, the test's own code it does not see.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )
  const findings = results.violations.map((v) => ({ rule: v.id, impact: v.impact ?? undefined, targets: v.nodes.map((n) => String(n.target)) }))
  const untabbable = await page.evaluate(untabbableTaps, NOT_CONTROLS)
  if (untabbable.length) findings.push({ rule: 'tap-not-focusable', impact: 'serious', targets: untabbable })
  const held = await page.evaluate(unreachableGestures)
  if (held.length) findings.push({ rule: 'gesture-not-keyboard', impact: 'serious', targets: held })
  return findings
}

/**
 * What only a long press (a context-menu handler of its own) or a swipe (a swipe cell with buttons on its side)
 * reaches, where no keyboard way leads: the pressed element is no tab stop, or the swiped row's stop names no key.
 */
function unreachableGestures(): string[] {
  const shown = [...document.querySelectorAll<HTMLElement>('body *')].filter(
    (el) => el.getClientRects().length && !el.closest('[aria-hidden="true"], .van-overlay'),
  )
  const held = shown.filter(
    (el) =>
      Object.getOwnPropertySymbols(el).some(
        (key) => key.description === '_vei' && (el as unknown as Record<symbol, Record<string, unknown>>)[key].onContextmenu,
      ) && el.tabIndex < 0,
  )
  const swiped = shown.filter(
    (el) =>
      el.matches('.van-swipe-cell') &&
      el.querySelector('.van-swipe-cell__right button, .van-swipe-cell__right [role="button"]') &&
      !el.querySelector('.van-swipe-cell__wrapper > :not(.van-swipe-cell__right)[tabindex="0"][aria-keyshortcuts]'),
  )
  return [...held, ...swiped].map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
}

/**
 * Elements with a click handler that are not controls: the kit's own wrappers (a field's box, a swipe cell's frame),
 * disabled answers, tabs (reached by arrow keys), rich text, whose handler serves the links inside it, the
 * avatar, whose tap hook no page listens to, and a toast, which a tap may close early.
 */
const NOT_CONTROLS = [
  '.van-field',
  '.van-field__left-icon',
  '.van-field__right-icon',
  '.van-swipe-cell',
  '.van-swipe-cell__right',
  '.van-radio--disabled',
  '.van-checkbox--disabled',
  '[role="tab"]',
  '.w-rich-text',
  '.w-avatar',
  '.van-toast',
].join(', ')

/**
 * Shown elements with a tap handler of their own (Vue keeps them under a `_vei` symbol) that a keyboard cannot reach:
 * neither focusable themselves, nor inside a control or holding one whose press reaches the same handler.
 */
function untabbableTaps(notControls: string): string[] {
  // No named helpers inside: the test runner's transpiler would wrap them in a function the page lacks.
  return [...document.querySelectorAll('body *')]
    .filter((el) =>
      Object.getOwnPropertySymbols(el).some(
        (key) => key.description === '_vei' && (el as unknown as Record<symbol, Record<string, unknown>>)[key].onClick,
      ),
    )
    .filter((el) => el.getClientRects().length && !el.closest('[aria-hidden="true"], .van-overlay'))
    .filter((el) => (el as HTMLElement).tabIndex < 0 && !el.matches('label') && !el.matches(notControls))
    .filter((el) => !el.parentElement?.closest('[tabindex="0"], button, a[href]') && !el.querySelector('[tabindex="0"], button, a[href]'))
    .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
}

interface Case {
  name: string
  signedIn: boolean
  /** Brings the page into the state to check. */
  open(app: RunningApp): Promise<void>
}

const routeCase = (path: string, signedIn: boolean): Case => ({
  name: `${signedIn ? '' : 'signed out: '}${path}`,
  signedIn,
  async open(app) {
    if (!TABS.includes(path)) await openHash(app.page, PARKING_TAB)
    await openHash(app.page, withQuery(app, path))
  },
})

const OVERLAYS: Case[] = [
  {
    name: 'a picture preview',
    signedIn: true,
    async open({ page }) {
      const article = await openHash(page, 'pages/article/detail?id=9001')
      await article.locator('.w-rich-text img').first().click()
      await page.locator('.van-image-preview').waitFor()
    },
  },
  {
    name: 'the share popup',
    signedIn: true,
    async open({ page }) {
      const article = await openHash(page, 'pages/article/detail?id=9001')
      await article.getByRole('button', { name: '分享' }).click()
      await page.locator('.w-share .group-list__cell').first().waitFor()
    },
  },
  {
    name: 'a message action sheet',
    signedIn: true,
    async open({ page }) {
      const chat = await openHash(page, 'pages/im/chat?sessionId=team-3101')
      await chat.getByRole('textbox', { name: '输入消息' }).fill('早上好')
      await chat.getByRole('button', { name: '发送' }).click()
      await chat.locator('.chat-item--out .chat-item__bubble', { hasText: '早上好' }).last().dispatchEvent('contextmenu')
      await page.locator('.van-action-sheet').getByText('撤回').waitFor()
    },
  },
  {
    name: 'a time picker',
    signedIn: true,
    async open({ page }) {
      const setting = await openHash(page, 'pages/work-room/setting?id=5001')
      await setting.getByRole('button', { name: /开始时间/ }).click()
      await page.locator('.van-picker').first().waitFor()
    },
  },
  {
    name: 'a template picker',
    signedIn: true,
    async open({ page }) {
      const create = await openHash(page, 'pages/follow-up/patient?servObjName=张伟')
      await create.locator('.plan-create__picker').click()
      await page.locator('.van-picker:visible').waitFor()
    },
  },
  {
    name: 'a date picker',
    signedIn: true,
    async open({ page }) {
      const create = await openHash(page, 'pages/follow-up/patient?servObjName=张伟')
      await create.getByText('定时发送').click()
      await create.locator('.plan-create__date input').click()
      await page.locator('.van-picker:visible').waitFor()
    },
  },
  {
    name: 'a confirm dialog',
    signedIn: true,
    async open({ page }) {
      const settings = await openHash(page, 'pages/setting/index')
      await settings.getByText('清理缓存').click()
      await page.locator('.van-dialog').waitFor()
    },
  },
  {
    name: 'the customer-service box',
    signedIn: true,
    async open({ page }) {
      const settings = await openHash(page, 'pages/setting/index')
      await settings.getByText('客服电话').click()
      await page.locator('.serve-modal').waitFor()
    },
  },
]

const CASES: Case[] = [...ROUTES.map((r) => routeCase(r.path, true)), ...TABS.map((t) => routeCase(t, false)), ...OVERLAYS]

describe('accessibility', () => {
  it('no page or open overlay has a critical or serious axe finding', { timeout: 600_000 }, async () => {
    const failures: string[] = []
    const counts = new Map<string, number>()
    for (const signedIn of [true, false]) {
      const app = signedIn ? await startSignedIn() : await startApp()
      try {
        if (!signedIn) await dismissUpgradePrompt(app.page)
        const settle = settlerOf(app.page)
        for (const c of CASES.filter((x) => x.signedIn === signedIn)) {
          try {
            await c.open(app)
          } catch (err) {
            failures.push(`${c.name}: did not open: ${(err as Error).message.split('\n')[0]}`)
            continue
          }
          await settle()
          for (const f of await runAxe(app.page)) {
            counts.set(`${f.rule} (${f.impact})`, (counts.get(`${f.rule} (${f.impact})`) ?? 0) + f.targets.length)
            if (f.impact && FAILING.includes(f.impact) && !ACCEPTED_RULES.includes(f.rule)) failures.push(`${c.name}: ${f.rule}: ${f.targets.join(' | ')}`)
          }
          await app.page.keyboard.press('Escape')
        }
      } finally {
        await app.close()
      }
    }
    if (process.env.AXE_COUNTS) console.log([...counts].sort().map(([rule, n]) => `${rule}: ${n}`).join('\n'))
    assert.deepEqual(failures, [])
  })
})
