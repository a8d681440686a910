/*
 * Walks the online consultation pages: the work room and its settings, the orders and waiting
 * patients with a video call, and a new applicant's request to open a work room. Each test starts
 * its own app, puts it in the shared `app` variable and leaves closing it to `afterEach`. The
 * helpers read that variable when called, so a test must start the app before using them. Two
 * tests begin signed in; the last signs in through the login form as a different user.
 */
import { afterEach, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, startApp, type RunningApp, pageOf, openHash as openHashOn, startSignedIn, quietShot } from './helpers'

const ME = 'pages/tabbar/personal/index'
const LOGIN = 'pages/setting/login/index'

let app: RunningApp | undefined
// Clearing `app` after closing it means that a later test whose start fails does not close the
// same app a second time.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The non-null assertion holds once `signIn` or `startApp` has filled `app`; called earlier, this
 * throws.
 */
const top = (route: string): Locator => pageOf(app!.page, route)

const openHash = (path: string): Promise<Locator> => openHashOn(app!.page, path)

async function signIn(): Promise<void> {
  app = await startSignedIn()
}

const shot = (name: string) => quietShot(app!, name)

/**
 * Reads the last toast through the app's hook on window. Without the hook the result is undefined,
 * which fails a comparison with the expected text.
 */
const toast = () => app!.page.evaluate(() => window.__platform?.lastToast())

it('walks the open work room, saves a consultation setting, and opens it again as saved', async () => {
  await signIn()
  await top(ME).getByText('线上咨询').click()
  const room = top('pages/work-room/index')
  await room.getByText('工作室详情').waitFor()
  await room.locator('.work-room__photo img').waitFor()
  // [\s\S]* also crosses line breaks, so name, score and count may stand on separate lines but
  // must come in this order.
  assert.match(await room.locator('.work-room__card').innerText(), /李护士[\s\S]*4\.8[\s\S]*126/)
  await shot('consult-work-room')

  await room.getByText('工作室详情').click()
  const detail = top('pages/work-room/detail')
  await detail.getByText('所在科室').waitFor()
  await detail.locator('.van-cell', { hasText: '所在科室' }).getByText('心内科').waitFor()
  await shot('consult-work-room-detail')
  await app!.page.goBack()

  await room.getByText('咨询设置').click()
  const setting = top('pages/work-room/setting')
  await setting.getByText('单次视频时长').waitFor()
  await setting.locator('.is-open-img').click()
  await setting.getByText('单次服务在您首次回复患者后24小时结束').waitFor({ state: 'hidden' })
  assert.equal(await toast(), '关闭成功')
  await setting.locator('.van-cell', { hasText: '单次视频时长' }).click()
  // Restricting the match to visible popups leaves out any that stay hidden in the document.
  const picker = app!.page.locator('.van-popup:visible .van-picker')
  await picker.getByText('60', { exact: true }).click()
  // Confirming takes the selected row, so 60 must carry the selected class before the button is
  // pressed.
  await picker.locator('.van-picker-column__item--selected').getByText('60', { exact: true }).waitFor()
  await picker.getByRole('button', { name: '确认' }).click()
  await setting.getByText('60分钟').waitFor()
  await shot('consult-settings')

  // Leaving the page and opening it again shows that 60分钟 and the switched-off state were kept,
  // beyond what the picker displayed.
  await app!.page.goBack()
  await room.getByText('咨询设置').click()
  await setting.getByText('60分钟').waitFor()
  // count does not wait; the 60分钟 awaited just above shows that the saved settings are in place.
  // Zero means the sentence is absent from the document, not merely hidden.
  assert.equal(await setting.getByText('单次服务在您首次回复患者后24小时结束').count(), 0)

  const form = await openHash('pages/work-room/add')
  await form.getByText('最近的审核状态: 审核通过').waitFor()
  await form.locator('.van-cell', { hasText: '所在科室' }).getByText('心内科').waitFor()
  await form.locator('.van-cell', { hasText: '工作年限' }).getByText('8年').waitFor()
  await shot('consult-work-room-application')
})

