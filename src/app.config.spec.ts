/*
 * Checks the finished `appConfig` as the platform shell would receive it, after repeated rows of
 * the page table have been collapsed. The fixed counts act as a guard: adding or removing a route,
 * an own navigation bar or a pull-down means changing the number here too. The tab bar is compared
 * with the router's `tabPages`, so the two lists cannot drift apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app.config'

vi.mock('@/platform', () => ({}))
const { tabPages } = await import('@/router')

const route = (path: string) => appConfig.pages.find((p) => p.path === path)

describe('appConfig', () => {
  it('lists 83 unique routes starting with the entry page', () => {
    const paths = appConfig.pages.map((p) => p.path)
    // The table has 86 rows, three of which repeat an earlier path, which leaves 83.
    expect(paths).toHaveLength(83)
    expect(new Set(paths).size).toBe(83)
    expect(paths[0]).toBe(appConfig.entryPagePath)
    expect(paths.every((p) => p.startsWith('/pages/'))).toBe(true)
  })

  it.each([
    ['/pages/evaluate/detail', '全病程管理出院病人满意度调查表'],
    ['/pages/follow-chart/detail', '随访表详情'],
    ['/pages/patient-file/summarize/detail', '出院小结详情'],
  ])('keeps the last settings of the twice-listed %s', (path, title) => {
    expect(route(path)?.style.navigationBarTitleText).toBe(title)
  })

  it('keeps a twice-listed route at the place of its first entry', () => {
    const paths = appConfig.pages.map((p) => p.path)
    // The later row for this route stands near the end of the table, so a collapse that moved it
    // there would break the neighbourhood with the list page.
    expect(paths.indexOf('/pages/evaluate/detail')).toBe(paths.indexOf('/pages/evaluate/list') + 1)
  })

  it('has a tab bar that matches the router and marks its routes as tab pages', () => {
    expect(appConfig.tabBar.list.map((t) => t.pagePath)).toEqual([...tabPages])
    const tabs = appConfig.pages.filter((p) => p.isTabBar)
    // Both sides are sorted because the page table lists the personal tab before the messages tab,
    // while the tab bar has them the other way round.
    expect(tabs.map((p) => p.path).sort()).toEqual([...tabPages].sort())
    expect(tabs.every((p) => p.isQuit)).toBe(true)
  })

  it('counts 19 own-bar and 12 pull-down routes', () => {
    expect(appConfig.pages.filter((p) => p.style.navigationStyle === 'custom')).toHaveLength(19)
    const pull = appConfig.pages.filter((p) => p.style.enablePullDownRefresh).map((p) => p.path)
    expect(pull).toHaveLength(12)
    expect(pull).toContain('/pages/im/chat')
    expect(pull).not.toContain('/pages/case/detail')
    expect(pull).not.toContain('/pages/patient-file/summarize/detail')
  })

  it('sets the special window settings', () => {
    expect(route('/pages/knowledge/knowledge-search/index')?.style.onReachBottomDistance).toBe(50)
    expect(route('/pages/play-video')?.style).toMatchObject({ navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' })
    // The exact match also shows that a row without a title gets no `navigationBarTitleText`.
    expect(route('/pages/work-room/videoCall')?.style).toEqual({ navigationStyle: 'custom' })
    expect(appConfig.pages.filter((p) => p.isNVue).map((p) => p.path)).toEqual([
      '/pages/im-nertc/sample/nertc-demo',
      '/pages/im-nertc/sample/iosTest',
    ])
  })
})
