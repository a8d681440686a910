/*
 * Drives a signed-in app through care teams, the service object, daily records, the other
 * patient-file tabs and the statistics charts, checking the shown text and saving pictures. One
 * app is started before the suite, and its single page carries over from test to test. Each test
 * begins by opening its own hash route, so it does not need the page the previous one left. Inside
 * a test, a click opens a further page, which is then looked up by its route.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openHash as openHashOn, pageOf, pictureShot, startSignedIn, type RunningApp } from './helpers'
import { PATIENTS } from '../mock-server/fixtures/people'

let app: RunningApp
/**
 * The helpers are functions because `app` is assigned in `before`; reading `app.page` while the
 * file loads would fail.
 */
const top = (route: string) => pageOf(app.page, route)
const openHash = (path: string) => openHashOn(app.page, path)
const shot = (name: string) => pictureShot(app, name)

describe('care teams, patient records and statistics', () => {
  before(async () => {
    app = await startSignedIn()
  })
  // When start-up fails, `app` is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  after(() => app?.close())

  it('lists the care teams and opens one', async () => {
    const list = await openHash('pages/team/list')
    await list.locator('.team-list__row').first().waitFor()
    // innerText returns text as rendered, so the two spaces on either side must survive layout;
    // collapsed to one, they would fail the comparison.
    assert.deepEqual(await list.locator('.w-load-more').innerText(), '---  已经到底啦  ---')
    await shot('cases-team-list')
    await list.locator('.team-list__row').first().click()
    const detail = top('pages/team/detail')
    await detail.getByText('创建时间').waitFor()
    await detail.getByText('Varnholt').waitFor()
    await shot('cases-team-detail')
  })

  it('shows the service object in full', async () => {
    const page = await openHash('pages/service/person/detail?id=2001')
    await page.getByText(PATIENTS[0].idCard).waitFor()
    // The number appears unmasked here, while the patient file for the same id, 2001, shows
    // 139****0001.
    await page.getByText('13900000001').waitFor()
    await shot('cases-service-object')
  })

  it('lists a patient’s daily records and opens one with its pictures', async () => {
    const list = await openHash('pages/daily-record/list?collPatMgtId=5101&servObjId=2001&servObjName=张伟')
    const cards = list.locator('.daily-list__card')
    await cards.first().waitFor()
    assert.equal(await cards.count(), 7)
    await shot('cases-daily-list')
    await cards.first().click()
    const detail = top('pages/daily-record/detail')
    // nth counts from zero, so this waits for the second picture and fails if the record shows
    // just one.
    await detail.locator('.daily-detail__picture img').nth(1).waitFor()
    await shot('cases-daily-detail')
  })

  it('shows the other record tabs and their details', async () => {
    const file = await openHash('pages/patient-file/index?id=2001')
    const tabs: Array<[title: string, route: string, name: string]> = [
      ['电子病历', 'pages/patient-file/summarize/detail', 'summarize'],
      ['检查报告', 'pages/patient-file/examine-detail/index', 'examine'],
      ['门诊诊断', 'pages/patient-file/clinic-diagnosis/detail', 'diagnosis'],
      ['门诊处方', 'pages/patient-file/clinic-prescription/detail', 'prescription'],
    ]
    for (const [title, route, name] of tabs) {
      await file.locator('.patient-file__title', { hasText: title }).click()
      const row = file.locator('.his-list__row').first()
      await row.waitFor()
      await shot(`cases-his-${name}-tab`)
      await row.click()
      const detail = top(route)
      await detail.locator('.his-detail-rows__row').first().waitFor()
      await shot(`cases-his-${name}-detail`)
      // The next pass clicks a tab of the patient file, so the detail has to be left and the file
      // visible again first.
      await app.page.goBack()
      await file.waitFor()
    }
  })

  it('shows the statistics menu and the charts', async () => {
    const menu = await openHash('pages/statistics/index')
    assert.deepEqual(await menu.locator('.statistics__name').allTextContents(), ['患者互动率统计', '患者使用活跃度统计', '患教统计', '满意度统计'])
    await shot('cases-statistics')
    await menu.locator('.statistics__frame').nth(2).click()
    const charts = top('pages/statistics/hospitalization')
    // allTextContents does not wait, so the third chart must be drawn before the titles are read.
    await charts.locator('svg').nth(2).waitFor()
    assert.deepEqual(await charts.locator('.chart-view__title').allTextContents(), ['入院统计', '出院统计', '在院统计'])
    await shot('cases-hospitalization')
  })
})