it('lists the consult orders by tab, confirms one, opens a detail, and lists the waiting patients', async () => {
  await signIn()
  await top(ME).getByText('咨询订单').click()
  const orders = top('pages/consult-order/list')
  await orders.locator('.order-card').first().waitFor()
  assert.equal(await orders.locator('.order-card').count(), 20)
  await shot('consult-orders')

  await orders.getByText('待接诊', { exact: true }).first().click()
  await orders.getByText('确认已接诊').first().waitFor()
  // The count is taken after the tab's confirm buttons show and before one is pressed, as the wait
  // below needs the earlier number: from 6 cards, for instance, it would wait for 5.
  const before = await orders.locator('.order-card').count()
  await orders.getByText('确认已接诊').first().click()
  await app!.page.getByRole('button', { name: '确定' }).click()
  // This function runs in the browser and cannot see the test's variables, so the count is passed
  // as an argument. The data-route selector keeps cards on other stacked pages out of the count.
  await app!.page.waitForFunction(
    (n) => document.querySelectorAll('[data-route="pages/consult-order/list"] .order-card').length === n - 1,
    before,
  )

  await orders.locator('.order-card').first().click()
  const detail = top('pages/consult-order/detail')
  await detail.getByText('服务单号：').waitFor()
  assert.match(await detail.locator('.order-card__heading').innerText(), /^李护士\(心内科\)$/)
  await shot('consult-order-detail')

  await openHash('pages/patient')
  const patients = top('pages/patient')
  await patients.locator('.my-patients__row').first().waitFor()
  assert.equal(await patients.locator('.my-patients__row').count(), 3)
  await shot('consult-patients')

  await patients.locator('.my-patients__row', { hasText: '张伟' }).locator('.is-video').click()
  const call = top('pages/work-room/videoCall')
  await call.getByText('正在等待对方接受邀请').waitFor()
  await call.locator('.video-call__avatar').waitFor()
  assert.equal(await call.locator('.video-call__name').innerText(), '张伟')
  await shot('consult-video-call')
  await call.getByText('取消', { exact: true }).click()
  // Cancelling must lead back to the patient list; the toast is awaited separately because it need
  // not appear at the same moment as the route change.
  await app!.page.waitForFunction(() => location.hash === '#/pages/patient')
  await app!.page.waitForFunction(() => window.__platform?.lastToast() === '取消邀请成功')
})

it('shows a new applicant the way into the work room, takes the application and shows it under review', async () => {
  // This app starts without a session, so the upgrade prompt has to be dismissed here before the
  // login form can be used.
  app = await startApp()
  await dismissUpgradePrompt(app.page)
  await fetch(`${app.url}/__mock/approve`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  })
  const login = await openHash(LOGIN)
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入用户名').fill('wang')
  await login.getByPlaceholder('请输入密码').fill('Demo@1234')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await app.page.waitForFunction((wanted) => location.hash === wanted, `#/${ME}`)

  await top(ME).getByText('线上咨询').click()
  const room = top('pages/work-room/index')
  await room.getByText('您还未开通工作室').waitFor()
  // decode resolves once the picture can be painted and rejects for a broken one, so the
  // screenshot has it and a failed load fails the test.
  await room.locator('.work-room__state-img').evaluate((img: HTMLImageElement) => img.decode())
  await shot('consult-work-room-none')

  await room.getByText('立即开通').click()
  const form = top('pages/work-room/add')
  await form.getByPlaceholder('请输入姓名').fill('王医生')
  // The test never fills in the department. It waits until that cell holds some non-blank text, so
  // the application is not sent before the value arrives.
  await form.locator('.van-cell', { hasText: '所在科室' }).locator('.van-cell__value').getByText(/\S/).waitFor()
  await form.getByPlaceholder('请输入擅长').fill('骨折术后康复')
  await shot('consult-work-room-apply')
  await form.getByText('提交审核').click()

  // Submitting must return to the work room page, whose text now reports the review in place of
  // the invitation to apply.
  await room.getByText('您申请开通工作室正在审核中').waitFor()
  await room.getByText('查看详情').click()
  const detail = top('pages/work-room/detail')
  await detail.getByText('正在审核中，请耐心等待').waitFor()
  await detail.locator('.van-cell', { hasText: '名称' }).getByText('王医生').waitFor()
  await shot('consult-work-room-review')
})
