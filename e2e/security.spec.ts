// What a hostile link or attachment, a failing server and a lost network must not turn into.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { callHook, mockControl, openHash, pageOf, startSignedIn, type RunningApp } from './helpers'

describe('links, attachments and failed loads', () => {
  let app: RunningApp
  const sent: Request[] = []
  before(async () => {
    app = await startSignedIn()
    app.page.on('request', (request) => sent.push(request))
  })
  after(() => app?.close())

  async function searchFor(path: string, text: string): Promise<void> {
    const opened = await openHash(app.page, path)
    const field = opened.getByPlaceholder('请输入内容搜索')
    await field.fill(text)
    await field.press('Enter')
  }

  it('runs no operation a search link names beyond the list searches', async () => {
    const hostile = [
      ['pages/search/list?type=account&apiName=closeUserAccount&keyName=x', '/admin/newAppUser/cancelAccount'],
      ['pages/search/list?type=consultOrder&apiName=endOrderByNursing&keyName=id', '/nursingorder/app/onlineConsultOrder/endOrderByNursing'],
    ] as const
    for (const [link] of hostile) {
      await searchFor(link, '71002')
      await pageOf(app.page, 'pages/search/list').getByText('没有搜索结果').waitFor()
      await callHook(app.page, 'navigateBack')
    }
    // The case search still works; by its answer anything the hostile pages sent would have gone out too.
    const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/business/app/collPat/queryCollPatMgt')
    await searchFor('pages/search/list?type=receiveCase&title=个案患者搜索&apiName=list&keyName=servObjName', '张伟')
    await answered
    await pageOf(app.page, 'pages/search/list').getByText('张伟').first().waitFor()
    const paths = sent.map((r) => new URL(r.url()).pathname)
    for (const [, path] of hostile) assert.equal(paths.includes(path), false, `${path} was sent`)
    await callHook(app.page, 'navigateBack')
  })

  it('hands an HTML attachment over as a download and never renders it on the app origin', async () => {
    const document = JSON.stringify([{ fileName: '护理须知.html', url: '/admin/sys-file/test/guide.html' }])
    await mockControl(app.url, '/__mock/fault', {
      path: '/business/app/patEduData/9003',
      body: { code: 0, msg: '', data: { patEduId: '9003', patEduTitle: '附件文章', author: '', text: '', video: '', document } },
    })
    await app.page.route('**/admin/sys-file/test/guide.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<script>localStorage.setItem("PWNED", "1"); opener && (opener.__pwned = 1)</script>' }),
    )
    const popups: string[] = []
    app.page.context().on('page', (opened) => popups.push(opened.url()))
    try {
      const article = await openHash(app.page, 'pages/article/detail?id=9003')
      await article.getByLabel('下载').click()
      await app.page.getByText('是否直接打开文件?').waitFor()
      const download = app.page.waitForEvent('download')
      await app.page.getByRole('button', { name: '确定' }).click()
      assert.equal((await download).suggestedFilename(), '护理须知.html')
      const again = app.page.waitForEvent('download')
      await article.getByLabel('打开').click()
      assert.equal((await again).suggestedFilename(), '护理须知.html')
      assert.deepEqual(await callHook(app.page, 'savedFiles'), ['护理须知.html', '护理须知.html'])
      assert.deepEqual(popups, [])
      assert.deepEqual(await app.page.evaluate(() => [localStorage.getItem('PWNED'), (window as { __pwned?: number }).__pwned]), [null, undefined])
    } finally {
      await mockControl(app.url, '/__mock/fault', undefined, 'DELETE')
      await app.page.unroute('**/admin/sys-file/test/guide.html')
      await callHook(app.page, 'navigateBack')
    }
  })

  const DETAILS = [
    { page: 'pages/work-room/index', path: '/business/app/onlineConsultMgt/getOnlineConsultMgtByUser', shown: '工作室详情', never: '您还未开通工作室' },
    { page: 'pages/rehabilitation-program/detail?id=8501', path: '/business/app/recPlan/queryRecPlanDetails', shown: '制定的康复计划', never: '立即发送' },
    { page: 'pages/case/detail?id=5101', path: '/business/app/collPat/5101', shown: '的收案详情', never: '的收案详情' },
    { page: 'pages/service/person/detail?id=2001', path: '/business/app/servObjD/2001', shown: '张伟', never: '性别' },
    { page: 'pages/consult-order/detail?id=71001', path: '/nursingorder/onlineconsultorder/71001', shown: '咨询类型', never: '咨询类型' },
  ]

  for (const { page, path, shown, never } of DETAILS) {
    it(`${page.split('?')[0]} shows the error view for a failed load, and its retry loads the record`, async () => {
      await mockControl(app.url, '/__mock/fault', { path, status: 500 })
      try {
        const opened = await openHash(app.page, page)
        await opened.getByText('抱歉出错了，我们正在全力解决中').waitFor()
        assert.equal(await opened.getByText(never).count(), 0)
      } finally {
        await mockControl(app.url, '/__mock/fault', undefined, 'DELETE')
      }
      const opened = pageOf(app.page, page.split('?')[0])
      await opened.getByRole('button', { name: '再试一次' }).click()
      await opened.getByText(shown).first().waitFor()
      assert.equal(await opened.getByText('抱歉出错了，我们正在全力解决中').count(), 0)
      await callHook(app.page, 'navigateBack')
    })
  }
})

for (const keepFailedImports of [false, true]) {
  const engine = keepFailedImports ? ', in an engine that keeps failed imports' : ''
  describe(`tapping a page offline${engine}`, () => {
    let app: RunningApp
    before(async () => {
      app = await startSignedIn({ keepFailedImports })
    })
    after(() => app?.close())

    it('shows the offline view for a page and a tab whose code is not loaded yet, and opens them once the network is back', async () => {
      const { page } = app
      const context = page.context()
      await context.setOffline(true)
      await page.locator('[data-route="pages/tabbar/personal/index"]').getByText('投诉记录').click()
      const list = pageOf(page, 'pages/setting/complaint/list')
      await list.getByText('网络连接异常,请检查网络配置').waitFor()
      await app.shot('offline-page')
      await context.setOffline(false)
      await list.locator('.w-nav').getByText('投诉记录').waitFor()
      // The page's own styles came with its code.
      assert.equal(await list.locator('.complaint-list').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(253, 253, 253)')
      await callHook(page, 'navigateBack')

      await context.setOffline(true)
      await page.locator('.p-tab-bar__item', { hasText: '患者' }).click()
      const tab = pageOf(page, 'pages/tabbar/health-manager/index')
      await tab.getByText('网络连接异常,请检查网络配置').waitFor()
      await context.setOffline(false)
      await tab.getByText('个案管理').waitFor()
      assert.equal(await tab.locator('.health-manager').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(246, 248, 249)')
    })
  })
}
