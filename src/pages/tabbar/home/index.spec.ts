/*
 * Mounts the home tab on a faked platform, router, API and sign-in modal, and checks its header,
 * counters, notice bar and knowledge block. Default answers are set before each test, and a test
 * that needs a failure, a late answer or other records replaces them before the load concerned.
 * Most expectations read the rendered text or the exact list of router pushes after the promises
 * are flushed. Loads are started by mounting, by the pull-down hook, by a tab click or by a
 * profile commit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/scripts/mixins/login-required', () => ({ showLoginRequiredModal: vi.fn() }))
// `dict` gets its answer here and isn't set again later: `vi.clearAllMocks` forgets the calls of a
// mock made with an implementation but keeps that implementation.
vi.mock('@/api', () => ({
  api: {
    announcement: { list: vi.fn() },
    consultOrder: { getVisitTimes: vi.fn() },
    user: { getServPaById: vi.fn() },
    dict: vi.fn(() => Promise.resolve({ data: [] })),
    business: {
      businessClassify: vi.fn(),
      getHotPatEduData: vi.fn(),
      businessArticleList: vi.fn(),
    },
  },
}))

const { AppRouter } = await import('@/router')
const { api } = await import('@/api')
const { showLoginRequiredModal } = await import('@/scripts/mixins/login-required')
const { default: Home } = await import('./index.vue')

/**
 * Builds an already fulfilled answer, which is why it is used with `mockReturnValue` and not
 * `mockResolvedValue`.
 */
const page = <T>(records: T[]) => Promise.resolve({ data: { records, pages: 1 } })
const article = (id: string, cover?: string) => ({ patEduId: id, patEduTitle: `文章${id}`, createTime: '2024-02-01 09:00:00', cover })

// Every default is set again each time because some tests install lasting rejections with
// `mockRejectedValue`. Clearing the recorded calls isn't meant to undo those; the new answers
// replace them.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.announcement.list).mockReturnValue(page([{ bulletinId: '1', title: '春季检查通知' }]))
  vi.mocked(api.consultOrder.getVisitTimes).mockResolvedValue({ data: { todayVisitNum: 12, myPatientNum: 0 } })
  // Type 1 gives two badges, and the text `'1'` the second title label.
  vi.mocked(api.user.getServPaById).mockResolvedValue({ data: { personalType: 1, title: '1' } })
  vi.mocked(api.business.businessClassify).mockReturnValue(page([{ patEduTypeId: '101', patEduType: '心血管护理' }]))
  // The first cover reduces to `/a.png`, the second, an empty list, to an empty text, so one row
  // has a picture and the other none.
  vi.mocked(api.business.getHotPatEduData).mockReturnValue(page([article('1', '[{"url":"/a.png"}]'), article('2', '[]')]))
  vi.mocked(api.business.businessArticleList).mockReturnValue(page([article('3')]))
})

/**
 * Counter texts in page order: today's visits, then the number of patients.
 */
const counts = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.findAll('.home__count').map((c) => c.text())

