/*
 * Opens the rehabilitation, follow-up form and survey pages as a signed-in user, waits for their
 * content and takes a screenshot of each state. The tests share one app, started once before them,
 * and each begins by opening its own page through the address, so it does not depend on the page
 * the previous test ended on. The helpers read `app` when called and therefore work only from
 * within a test or hook.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openHash as open, pageOf, settle, startSignedIn, type RunningApp } from './helpers'
import { seedRehabPlans } from '../mock-server/fixtures/rehab-plans'

const REHAB_LIST = 'pages/rehabilitation-program/list'
const GUIDANCE = 'pages/rehabilitation-program/guidance/index'

let app: RunningApp

const top = (route: string) => pageOf(app.page, route)
const openHash = (path: string) => open(app.page, path)
const settled = () => settle(app.page)

/** Goes back to the page of `route` and waits until it is still. */
async function back(route: string): Promise<void> {
  await app.page.goBack()
  // The query is dropped before comparing, so `#/list?tab=1` counts as being back on `list`.
  await app.page.waitForFunction((wanted) => location.hash.split('?')[0] === wanted, `#/${route}`)
  await top(route).waitFor()
  await settled()
}

before(async () => {
  app = await startSignedIn()
})
after(() => app?.close())

describe('more plan screens', () => {
  it('lists rehabilitation plans and opens the guidance, bare and answered', async () => {
    const list = await openHash(REHAB_LIST)
    await list.locator('.rehab-card').first().waitFor()
    // The opening tab should hold unsent plans only: as many send tags as cards. One card without
    // the tag makes the two counts differ.
    assert.equal(await list.locator('.rehab-card__tag', { hasText: '立即发送' }).count(), await list.locator('.rehab-card').count())
    await settled()
    await app.shot('plans-rehab-list')

    await list.getByRole('tab', { name: '已发送' }).click()
    // Waiting for an unfinished card makes sure the sent tab has loaded; clicking at once could
    // open a card of the previous tab.
    await list.locator('.rehab-card__state', { hasText: '未完成' }).first().waitFor()
    await list.locator('.plan-card__foot').first().click()
    let guidance = top(GUIDANCE)
    await guidance.locator('.question__block').first().waitFor()
    // The expected sentence is built from the seed data: the first plan that is sent (`sendFlag`
    // 1) and not filled in (`writeFlag` 0). This relies on the list showing plans in seed order.
    const firstOpen = seedRehabPlans().find((p) => p.sendFlag === 1 && p.writeFlag === 0)!
    assert.equal(await guidance.locator('.van-notice-bar').innerText(), `这是${firstOpen.caseTeamMgtName}为${firstOpen.servObjName}制定的康复指导,患者还未填写`)
    await settled()
    await app.shot('plans-guidance-questions')
    await back(REHAB_LIST)

    // Only the filter is pressed after coming back, so this step also needs the list to have kept
    // its sent tab.
    await list.getByRole('button', { name: '已填写' }).click()
    await list.locator('.rehab-card__state', { hasText: '已完成' }).first().waitFor()
    await list.locator('.plan-card__foot').first().click()
    guidance = top(GUIDANCE)
    await guidance.getByText('患者已填写', { exact: false }).waitFor()
    await guidance.locator('.question__block').first().waitFor()
    await settled()
    await app.shot('plans-guidance-answers')
  })

  it('shows one patient’s plans under its own top bar', async () => {
    const page = await openHash('pages/rehabilitation-program/patient/index?id=2001')
    // The title may match both alternatives at once, and a wait accepts a single element, hence
    // `first()`.
    await page.locator('.w-nav', { hasText: '患者康复计划' }).or(page.getByText('患者康复计划')).first().waitFor()
    // Either a card or the result view ends the wait, so a patient without plans passes too.
    await page.locator('.rehab-card, .w-result').first().waitFor()
    await settled()
    await app.shot('plans-rehab-patient')
  })

  it('shows a follow-up form from a chat, filled and unfilled, and an unfilled plan', async () => {
    const filled = await openHash('pages/follow-chart/detail?id=7001&servObjD=2001')
    await filled.locator('.question__block').first().waitFor()
    // Anchored at the end, so the notice of an unfilled form, which ends in "还未填写", does not
    // match.
    assert.match(await filled.locator('.van-notice-bar').innerText(), /患者已填写$/)
    await settled()
    await app.shot('plans-follow-chart-answers')

    const unfilled = await openHash('pages/follow-chart/detail?id=7002&servObjD=2002')
    await unfilled.getByText('患者还未填写', { exact: false }).waitFor()
    await settled()
    await app.shot('plans-follow-chart-questions')

    const plan = await openHash('pages/follow-up/detail?id=8101&type=view')
    await plan.getByText('患者还未填写', { exact: false }).waitFor()
    await plan.locator('.question__block').first().waitFor()
    await settled()
    await app.shot('plans-follow-detail-questions')
  })

  it('searches rehabilitation plans by care team', async () => {
    const page = await openHash('pages/search/list?type=rehabilitation&title=康复计划搜索&apiName=list&keyName=caseTeamMgtName')
    // The result view has to be there before typing; the cards awaited below then come from the
    // confirmed search.
    await page.locator('.w-result').waitFor()
    const box = page.getByPlaceholder('请输入内容搜索')
    await box.fill('心内科')
    await box.press('Enter')
    await page.locator('.rehab-card').first().waitFor()
    await settled()
    await app.shot('plans-search')
  })

  it('lists the satisfaction surveys by rating state', async () => {
    const list = await openHash('pages/evaluate/list')
    await list.locator('.survey-card, .w-result').first().waitFor()
    await settled()
    await app.shot('plans-survey-list')
  })
})
