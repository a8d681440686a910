// A small page table and a mounted shell for the platform's own tests.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppConfig, RouteRecord, WindowStyle } from '@/platform/config-types'
import { appConfig } from '@/app.config'
import { setupShell, type PageLoader } from '@/platform/shell/runtime'
import PlatformRoot from '@/platform/shell/PlatformRoot.vue'

const route = (path: string, style: WindowStyle = {}, isTabBar = false): RouteRecord => ({ path, style, isTabBar })

export const fixtureConfig: AppConfig = {
  appName: 'test',
  entryPagePath: '/pages/tab/home',
  globalStyle: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#f8f8f8' },
  pages: [
    route('/pages/tab/home', { navigationStyle: 'custom', enablePullDownRefresh: true }, true),
    route('/pages/tab/news', { navigationBarTitleText: '消息' }, true),
    route('/pages/a', { navigationBarTitleText: 'A' }),
    route('/pages/b', { navigationBarTitleText: 'B', enablePullDownRefresh: true }),
    route('/pages/c', { navigationBarTitleText: 'C', onReachBottomDistance: 120 }),
    route('/pages/dir/d', { navigationBarTitleText: 'D', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' }),
    route('/pages/dir/e', { navigationBarTitleText: 'first' }),
    route('/pages/dir/e', { navigationBarTitleText: 'E' }),
  ],
  tabBar: {
    ...appConfig.tabBar,
    list: [
      { pagePath: '/pages/tab/home', text: '首页', iconPath: 'static/home.png', selectedIconPath: 'static/home-active.png' },
      { pagePath: '/pages/tab/news', text: '消息', iconPath: 'static/news.png', selectedIconPath: 'static/news-active.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** A page that renders its route name, for tests that only need something on screen. */
export function namedPage(name: string, setup?: () => void): Component {
  return defineComponent({
    // Bare route names such as "a" are taken by HTML elements.
    name: `page-${name}`,
    setup() {
      setup?.()
      return () => h('p', { class: 'page-text' }, name)
    },
  })
}

/** Sets the shell up on the fixture table; pages without a component or loader here open empty. */
export function setupFixture(pages: Record<string, Component> = {}, pageLoaders: Record<string, PageLoader> = {}): void {
  const loaders: Record<string, PageLoader> = { ...pageLoaders }
  for (const [routeName, component] of Object.entries(pages)) loaders[routeName] = () => Promise.resolve({ default: component })
  setupShell(fixtureConfig, loaders)
}

let mounted: VueWrapper | null = null

/** Mounts the shell (launch, entry page) on the fixture; call unmountShell in afterEach. */
export async function mountShell(
  pages: Record<string, Component> = {},
  options: { root?: Component; address?: () => void; loaders?: Record<string, PageLoader> } = {},
): Promise<VueWrapper> {
  await unmountShell()
  // Each test starts at a bare address, as a fresh app does, unless it sets its own.
  history.replaceState(null, '', location.pathname)
  options.address?.()
  setupFixture(pages, options.loaders)
  mounted = mount(options.root ?? PlatformRoot, { attachTo: document.body })
  await settleShell()
  return mounted
}

export async function unmountShell(): Promise<void> {
  mounted?.unmount()
  // Unmounting the app's root also removes the app hooks its setup added.
  mounted = null
  // History traversals the mirror started still land; let them, with nobody listening.
  await settleShell()
}

/** Lets queued navigation, page loading and rendering finish. */
export async function settleShell(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
