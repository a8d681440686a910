import { defineAsyncComponent, type App, type Component } from 'vue'
import { lazyLoad, whenRecovered } from '@/platform/lazy-load'

// Each shared component loads with the first page that places it, so the first screen carries only its own.
const SHARED_COMPONENTS: Record<string, () => Promise<{ default: Component }>> = {
  WTabsBar: () => import('./base/tabs-bar/WTabsBar.vue'),
  WSearchBar: () => import('./base/search-bar/WSearchBar.vue'),
  WBtn: () => import('./w-btn/WBtn.vue'),
  WNav: () => import('./w-nav-bar/WNav.vue'),
  WTitleNav: () => import('./w-nav-bar/WTitleNav.vue'),
  WImage: () => import('./w-image/WImage.vue'),
  WTab: () => import('./w-tab/WTab.vue'),
  WResult: () => import('./w-result/WResult.vue'),
  WAvatar: () => import('./w-avatar/WAvatar.vue'),
  WLoadingGif: () => import('./w-loading-gif/WLoadingGif.vue'),
  QvNavBar: () => import('./qv-nav-bar/QvNavBar.vue'),
  ServeModal: () => import('./serve-modal/ServeModal.vue'),
  WRichText: () => import('./w-rich-text/WRichText.vue'),
  WLoadMore: () => import('./w-load-more/WLoadMore.vue'),
  WPagedList: () => import('./w-paged-list/WPagedList.vue'),
}

/** A component loaded on first placement; Vue keeps a failed load for good, so it waits and tries again on recovery. */
export function lazyComponent(loader: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({ loader: lazyLoad(loader), onError: (_err, retry) => void whenRecovered().then(retry) })
}

/** Registers the shared components; PascalCase names answer both `<w-btn>` and `<WBtn>` in templates. */
export function registerSharedComponents(app: App): void {
  for (const [name, loader] of Object.entries(SHARED_COMPONENTS)) app.component(name, lazyComponent(loader))
}

export const sharedComponentNames = Object.keys(SHARED_COMPONENTS)
