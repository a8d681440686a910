/*
 * Mounts the page shell with small test pages and checks which lifecycle hooks run, in what order
 * and how often. Most tests follow one path: mountShell takes a route-to-component map, navigateTo
 * or a DOM event drives the shell, settleShell waits for it, and then a log array or a mock is
 * compared. Hooks are registered inside a component's setup, since lifecycle.ts looks up the
 * current instance there. Page elements are found by their data-route attribute, and gestures and
 * scrolls are faked with dispatched events. The shell is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, switchTab } from './navigation'
import {
  onBackPress, onHide, onLaunch, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload,
  stopPullDownRefresh,
} from './lifecycle'
import { mountShell, namedPage, settleShell, unmountShell } from '@/test-support/shell'
import PlatformRoot from './shell/PlatformRoot.vue'

afterEach(unmountShell)

/** A page that logs every lifecycle hook as "name:hook". */
function loggingPage(name: string, log: string[]) {
  // The hooks are registered in the setup passed to namedPage, and they push into the caller's
  // array, so two pages sharing one log show their relative order.
  return namedPage(name, () => {
    onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
    onShow(() => log.push(`${name}:show`))
    onReady(() => log.push(`${name}:ready`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
  })
}

const pageEl = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)

describe('page hooks', () => {
  it('run load, show, ready on open; hide on cover; show on return; unload on back', async () => {
    const log: string[] = []
    await mountShell({ 'pages/tab/home': loggingPage('home', log), 'pages/a': loggingPage('a', log) })
    // The '--' entries split the log into open, navigate and back phases, so a hook that runs a
    // phase late fails the comparison.
    log.push('--')
    // The query is percent-encoded on purpose: %26%3D must reach onLoad as "&=", decoded after the
    // query is split, or the ampersand would end the value early.
    await navigateTo({ url: '/pages/a?q=%26%3D' })
    await settleShell()
    log.push('--')
    await navigateBack()
    await settleShell()
    // On the way back home gets show alone: no second load or ready, because it stayed mounted
    // while covered. The covered page's hide comes before the new page's load.
    expect(log).toEqual([
      'home:load {}', 'home:show', 'home:ready', '--',
      'home:hide', 'a:load {"q":"&="}', 'a:show', 'a:ready', '--',
      'a:unload', 'home:show',
    ])
  })

  it('keeps a covered page mounted and hidden, and a tab page alive after switching away', async () => {
    const log: string[] = []
    await mountShell({ 'pages/tab/home': loggingPage('home', log), 'pages/a': namedPage('a') })
    await navigateTo({ url: '/pages/a' })
    await settleShell()
    expect(pageEl('pages/tab/home')?.style.display).toBe('none')
    expect(pageEl('pages/a')?.style.display).toBe('')
    await switchTab({ url: '/pages/tab/news' })
    await switchTab({ url: '/pages/tab/home' })
    await settleShell()
    // switchTab closes pages that are not tabs, so pages/a has left the DOM, while home was merely
    // hidden.
    expect(pageEl('pages/a')).toBeNull()
    // The filter matches "unload" as well as "load", so the single entry proves both that home was
    // not loaded again and that it was not closed.
    expect(log.filter((l) => l.includes('load'))).toEqual(['home:load {}'])
  })

  it('reach the page component only, never a component inside it', async () => {
    const log: string[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Child can inject the page context, yet its component type differs from ctx.page, so pageHook
    // warns and registers nothing. onShow takes that path too: with a page context present it does
    // not fall back to an app hook.
    const Child = defineComponent({
      setup() {
        onLoad(() => log.push('child:load'))
        onShow(() => log.push('child:show'))
        onPullDownRefresh(() => log.push('child:pull'))
        return () => h('i')
      },
    })
    await mountShell({ 'pages/b': defineComponent({ setup: () => { onLoad((q) => log.push(`page:load ${q.id}`)) }, render: () => h(Child) }) })
    await navigateTo({ url: '/pages/b?id=3' })
    await settleShell()
    // 200px is enough to refresh pages/b, as the pull-down table below shows, so a wrongly
    // registered child:pull would appear in the log.
    drag(pageEl('pages/b')!.querySelector<HTMLElement>('.p-page__body')!, 200)
    expect(log).toEqual(['page:load 3'])
    // One warning for each of Child's three hooks; the page's own onLoad adds none.
    expect(warn).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })

  it('follow the document: hidden hides the page, visible shows it again', async () => {
    const log: string[] = []
    let state: DocumentVisibilityState = 'visible'
    // The getter reads the variable at each access, so assigning state changes what the document
    // reports. It has to be assigned before visibilitychange is dispatched.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    // Root stands in the place of App.vue: no page context exists in its setup, so onShow and
    // onHide register app hooks here.
    const Root = defineComponent({
      setup() {
        onLaunch(() => log.push('app:launch'))
        onShow(() => log.push('app:show'))
        onHide(() => log.push('app:hide'))
        return () => h(PlatformRoot)
      },
    })
    await mountShell({ 'pages/tab/home': loggingPage('home', log) }, { root: Root })
    for (const next of ['hidden', 'visible'] as const) {
      state = next
      document.dispatchEvent(new Event('visibilitychange'))
    }
    spy.mockRestore()
    // The order is mirrored: going hidden, the page hides before the app; coming back, the app
    // shows before the page.
    expect(log).toEqual([
      'app:launch', 'app:show', 'home:load {}', 'home:show', 'home:ready',
      'home:hide', 'app:hide', 'app:show', 'home:show',
    ])
  })
})

describe('app hooks', () => {
  it('go with the root whose setup added them: a second root gets each event once', async () => {
    const log: string[] = []
    const Root = defineComponent({
      setup() {
        onShow(() => log.push('app:show'))
        return () => h(PlatformRoot)
      },
    })
    let state: DocumentVisibilityState = 'visible'
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    // The pages log into throwaway arrays, leaving just the roots' app:show entries in log.
    await mountShell({ 'pages/tab/home': loggingPage('home', []) }, { root: Root })
    await mountShell({ 'pages/tab/home': loggingPage('home', []) }, { root: Root })
    // Emptied in place because the hooks hold this same array; a new array would never receive
    // their entries.
    log.length = 0
    for (const next of ['hidden', 'visible'] as const) {
      state = next
      document.dispatchEvent(new Event('visibilitychange'))
    }
    spy.mockRestore()
    // One entry, from the second root. appHook removes its hook when the registering component
    // unmounts; if the first root's hook outlived it, app:show would appear twice.
    expect(log).toEqual(['app:show'])
  })
})

describe('back press', () => {
  // Answering true keeps pages/a on the stack; answering false lets the back action close it,
  // leaving the home tab.
  it.each([
    [true, ['pages/tab/home', 'pages/a']],
    [false, ['pages/tab/home']],
  ])('the title bar arrow with onBackPress answering %s leaves the stack at %j', async (answer, routes) => {
    const handler = vi.fn(() => answer)
    await mountShell({ 'pages/a': namedPage('a', () => onBackPress(handler)) })
    await navigateTo({ url: '/pages/a' })
    await settleShell()
    pageEl('pages/a')?.querySelector<HTMLButtonElement>('.p-title-bar__back')?.click()
    await settleShell()
    expect(handler).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })
})

describe('event channel', () => {
  it('carries events both ways between opener and opened page', async () => {
    const fromPage = vi.fn()
    const toPage = vi.fn()
    await mountShell({
      'pages/a': namedPage('a', () => {
        // Fetched directly in setup because getOpenerEventChannel relies on inject; the onLoad
        // callback then uses the stored channel.
        const channel = getOpenerEventChannel()
        channel.on('fill', toPage)
        onLoad(() => channel.emit('picked', { id: 1 }))
      }),
    })
    const { eventChannel } = await navigateTo({ url: '/pages/a', events: { picked: fromPage } })
    // The assertions follow without another await, so the page's 'fill' listener must run
    // synchronously within this emit.
    eventChannel.emit('fill', 'x')
    expect(fromPage).toHaveBeenCalledWith({ id: 1 })
    expect(toPage).toHaveBeenCalledWith('x')
  })
})

/**
 * Fakes a one-step vertical mouse drag of dy pixels. The events bubble, so listeners on an
 * ancestor of el see them too, and buttons: 1 marks the primary button as held during the move.
 */
function drag(el: HTMLElement, dy: number): void {
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, buttons: 1, bubbles: true }))
  el.dispatchEvent(new MouseEvent('mousemove', { clientY: dy, buttons: 1, bubbles: true }))
  el.dispatchEvent(new MouseEvent('mouseup', { clientY: dy, bubbles: true }))
}