describe('the home tab', () => {
  it('signed out, shows the prompt and zero counters, asks for no personal data and sends menu and counter taps to the sign-in modal', async () => {
    const { wrapper } = mountPage(Home, { signedIn: false })
    await flushPromises()
    expect(wrapper.find('.home-header__who').text()).toContain('请登录')
    expect(counts(wrapper)).toEqual(['0', '0'])
    expect(api.consultOrder.getVisitTimes).not.toHaveBeenCalled()
    expect(api.user.getServPaById).not.toHaveBeenCalled()
    // These two taps account for the two modal calls. The pushes compared further down list
    // neither, so they opened no page.
    await wrapper.findAll('.home__counter')[1].trigger('click')
    await wrapper.findAll('.menu-swiper__item')[0].trigger('click')
    expect(showLoginRequiredModal).toHaveBeenCalledTimes(2)
    await wrapper.find('.is-prompt').trigger('click')
    await wrapper.find('.home-header__search-input').trigger('click')
    await wrapper.find('.notice-bar__more').trigger('click')
    // Compares all pushes at once, so an extra or reordered navigation fails the test too.
    expect(vi.mocked(AppRouter.push).mock.calls.map(([r]) => r)).toEqual([
      { path: '/pages/setting/login/index', query: { path: 'home' } },
      { path: '/pages/knowledge/knowledge-search/index' },
      { path: '/pages/announcement/list' },
    ])
  })

  it('signed in, shows the name, badges, title label, counters and notice, and opens the menu rows', async () => {
    // An empty `empName` makes the header fall back to another name of the profile, `demo`.
    const { wrapper } = mountPage(Home, { profile: { empName: '' } })
    await flushPromises()
    expect(api.user.getServPaById).toHaveBeenCalledWith({ id: '1001' })
    expect(wrapper.find('.home-header__name-text').text()).toBe('demo')
    expect(wrapper.findAll('.home-header__badge').map((b) => b.attributes('src'))).toEqual([
      '/static/img/tabbar/home/nurse.webp',
      '/static/img/tabbar/home/other.webp',
    ])
    expect(wrapper.find('.home-header__title-label').text()).toBe('主管护师')
    expect(counts(wrapper)).toEqual(['12', '0'])
    expect(wrapper.find('.notice-bar__text').text()).toBe('春季检查通知')
    expect(api.announcement.list).toHaveBeenCalledWith({ current: 1, size: 1, flag: 0 })
    await wrapper.findAll('.home__counter')[1].trigger('click')
    // Index 5 is the last menu row, 消息, which leads to the session list.
    await wrapper.findAll('.menu-swiper__item')[5].trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls.map(([r]) => r)).toEqual([{ path: '/pages/patient' }, { path: '/pages/im/session' }])
    expect(showLoginRequiredModal).not.toHaveBeenCalled()
  })

  it('asks for the service profile once the profile brings its id, if the tab came first', async () => {
    // Without an id the visit counters are still requested, but the service profile has to wait.
    const { store, wrapper } = mountPage(Home, { profile: { id: '' } })
    await flushPromises()
    expect(api.consultOrder.getVisitTimes).toHaveBeenCalled()
    expect(api.user.getServPaById).not.toHaveBeenCalled()
    store.commit('personal/PERSONAL_INFO', { ...store.state.personal.personalInfo, id: '1001' })
    // Changes the name while the id stays `1001`. Together the two commits may lead to a single
    // profile request.
    store.commit('personal/PERSONAL_INFO', { ...store.state.personal.personalInfo, id: '1001', name: '改名' })
    await flushPromises()
    expect(api.user.getServPaById).toHaveBeenCalledExactlyOnceWith({ id: '1001' })
    expect(wrapper.find('.home-header__title-label').text()).toBe('主管护师')
  })

  it.each([
    ['no record', page([])],
    ['an empty title', page([{ bulletinId: '1', title: '' }])],
  ])('hides the notice bar for %s', async (_, answer) => {
    // Has to be in place before the mount, which requests the notice.
    vi.mocked(api.announcement.list).mockReturnValue(answer)
    const { wrapper } = mountPage(Home)
    await flushPromises()
    expect(wrapper.find('.notice-bar').exists()).toBe(false)
  })

  it('keeps what it showed when a pull-down fails, and ends the pull-down about 1.5 s later', async () => {
    // Fake timers let the test cross the delay without waiting for it. The `finally` restores real
    // ones even when an expectation fails, so that later tests don't inherit a stopped clock.
    vi.useFakeTimers()
    try {
      const { wrapper } = mountPage(Home)
      await flushPromises()
      // The rejections start after the first load has filled the page, so there is something for
      // the failed refresh to keep.
      vi.mocked(api.consultOrder.getVisitTimes).mockRejectedValue({ code: 1 })
      vi.mocked(api.announcement.list).mockRejectedValue({ code: 1 })
      vi.mocked(api.user.getServPaById).mockRejectedValue({ code: 1 })
      runHook('pullDown')
      await flushPromises()
      // One call from the mount and one from the pull-down: the reload did run, and the old
      // counters aren't there merely because nothing was asked.
      expect(api.business.getHotPatEduData).toHaveBeenCalledTimes(2)
      expect(counts(wrapper)).toEqual(['12', '0'])
      expect(wrapper.find('.notice-bar').exists()).toBe(true)
      // After 1400 ms the pull-down must still be running, and after 1600 ms it must have ended
      // exactly once, which brackets the 1.5 s.
      await vi.advanceTimersByTimeAsync(1400)
      expect(fakes.stopPullDownRefresh).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(fakes.stopPullDownRefresh).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  it('puts the messages badge back on show', () => {
    const { store } = mountPage(Home)
    store.state.im.unreadTotalNum = 7
    // Clears what the mount recorded, so the badge call below must come from the show hook.
    vi.clearAllMocks()
    runHook('show')
    expect(fakes.setTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ text: '7' }))
  })
})

