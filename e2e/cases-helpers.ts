import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, signInDemo, startApp, type RunningApp } from './helpers'

/** The app signed in as the demo nurse, with the page helpers of the case and record browser tests. */
export async function startSignedIn() {
  const app: RunningApp = await startApp()
  const top = (route: string): Locator => app.page.locator(`[data-route="${route}"]`)

  async function openHash(path: string): Promise<Locator> {
    await app.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
    const page = top(path.split('?')[0])
    await page.waitFor()
    return page
  }

  /** Shot once the last toast has gone and the pictures have loaded; a broken picture fails the test. */
  async function shot(name: string): Promise<void> {
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
    )
    await app.page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete))
    const broken = await app.page.evaluate(() =>
      [...document.querySelectorAll('img')].filter((img) => img.offsetParent && img.naturalWidth === 0).map((img) => img.src),
    )
    if (broken.length) throw new Error(`broken pictures on ${name}: ${broken.join(', ')}`)
    await app.shot(name)
  }

  await dismissUpgradePrompt(app.page)
  await signInDemo(app.page)
  return { app, top, openHash, shot }
}

export type SignedInApp = Awaited<ReturnType<typeof startSignedIn>>
