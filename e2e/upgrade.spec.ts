/*
 * Drives the running app in a browser page through the upgrade popup, from the offer to opening
 * the downloaded package. Setup publishes a version on the mock server, clears localStorage and
 * reloads, so the first test meets a launch with nothing stored. Both tests share that page and
 * must run in order: the second relies on what the first launch left in storage.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { settle, startApp, type RunningApp } from './helpers'

const PACKAGE = '/admin/sys-file/test/pellomar-nursing-1.0.0.apk'
const REMARK = '1. 修复已知问题'

describe('the upgrade popup', () => {
  let app: RunningApp
  before(async () => {
    app = await startApp()
    const published = await fetch(`${app.url}/__mock/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 2, type: 2, versionCode: 110, downloadUrl: PACKAGE, remark: REMARK }),
    })
    assert.equal(published.status, 200)
    // A first launch: nothing compared yet.
    await app.page.evaluate(() => localStorage.clear())
    await app.page.reload()
  })
  // When startApp fails, app is still undefined; the optional call keeps this hook from adding a
  // second error.
  after(() => app?.close())

  it('offers the newer version at launch, downloads it and opens the package', async () => {
    const { page } = app
    const popup = page.locator('.upgrade-popup')
    await popup.waitFor()
    assert.match(await popup.innerText(), /发现新版本[\s\S]*1\. 修复已知问题/)
    await app.shot('upgrade-popup')
    await page.evaluate(() => window.__platform?.holdExternal(true))
    await popup.getByText('立即更新').click()
    await popup.getByText('立即安装').waitFor()
    assert.equal(await popup.locator('.van-progress__pivot').innerText(), '100%')
    await popup.getByText('立即安装').click()
    // The click can return before the opening is recorded, so this polls. A missing __platform
    // counts as zero and the wait goes on.
    await page.waitForFunction(() => (window.__platform?.openedDocuments().length ?? 0) > 0)
    const [opened] = await page.evaluate(() => window.__platform?.openedDocuments() ?? [])
    assert.match(opened, /^blob:/)
    await popup.getByText('以后再说').click()
    await popup.waitFor({ state: 'detached' })
  })

  it('keeps quiet at the next launch within a day', async () => {
    const { page } = app
    // Registered before the reload: a wait set up afterwards could miss an answer that came during
    // loading.
    const answered = page.waitForResponse((res) => res.url().includes('/latestAppVersion/'))
    await page.reload()
    await answered
    // The answer's notes are stored before the comparison: once they are and the screen is still, a popup would show.
    await page.waitForFunction(() => localStorage.getItem('app_versions_remark') !== null)
    await settle(page)
    assert.equal(await page.locator('.upgrade-popup').count(), 0)
    assert.equal(await page.evaluate(() => localStorage.getItem('app_versions_remark')?.includes('修复已知问题')), true)
  })
})
