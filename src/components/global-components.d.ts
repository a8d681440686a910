// Types of the globally registered shared components, so templates that place them are checked.
export {}

/**
 * The empty export above makes this file a module, so the block merges into vue's own types
 * instead of replacing them. The entries are types only: each component still has to be registered
 * at runtime under the same name, or its tag passes the type check and then does not resolve in
 * the template.
 */
declare module 'vue' {
  export interface GlobalComponents {
    WTabsBar: typeof import('./base/tabs-bar/WTabsBar.vue')['default']
    WSearchBar: typeof import('./base/search-bar/WSearchBar.vue')['default']
    WBtn: typeof import('./w-btn/WBtn.vue')['default']
    WNav: typeof import('./w-nav-bar/WNav.vue')['default']
    WTitleNav: typeof import('./w-nav-bar/WTitleNav.vue')['default']
    WImage: typeof import('./w-image/WImage.vue')['default']
    WTab: typeof import('./w-tab/WTab.vue')['default']
    WResult: typeof import('./w-result/WResult.vue')['default']
    WAvatar: typeof import('./w-avatar/WAvatar.vue')['default']
    WLoadingGif: typeof import('./w-loading-gif/WLoadingGif.vue')['default']
    QvNavBar: typeof import('./qv-nav-bar/QvNavBar.vue')['default']
    ServeModal: typeof import('./serve-modal/ServeModal.vue')['default']
    WRichText: typeof import('./w-rich-text/WRichText.vue')['default']
    WLoadMore: typeof import('./w-load-more/WLoadMore.vue')['default']
    WPagedList: typeof import('./w-paged-list/WPagedList.vue')['default']
  }
}
