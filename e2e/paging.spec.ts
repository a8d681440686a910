// A new query of a paged list starts again at page 1 and pages on, whatever the last query reached.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { openHash, startSignedIn, type RunningApp } from './helpers'

const END = '---  已经到底啦  ---'

/** Scrolls the page down a stretch per frame, as a finger would, until it holds `count` rows. */
async function scrollUntil(shown: Locator, rows: string, count: number): Promise<void> {
  await shown.page().waitForFunction(
    ([page, selector, n]) => {
      page?.querySelector('.p-page__body')?.scrollBy({ top: 200 })
      return (page?.querySelectorAll(selector).length ?? 0) === n
    },
    [await shown.elementHandle(), rows, count] as const,
    { timeout: 10000 },
  )
}

const footer = (shown: Locator) => shown.locator('.w-load-more')

describe('paging after a new query', () => {
  let app: RunningApp
  before(async () => {
    app = await startSignedIn()
  })
  after(() => app?.close())

  it('pages through "全部" after "已收案" was scrolled to its end', async () => {
    const tab = await openHash(app.page, 'pages/tabbar/health-manager/index')
    const cards = tab.locator('.case-card')
    await cards.nth(9).waitFor()
    await scrollUntil(tab, '.case-card', 20)
    await footer(tab).getByText(END).waitFor()

    await tab.locator('.list-filters__tab', { hasText: '全部' }).click()
    await tab.locator('.case-card__name', { hasText: '陈建国' }).waitFor()
    assert.equal(await cards.count(), 10)
    assert.notEqual(await footer(tab).innerText(), END)
    await scrollUntil(tab, '.case-card', 28)
    await footer(tab).getByText(END).waitFor()
  })

  it('pages through a search confirmed again after it reached its end', async () => {
    const search = await openHash(app.page, 'pages/search/list?type=receiveCase&title=个案患者搜索&apiName=list&keyName=servObjName')
    const input = search.locator('input')
    await input.press('Enter')
    const cards = search.locator('.case-card')
    await cards.nth(19).waitFor()
    await scrollUntil(search, '.case-card', 28)
    await footer(search).getByText(END).waitFor()

    // From the top, so the shorter page 1 does not land at the list's end by itself.
    await search.locator('.p-page__body').evaluate((body) => body.scrollTo({ top: 0 }))
    await input.press('Enter')
    await app.page.waitForFunction((el) => el?.querySelectorAll('.case-card').length === 20, await search.elementHandle())
    assert.equal(await footer(search).innerText(), '上拉显示更多')
    await scrollUntil(search, '.case-card', 28)
  })
})
