import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, startApp, type RunningApp } from './helpers'

const ME = 'pages/tabbar/personal/index'
const LOGIN = 'pages/setting/login/index'
const SESSION = 'pages/im/session'
const CHAT = 'pages/im/chat'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const top = (route: string): Locator => app!.page.locator(`[data-route="${route}"]`)

async function openHash(path: string): Promise<Locator> {
  await app!.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  const page = top(path.split('?')[0])
  await page.waitFor()
  return page
}

async function signIn(): Promise<void> {
  app = await startApp()
  await dismissUpgradePrompt(app.page)
  const form = await openHash(LOGIN)
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await app.page.waitForFunction((wanted) => location.hash === wanted, `#/${ME}`)
}

async function shot(name: string) {
  await app!.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await app!.shot(name)
}

describe('messages', () => {
  it('shows the message centre with its two entries and opens a team chat with its header', async () => {
    await signIn()
    const centre = await openHash(SESSION)
    await centre.getByText('消息中心').waitFor()
    await centre.getByText('服务通知请及时查看').waitFor()
    await centre.getByText('查看我的群聊').waitFor()
    await shot('im-session')
    const chat = await openHash(`${CHAT}?sessionId=team-3001`)
    await chat.locator('.chat-top-info').waitFor()
    assert.match((await chat.locator('.chat-top-info__note').textContent()) ?? '', /人$/)
    await shot('im-chat')
  })
})
