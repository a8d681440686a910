// A nurse with a keyboard and no pointer: signs in, chats, opens a case and its file, and makes a video call.
import { after, before, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { mockControl, startRtcApp, waitUntil, type RunningApp } from './helpers'

let app: RunningApp
before(async () => {
  app = await startRtcApp()
})
after(() => app?.close())

const PATIENT = 'pat_2001'

/** What a reader would call the focused element: its label, its picture's text, its placeholder, or its words. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // The page's scroll box is a stop of its own, not a control.
    if (!el || el === document.body || el.matches('.p-page__body')) return ''
    const img = el instanceof HTMLImageElement ? el.alt : ''
    const label = 'labels' in el ? (el.labels as NodeListOf<HTMLLabelElement> | null)?.[0]?.textContent : ''
    return (el.getAttribute('aria-label') || img || label || el.getAttribute('placeholder') || el.innerText || '').trim()
  })
}

/** Presses Tab until the focus lands on a control whose name matches, as a keyboard user hunts for it. */
async function tabTo(page: Page, name: string | RegExp, limit = 120): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text))
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab')
    if (matches(await focusedName(page))) return
  }
  assert.fail(`Tab never reached "${String(name)}"`)
}

const hashIs = (route: string) => app.page.waitForFunction((wanted) => location.hash.split('?')[0] === wanted, `#/${route}`)

async function activate(name: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(app.page, name)
  await app.page.keyboard.press(key)
}

it('signs in, sends a chat message, opens a case and its file, and starts and hangs up a video call by keyboard alone', async () => {
  const { page } = app
  // The start-up version check may offer an update; the prompt holds the focus, its own button declines.
  const later = page.getByText('以后再说', { exact: true })
  if (await later.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
    await activate('以后再说')
    await later.waitFor({ state: 'hidden' })
  }

  await activate('我的')
  await hashIs('pages/tabbar/personal/index')
  await activate(/您好，请登录/)
  await hashIs('pages/setting/login/index')
  await activate('密码登录', ' ')
  await tabTo(page, '请输入用户名')
  await page.keyboard.type('demo')
  await page.keyboard.press('Tab')
  await page.keyboard.type('Demo@1234')
  await page.keyboard.press('Enter')
  await hashIs('pages/tabbar/personal/index')

  await activate(/^(\d+\s*)?消息$/)
  await hashIs('pages/im/session')
  await activate(/张伟的康复群/)
  await hashIs('pages/im/chat')
  await tabTo(page, '输入消息')
  await page.keyboard.type('键盘发来的消息')
  await page.keyboard.press('Enter')
  await page.locator('[data-route="pages/im/chat"] .chat-item--out', { hasText: '键盘发来的消息' }).waitFor()
  await activate('返回')
  await hashIs('pages/im/session')

  await activate('患者')
  await hashIs('pages/tabbar/health-manager/index')
  await activate(/^张伟/)
  await hashIs('pages/case/detail')
  await activate('返回')
  await hashIs('pages/tabbar/health-manager/index')
  await activate('健康档案')
  await hashIs('pages/patient-file/index')
  await page.locator('[data-route="pages/patient-file/index"]').getByText('张伟').first().waitFor()

  await activate('返回')
  await hashIs('pages/tabbar/health-manager/index')
  await activate('我的')
  await activate('我的患者')
  await hashIs('pages/patient')
  await activate('视频咨询 张伟')
  await hashIs('pages/work-room/videoCall')
  await page.getByText('正在等待对方接受邀请').waitFor()
  await waitUntil(async () => Boolean((await mockControl(app.url, `/__mock/im/call?acc=${PATIENT}`)).data), 'the patient is rung')
  // The patient answers on their phone.
  assert.equal((await mockControl(app.url, '/__mock/im/call/accept', { acc: PATIENT })).code, 0)
  await hashIs('pages/im-nertc/sample/nertc-demo')
  await activate('挂断')
  await hashIs('pages/patient')
})
