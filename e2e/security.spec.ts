// What a hostile link or attachment, a failing server and a lost network must not turn into.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request } from 'playwright-core'
import { loadEnv } from 'vite'
import { callHook, dismissUpgradePrompt, mockControl, openHash, pageOf, signInDemo, startApp, startSignedIn, type RunningApp } from './helpers'

describe('links, attachments and failed loads', () => {
  let app: RunningApp
  // Collects the page's requests for the first test, which reads them at its end. The listener is
  // attached once `startSignedIn` has returned, so the sign-in traffic is not in it.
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
    // Each pair is a link whose `apiName` names an operation that closes an account or ends an
    // order, and the path that must then be absent from the requests.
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
    // Only pathnames are compared, so a request is found whatever query it carried.
    const paths = sent.map((r) => new URL(r.url()).pathname)
    for (const [, path] of hostile) assert.equal(paths.includes(path), false, `${path} was sent`)
    await callHook(app.page, 'navigateBack')
  })

  it('hands an HTML attachment over as a download and never renders it on the app origin', async () => {
    // The record carries its attachments as a JSON string, not as an array.
    const document = JSON.stringify([{ fileName: '护理须知.html', url: '/admin/sys-file/test/guide.html' }])
    await mockControl(app.url, '/__mock/fault', {
      path: '/business/app/patEduData/9003',
      body: { code: 0, msg: '', data: { patEduId: '9003', patEduTitle: '附件文章', author: '', text: '', video: '', document } },
    })
    // This body leaves two marks if it ever runs as a page of the app's origin: one in
    // localStorage, one on the window that opened it.
    await app.page.route('**/admin/sys-file/test/guide.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<script>localStorage.setItem("PWNED", "1"); opener && (opener.__pwned = 1)</script>' }),
    )
    const popups: string[] = []
    // Any new window in the browser context is recorded, so an attachment opened in a tab would
    // show up here.
    app.page.context().on('page', (opened) => popups.push(opened.url()))
    try {
      const article = await openHash(app.page, 'pages/article/detail?id=9003')
      await article.getByLabel('下载').click()
      await app.page.getByText('是否直接打开文件?').waitFor()
      // The wait is set up before the click, or a quick download could fire its event unseen.
      const download = app.page.waitForEvent('download')
      await app.page.getByRole('button', { name: '确定' }).click()
      assert.equal((await download).suggestedFilename(), '护理须知.html')
      const again = app.page.waitForEvent('download')
      await article.getByLabel('打开').click()
      assert.equal((await again).suggestedFilename(), '护理须知.html')
      // Two entries, one for each route to the file: the download after its confirmation, and the
      // direct open.
      assert.deepEqual(await callHook(app.page, 'savedFiles'), ['护理须知.html', '护理须知.html'])
      assert.deepEqual(popups, [])
      // Strict comparison tells null from undefined: an absent storage key reads as null, an
      // absent window property as undefined.
      assert.deepEqual(await app.page.evaluate(() => [localStorage.getItem('PWNED'), (window as { __pwned?: number }).__pwned]), [null, undefined])
    } finally {
      await mockControl(app.url, '/__mock/fault', undefined, 'DELETE')
      await app.page.unroute('**/admin/sys-file/test/guide.html')
      await callHook(app.page, 'navigateBack')
    }
  })

  // `never` is text that must be absent while the load has failed, `shown` is text that proves the
  // retry worked. For the work room, `never` is the message that none has been opened yet: a
  // failed load must not read as an empty answer. For the case and the order both are the same
  // text, since the record's own content must wait for the retry.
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
        // Removed before the retry, with the page still open, so the same page asks again and now
        // gets the record.
        await mockControl(app.url, '/__mock/fault', undefined, 'DELETE')
      }
      // `pageOf` is given the route alone: `pages/case/detail?id=5101` becomes
      // `pages/case/detail`.
      const opened = pageOf(app.page, page.split('?')[0])
      await opened.getByRole('button', { name: '再试一次' }).click()
      await opened.getByText(shown).first().waitFor()
      assert.equal(await opened.getByText('抱歉出错了，我们正在全力解决中').count(), 0)
      await callHook(app.page, 'navigateBack')
    })
  }
})