describe('pull-down refresh', () => {
  // The rows separate two conditions: on pages/b 200px is far enough and 40px is not, while
  // pages/a does not refresh even at 200px.
  it.each([
    ['pages/b', 200, 1],
    ['pages/b', 40, 0],
    ['pages/a', 200, 0],
  ])('on %s a drag of %ipx refreshes %i times', async (route, dy, times) => {
    const refresh = vi.fn()
    await mountShell({ [route]: namedPage(route, () => onPullDownRefresh(refresh)) })
    await navigateTo({ url: `/${route}` })
    await settleShell()
    drag(pageEl(route)!.querySelector<HTMLElement>('.p-page__body')!, dy)
    expect(refresh).toHaveBeenCalledTimes(times)
  })

  it('holds the indicator until stopPullDownRefresh and takes no second pull meanwhile', async () => {
    const refresh = vi.fn()
    await mountShell({ 'pages/b': namedPage('b', () => onPullDownRefresh(refresh)) })
    await navigateTo({ url: '/pages/b' })
    await settleShell()
    const body = pageEl('pages/b')!.querySelector<HTMLElement>('.p-page__body')!
    drag(body, 200)
    // The second pull comes while the first refresh is still running, so it must not call refresh
    // again; the count is checked at the end.
    drag(body, 200)
    await settleShell()
    expect(body.querySelector('.is-spinning')).not.toBeNull()
    // Clears isRefreshing on the top page, which here is pages/b.
    stopPullDownRefresh()
    await settleShell()
    expect(body.querySelector('.is-spinning')).toBeNull()
    expect(refresh).toHaveBeenCalledOnce()
  })
})

