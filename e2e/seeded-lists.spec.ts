// Every list page shows seeded rows, and the long lists load their next page at the end of a scroll.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { startSignedIn, type RunningApp } from './helpers'
import { LIST_PAGES, openList } from './seeded-pages'

/** Scrolls the page to its end, frame after frame as a finger would, until it holds more than `count` rows. */
async function scrollForMore(shown: Locator, rows: string, count: number): Promise<number> {
  // The callback runs in the browser, again and again, until it returns true, so each run scrolls
  // and then counts. One scroll would not do: scrollHeight grows as rows arrive. If the count
  // never passes `count`, the wait rejects after 10 seconds and fails the test.
  await shown.page().waitForFunction(
    ([page, selector, n]) => {
      // A null handle or a page without this body skips the scroll. With a null handle the count
      // is 0, so the wait can only time out.
      const body = page?.querySelector('.p-page__body')
      body?.scrollTo({ top: body.scrollHeight })
      return (page?.querySelectorAll(selector).length ?? 0) > n
    },
    [await shown.elementHandle(), rows, count] as const,
    { timeout: 10000 },
  )
  // Counted afresh after the wait, so the caller can check the exact total and not just that it
  // grew.
  return shown.locator(rows).count()
}

describe('the seeded hospital on every list page', () => {
  let app: RunningApp
  before(async () => {
    app = await startSignedIn()
  })
  // `app` is still unset when startSignedIn rejects, hence the `?.`.
  after(() => app?.close())

  for (const entry of LIST_PAGES) {
    it(`shows rows on ${entry.path}`, async () => {
      const shown = await openList(app.page, entry)
      assert.equal(await shown.locator('.w-result:visible').count(), 0, 'no empty or failure view')
    })
  }

  it('loads the second page of cases at the end of the list', async () => {
    const shown = await openList(app.page, LIST_PAGES[0])
    // openList returns at the first matching text, so the full first page of 10 cards is awaited
    // before scrolling.
    await app.page.waitForFunction((el) => el.querySelectorAll('.case-card').length === 10, await shown.elementHandle())
    assert.equal(await scrollForMore(shown, '.case-card', 10), 20)
  })

  it('loads the second page of a case’s daily records at the end of the list', async () => {
    const shown = await openList(app.page, LIST_PAGES.find((p) => p.path.startsWith('pages/daily-record/list'))!)
    const cards = shown.locator('.daily-list__card')
    assert.equal(await cards.count(), 20)
    // The second page is a short one: 20 rows plus 3.
    assert.equal(await scrollForMore(shown, '.daily-list__card', 20), 23)
  })

  it('lists twenty examinations of the patient with a long series of them', async () => {
    const shown = await openList(app.page, LIST_PAGES.find((p) => p.path.startsWith('pages/patient-file/index'))!)
    await shown.getByText('检查报告', { exact: true }).click()
    // count() does not wait, so a row of the newly chosen tab must show first.
    await shown.getByText('检查室: 心电图室').first().waitFor()
    assert.equal(await shown.getByText(/^检查室: /).count(), 20)
  })
})
