// Shared steps of the plan pages' browser tests.
import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, startApp, type RunningApp } from './helpers'

const ME = 'pages/tabbar/personal/index'

/** The topmost page of a route. */
export const topPage = (app: RunningApp, route: string): Locator => app.page.locator(`[data-route="${route}"]`).last()

/** Opens a route (with its query) through the address, as a link would. */
export async function openHash(app: RunningApp, path: string): Promise<Locator> {
  await app.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  const page = topPage(app, path.split('?')[0])
  await page.waitFor()
  return page
}

/** Waits out the loading indicator and the kit's fade transitions before a screenshot. */
export async function settled(app: RunningApp): Promise<void> {
  await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((toast) => toast.offsetParent === null))
  await app.page.waitForTimeout(500)
}

/** Starts the app and signs the demo nurse in with the password. */
export async function startSignedIn(): Promise<RunningApp> {
  const app = await startApp()
  await dismissUpgradePrompt(app.page)
  const form = await openHash(app, 'pages/setting/login/index')
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await app.page.waitForFunction((wanted) => location.hash === wanted, `#/${ME}`)
  return app
}