describe('scrolling', () => {
  // Places the body fromEnd pixels above its scroll end. The heights are fixed by hand at 2000 and
  // 600, so the furthest scrollTop is 1400, and a fromEnd of 40 gives 1360.
  function scrollTo(body: HTMLElement, fromEnd: number): void {
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
    body.scrollTop = 2000 - 600 - fromEnd
    body.dispatchEvent(new Event('scroll'))
  }

  // Each row also scrolls 5px closer, so the 60px row must stay silent at 55px as well, and the
  // 130px row at 125px. The two routes differ in distance: 100px fires on pages/c, while 60px does
  // not on pages/a.
  it.each([
    ['pages/a', 60, 0],
    ['pages/a', 40, 1],
    ['pages/c', 100, 1],
    ['pages/c', 130, 0],
  ])('on %s with the end %ipx away reach-bottom fires %i times', async (route, fromEnd, times) => {
    const reach = vi.fn()
    const scroll = vi.fn()
    await mountShell({ [route]: namedPage(route, () => { onReachBottom(reach); onPageScroll(scroll) }) })
    await navigateTo({ url: `/${route}` })
    await settleShell()
    const body = pageEl(route)!.querySelector<HTMLElement>('.p-page__body')!
    scrollTo(body, fromEnd)
    // A second scroll inside the zone must not fire reach-bottom again, though onPageScroll still
    // gets the newer position, such as 1365 for the 40px row.
    scrollTo(body, fromEnd - 5)
    expect(reach).toHaveBeenCalledTimes(times)
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 1400 - fromEnd + 5 })
  })
})