describe('the knowledge block', () => {
  it('puts "热门" before the categories, reduces covers, and a category tab replaces the rows', async () => {
    const { wrapper } = mountPage(Home)
    await flushPromises()
    expect(wrapper.findAll('.knowledge__tab').map((t) => t.text())).toEqual(['热门', '心血管护理'])
    expect(wrapper.findAll('.knowledge__title').map((t) => t.text())).toEqual(['文章1', '文章2'])
    const rows = wrapper.findAll('.knowledge__row')
    // For a row without a cover the `&&` stops at `false`, so the image component is looked up
    // just where a cover exists.
    expect(rows.map((r) => r.find('.knowledge__cover').exists() && r.findComponent({ name: 'WImage' }).props('src'))).toEqual(['/a.png', false])
    await wrapper.findAll('.knowledge__tab')[1].trigger('click')
    await flushPromises()
    // The `101` comes from the category answer; the hot list has its own endpoint and takes no
    // type.
    expect(api.business.businessArticleList).toHaveBeenCalledWith({ current: 1, size: 10, patEduTypeId: '101' })
    expect(wrapper.findAll('.knowledge__title').map((t) => t.text())).toEqual(['文章3'])
    await wrapper.findAll('.knowledge__row')[0].trigger('click')
    expect(AppRouter.push).toHaveBeenLastCalledWith({ path: '/pages/article/detail', query: { id: '3' } })
  })

  it('drops an answer overtaken by a later tab', async () => {
    let answerSlow: (value: unknown) => void = () => undefined
    // The first category request hangs until `answerSlow` is called. Returning to the hot tab
    // meanwhile makes that request the older one.
    vi.mocked(api.business.businessArticleList).mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)) as never)
    const { wrapper } = mountPage(Home)
    await flushPromises()
    await wrapper.findAll('.knowledge__tab')[1].trigger('click')
    await wrapper.findAll('.knowledge__tab')[0].trigger('click')
    await flushPromises()
    // Article 9 arrives for a tab that is no longer selected; accepting it would replace the two
    // hot articles.
    answerSlow({ data: { records: [article('9')], pages: 1 } })
    await flushPromises()
    expect(wrapper.findAll('.knowledge__title').map((t) => t.text())).toEqual(['文章1', '文章2'])
  })

  it('shows no tabs at all when the categories fail, but still the hot list', async () => {
    // Even 热门 disappears then, as the tabs depend on the categories. The two rows come from the
    // separate hot list request.
    vi.mocked(api.business.businessClassify).mockRejectedValue({ code: 1 })
    const { wrapper } = mountPage(Home)
    await flushPromises()
    expect(wrapper.findAll('.knowledge__tab')).toHaveLength(0)
    expect(wrapper.findAll('.knowledge__row')).toHaveLength(2)
  })
})
