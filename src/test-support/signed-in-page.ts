// A page mounted on a fresh store, signed in; the thin shared components are real, the rest stand-ins.
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import type { PersonalInfo } from '@/types/auth'
import { tokenStorage, imTokenStorage } from '@/scripts/common/storage'
import WRichText from '@/components/w-rich-text/WRichText.vue'
import WImage from '@/components/w-image/WImage.vue'
import WSearchBar from '@/components/base/search-bar/WSearchBar.vue'
import WTabsBar from '@/components/base/tabs-bar/WTabsBar.vue'
import WTitleNav from '@/components/w-nav-bar/WTitleNav.vue'
import WPagedList from '@/components/w-paged-list/WPagedList.vue'

/**
 * The profile a page sees when its test gives none; `mountPage` copies it, so one test's overrides
 * do not reach the next.
 */
const DEMO_PROFILE: PersonalInfo = {
  id: '1001',
  name: '李护士',
  empName: '小李',
  username: 'demo',
  phone: '13800000000',
  avatar: '/admin/sys-file/test/demo-avatar.png',
  openId: 'o-demo',
  wxNickName: '微信小李',
}

/**
 * Passes `disabled` to a native button, so a click on a disabled one emits no `btnClick`, and a
 * test can check that a form is blocked.
 */
const WBtn = defineComponent({
  props: { value: String, disabled: Boolean },
  emits: ['btnClick'],
  setup: (props, { emit }) => () =>
    h('button', { class: 'w-btn', disabled: props.disabled, onClick: () => emit('btnClick') }, props.value),
})

/**
 * `mode` is declared though not drawn, which keeps it from landing on the button as an attribute.
 */
const WResult = defineComponent({
  props: { resultType: String, mode: String },
  emits: ['retry'],
  setup: (props, { emit }) => () => h('button', { class: 'w-result', onClick: () => emit('retry') }, props.resultType),
})

const WLoadMore = defineComponent({
  props: { status: String },
  setup: (props) => () => h('div', { class: 'w-load-more' }, props.status),
})

const WAvatar = defineComponent({
  props: { src: String },
  emits: ['clickAvatar'],
  setup: (props) => () => h('img', { class: 'w-avatar', src: props.src }),
})

/**
 * Draws its slot whether open or not, so a test can reach the content without opening it first.
 */
const ServeModal = defineComponent({
  emits: ['onConfirm'],
  setup: (_props, { slots, expose, emit }) => {
    // A plain variable, not a ref: changing it redraws nothing, and its state is read through the
    // exposed `isOpen()`.
    let isOpen = false
    expose({ onOpen: () => (isOpen = true), onClose: () => (isOpen = false), isOpen: () => isOpen })
    // A click anywhere inside, slot content included, bubbles up here and confirms. The page
    // receives a callback and must call it to close; until then `isOpen()` stays true.
    return () => h('div', { class: 'serve-modal', onClick: () => emit('onConfirm', () => (isOpen = false)) }, slots.default?.())
  },
})

/**
 * An empty box for the navigation bars, whose look and events play no part here.
 */
const Bare = defineComponent({ setup: () => () => h('div') })

/** A page on a fresh store, signed in with `profile` unless `signedIn` is false. */
export function mountPage(page: Component, options: { signedIn?: boolean; profile?: Partial<PersonalInfo> } = {}) {
  const store = createAppStore()
  // With `signedIn` false nothing is written, but nothing is cleared either: tokens stored by an
  // earlier test remain unless the test empties the storage.
  if (options.signedIn !== false) {
    tokenStorage.set('t')
    imTokenStorage.set({ uuid: 'nurse_1001', token: 'i' })
    store.commit('login/HASLOGIN', true)
    // The test's fields win over the defaults: `{ name: 'X' }` changes the name and keeps the
    // phone and the rest.
    store.commit('personal/PERSONAL_INFO', { ...DEMO_PROFILE, ...options.profile })
  }
  // Mounted after the sign-in, so the page's setup already finds the login flag and the profile.
  const wrapper = mount(page, {
    global: {
      plugins: [[store, key]],
      components: { WRichText, WImage, WSearchBar, WTabsBar, WTitleNav, WBtn, WResult, WLoadMore, WPagedList, WAvatar, ServeModal, WNav: Bare, QvNavBar: Bare },
      // The paged list draws its own footer and result view: the same stand-ins stand in for them there.
      stubs: { WResult, WLoadMore },
    },
  })
  // This is the store the page uses, so a commit made by the test after mounting reaches the page.
  return { wrapper, store }
}