// The second round runs the same steps where a failed import stays failed, so simply importing the
// same address again would not bring the page back.
for (const keepFailedImports of [false, true]) {
  const engine = keepFailedImports ? ', in an engine that keeps failed imports' : ''
  describe(`tapping a page offline${engine}`, () => {
    let app: RunningApp
    before(async () => {
      // Each round starts an app of its own: code loaded in the first round could leave nothing to
      // fetch offline in the second.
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
      // Nothing is pressed after this: the page has to notice the network's return and open by
      // itself.
      await context.setOffline(false)
      await list.locator('.w-nav').getByText('投诉记录').waitFor()
      // The page's own styles came with its code.
      assert.equal(await list.locator('.complaint-list').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(253, 253, 253)')
      // Back to the personal tab, so that the next step can press the tab bar.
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

// Every report of the page's policy, from its first script on.
const WATCH_POLICY = `window.__violations = [];
document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI + ' ' + e.sourceFile + ':' + e.lineNumber))`

describe('the app under its Content-Security-Policy', () => {
  let app: RunningApp
  // Violations are collected twice. The init script records events on the window from the first
  // script on; this list takes console messages, and only those that come after `startApp` has
  // returned.
  const reported: string[] = []
  before(async () => {
    app = await startApp('', { initScript: WATCH_POLICY })
    app.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) reported.push(message.text())
    })
    await dismissUpgradePrompt(app.page)
    await signInDemo(app.page)
  })
  after(() => app?.close())

  // The list lives on the window, so a full document load would start it empty again; a change of
  // hash keeps it.
  const violations = () => app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

  it('is served with the policy, its neighbours and no inline or eval allowance', async () => {
    const res = await fetch(`${app.url}/`)
    // A missing header becomes an empty string, which the first match rejects.
    const policy = res.headers.get('content-security-policy') ?? ''
    assert.match(policy, /script-src 'self'/)
    assert.match(policy, /frame-ancestors 'none'/)
    // Matches the common prefix, so `unsafe-inline` and `unsafe-eval` are refused in every
    // directive.
    assert.doesNotMatch(policy, /unsafe-/)
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer')
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff')
  })

  it('walks the main paths with no violation: tabs, styled rich text, a chat both ways, a frame and a clip', async () => {
    const { page } = app
    const home = await openHash(page, 'pages/tabbar/home/index')
    await home.locator('.knowledge__title').first().waitFor()
    const cases = await openHash(page, 'pages/tabbar/health-manager/index')
    await cases.getByText('个案管理').first().waitFor()

    await mockControl(app.url, '/__mock/fault', {
      path: '/business/app/patEduData/9003',
      body: { code: 0, msg: '', data: { patEduId: '9003', patEduTitle: '样式文章', author: '', text: '<p style="color:rgb(255, 0, 0);text-align:center">红色提示</p>', video: '', document: '' } },
    })
    try {
      const article = await openHash(page, 'pages/article/detail?id=9003')
      const styled = article.getByText('红色提示')
      await styled.waitFor()
      // No violation is not enough: the computed values show that the colour and the alignment
      // really took effect.
      assert.deepEqual(await styled.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign]), ['rgb(255, 0, 0)', 'center'])
    } finally {
      await mockControl(app.url, '/__mock/fault', undefined, 'DELETE')
    }
    const bulletin = await openHash(page, 'pages/announcement/detail?id=7001')
    await bulletin.locator('.w-rich-text').first().waitFor()
    const agreement = await openHash(page, 'pages/setting/agreement')
    await agreement.locator('.w-rich-text').first().waitFor()

    const chat = await openHash(page, 'pages/im/chat?sessionId=p2p-pat_2001')
    await mockControl(app.url, '/__mock/im/send', { from: 'pat_2001', to: 'nurse_1001', body: '策略下收到' })
    await chat.getByText('策略下收到').waitFor()
    const card = { id: '9001', title: '分享的文章', content: '<span style="font-weight:700">加粗副标题</span>' }
    await mockControl(app.url, '/__mock/im/send', { from: 'pat_2001', to: 'nurse_1001', type: 'custom', subType: 1, body: card.title, ext: card })
    await chat.getByText('加粗副标题').waitFor()
    await chat.locator('.chat-editor__text textarea').fill('策略下发出')
    await chat.locator('.chat-editor__send').click()
    await chat.locator('.chat-item--out', { hasText: '策略下发出' }).waitFor()

    const web = await openHash(page, `pages/web?src=${encodeURIComponent(`${app.url}/__mock/knowledge`)}`)
    await web.locator('iframe').waitFor()
    await page.frameLocator('iframe').locator('body').first().waitFor()
    const clip = await openHash(page, `pages/play-video?url=${encodeURIComponent(`${app.url}/static/ringtone.mp3`)}`)
    // A readyState above 0 means the metadata has come already. Its event would then be over, so
    // waiting for it alone could hang.
    await clip.locator('video').evaluate((video: HTMLVideoElement) => new Promise((done) => (video.readyState > 0 ? done(null) : video.addEventListener('loadedmetadata', done))))
    await openHash(page, 'pages/tabbar/personal/index')

    assert.deepEqual(await violations(), [])
    assert.deepEqual(reported, [])
  })
})

describe('the build', () => {
  // Addresses that are names, never fetched: XML namespaces, and the link the framework prints with an error code.
  const NAMES = /^https?:\/\/(www\.w3\.org\/|vuejs\.org\/error-reference\/)/
  const env = loadEnv('test', process.cwd(), 'VITE_')
  // Unset addresses are dropped first because `new URL` throws on them. What remains is a host
  // with its port, if one is given.
  const configured = [env.VITE_BASE_URL, env.VITE_IM_SOCKET_URL, env.VITE_KNOWLEDGE_URL].filter(Boolean).map((a) => new URL(a).host)

  function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
  }

  it('names no host but the configured server, so nothing it loads comes from elsewhere', () => {
    // Reads the files of a finished build; the default folder is the one e2e/run.mjs builds into.
    const dist = process.env.E2E_DIST ?? 'dist-e2e'
    const named: string[] = []
    for (const file of files(dist).filter((f) => /\.(html|js|css)$/.test(f))) {
      // An address begins a string, a url() or an attribute value; the slashes of a regular expression do not.
      for (const [address, host] of readFileSync(file, 'utf8').matchAll(/(?<=["'`(=\s,]|^)(?:[a-z][a-z0-9+.-]*:)?\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)(?::\d+)?[^\s"'`)]*/gim)) {
        // The captured host has no port, so the port is cut from the configured one too: a
        // configured host ending in `:9443` still matches. The scheme is optional in the pattern,
        // so an address beginning with `//` is caught, while a host without a dot, such as
        // `localhost`, is not looked at.
        if (!NAMES.test(address) && !configured.some((c) => c.split(':')[0] === host)) named.push(`${file}: ${address.slice(0, 80)}`)
      }
    }
    assert.deepEqual(named, [])
  })
})
