/*
 * Checks the patient-case tab with its filters, the intake assessment and the patient file against
 * exact names and texts from the mock data. The tests share one signed-in app and its page, and
 * each opens its own hash route first. Most reads take the page as it stands without retrying, so
 * each list is read after a wait for an element that shows it has arrived.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openHash as openHashOn, pageOf, pictureShot, startSignedIn, type RunningApp } from './helpers'

const TAB = 'pages/tabbar/health-manager/index'

let app: RunningApp
const top = (route: string) => pageOf(app.page, route)
const openHash = (path: string) => openHashOn(app.page, path)
const shot = (name: string) => pictureShot(app, name)

describe('patient cases', () => {
  before(async () => {
    app = await startSignedIn()
  })
  after(() => app?.close())

  it('lists the cases, narrows them by a filter and opens a case', async () => {
    const tab = await openHash(TAB)
    const cards = tab.locator('.case-card')
    await cards.first().waitFor()
    assert.deepEqual(await tab.locator('.case-card__name').allTextContents(), ['张伟', '刘芳', '王秀英', '赵丽娟', '孙志强', '周桂兰', '郑淑珍', '冯海涛', '许文斌', '高春燕'])
    assert.equal(await tab.locator('.list-filters__tab.is-active').textContent(), '已收案')
    await shot('cases-tab')

    await tab.locator('.list-filters__tab', { hasText: '已结案' }).click()
    // 陈建国 is not among the ten names above, so his card shows that the 已结案 list has arrived.
    // Counting sooner could still find the ten old cards instead of 8.
    await tab.locator('.case-card__name', { hasText: '陈建国' }).waitFor()
    assert.equal(await cards.count(), 8)
    // The set folds the eight equal labels into one; a single card in another state would add a
    // second entry and fail.
    assert.deepEqual([...new Set(await tab.locator('.case-card__state').allTextContents())], ['已结案'])

    await tab.getByText('来源科室', { exact: true }).click()
    await tab.locator('.list-filters__tab', { hasText: '骨科' }).click()
    await tab.locator('.case-card__name', { hasText: '刘芳' }).waitFor()
    // The first of these cards opens below as 已收案, so the department list is not limited to the
    // 已结案 cases shown just before. Order counts in this comparison as well as membership.
    assert.deepEqual(await tab.locator('.case-card__name').allTextContents(), ['刘芳', '周桂兰', '吴国栋', '郑淑珍', '冯海涛', '何玉梅', '沈秋菊'])

    await tab.locator('.case-card__team').first().click()
    const detail = top('pages/case/detail')
    await detail.getByText('骨科康复套餐').waitFor()
    assert.equal(await detail.locator('.case-detail__notice').innerText(), '骨科康复团队的收案详情,《已收案》')
    await shot('case-detail')
  })

  it('shows the intake assessment with its stored answers', async () => {
    const page = await openHash('pages/case/assess_detail?id=5101&servObjName=张伟&caseTeamMgtName=心内科护理团队')
    await page.getByText('是否吸烟').waitFor()
    assert.equal(await page.locator('.assess-detail__notice').innerText(), '这是心内科护理团队为患者张伟填写的收案评估')
    assert.deepEqual(await page.locator('.assess-detail__title').allTextContents(), ['入院护理评估', '评估项目'])
    await shot('case-assess-detail')
  })

  it('shows the patient file with its tabs and one record detail', async () => {
    const file = await openHash('pages/patient-file/index?id=2001')
    assert.deepEqual(await file.locator('.patient-file__title').allTextContents(), ['基本信息', '电子病历', '检查报告', '检验报告', '门诊诊断', '门诊处方'])
    await file.getByText('冠状动脉粥样硬化性心脏病').waitFor()
    await file.getByText('139****0001').waitFor()
    await shot('patient-file')

    // `rows` below matches titles of whichever record list is shown, so the tab is chosen before
    // its first row is awaited.
    await file.getByText('检验报告', { exact: true }).click()
    const rows = file.locator('.his-list__title')
    await rows.first().waitFor()
    assert.deepEqual(await rows.allTextContents(), ['检查项目: 血脂四项', '检查项目: 心肌酶谱'])
    await rows.first().click()
    const lab = top('pages/patient-file/checkout-detail/index')
    await lab.locator('tbody tr').first().waitFor()
    // first-child keeps the first cell of each row, so the item names are compared without their
    // results.
    assert.deepEqual(await lab.locator('tbody td:first-child').allTextContents(), ['总胆固醇', '甘油三酯', '低密度脂蛋白'])
    await shot('patient-file-lab-detail')
  })
})
