// Shared steps of the plan pages' browser tests.
import type { Locator } from 'playwright-core'
import { openHash as openHashOn, pageOf, type RunningApp } from './helpers'

export { startSignedIn } from './helpers'

/** The topmost page of a route. */
export const topPage = (app: RunningApp, route: string): Locator => pageOf(app.page, route)

/** Opens a route (with its query) through the address, as a link would. */
export const openHash = (app: RunningApp, path: string): Promise<Locator> => openHashOn(app.page, path)

/** Waits out the loading indicator and the kit's fade transitions before a screenshot. */
export async function settled(app: RunningApp): Promise<void> {
  await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((toast) => toast.offsetParent === null))
  await app.page.waitForTimeout(500)
}
