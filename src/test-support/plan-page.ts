// Test support for the plan pages: a page on a fresh signed-in store, the shared components as small stand-ins.
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import WPagedList from '@/components/w-paged-list/WPagedList.vue'

const stub = (name: string, props: string[], render: (p: Record<string, unknown>, emit: (e: string, ...a: unknown[]) => void, slots: Record<string, (() => unknown) | undefined>) => unknown) =>
  defineComponent({
    name,
    props,
    emits: ['retry', 'btnClick', 'focus', 'clickInput', 'search', 'selectTab', 'clickTab', 'update:modelValue'],
    setup: (p, { emit, slots }) => () => render(p, emit as (e: string, ...a: unknown[]) => void, slots as Record<string, (() => unknown) | undefined>),
  })

const STUBS: Record<string, Component> = {
  WResult: stub('WResult', ['resultType', 'mode'], (p, emit) => h('button', { class: 'w-result', 'data-mode': p.mode, onClick: () => emit('retry') }, String(p.resultType))),
  WLoadMore: stub('WLoadMore', ['status', 'contentText'], (p) => h('div', { class: 'w-load-more' }, String(p.status))),
  WBtn: stub('WBtn', ['value', 'shape'], (p, emit) => h('button', { class: 'w-btn', onClick: () => emit('btnClick') }, String(p.value ?? '保存'))),
  WNav: stub('WNav', ['title'], (p) => h('div', { class: 'w-nav' }, String(p.title))),
  WSearchBar: stub('WSearchBar', ['modelValue', 'placeholder'], (p, emit) =>
    h('input', {
      class: 'w-search-bar',
      placeholder: p.placeholder,
      value: p.modelValue,
      onFocus: (e: FocusEvent) => emit('focus', e),
      onClick: (e: MouseEvent) => emit('clickInput', e),
      // Only reports the typed text; the field's value comes from `modelValue`, so the parent has
      // to store it.
      onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
      onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && emit('search'),
    }),
  ),
  WTab: stub('WTab', ['list', 'current'], (p, emit) =>
    h('div', { class: 'w-tab' }, (p.list as { name: string }[]).map((item, index) =>
      h('button', { class: ['w-tab__item', { 'is-active': index === p.current }], onClick: () => emit('selectTab', { item, index }) }, item.name),
    )),
  ),
  WTabsBar: stub('WTabsBar', ['active'], (p, emit, slots) => h('div', { class: 'w-tabs-bar', 'data-active': p.active, onClick: (e: Event) => {
    // Clicks bubble up from the tabs in the slot, and the name is read from the clicked element
    // itself. A click on the bar's own area finds no name and emits nothing. Attributes are text,
    // so a tab named 2 arrives as "2" and is sent on as the number 2.
    const name = (e.target as HTMLElement).dataset.name
    if (name !== undefined) emit('clickTab', { name: Number(name) })
  } }, slots.default?.() as never)),
}

/** The shared paged list as it is, its footer and result state as the stand-ins above. */
export const PAGED_LIST = { components: { WPagedList }, stubs: { WResult: STUBS.WResult, WLoadMore: STUBS.WLoadMore } }

const VanTab = stub('VanTab', ['title', 'name'], (p, _emit, slots) =>
  h('button', { class: 'van-tab-stub', 'data-name': p.name }, slots.title ? (slots.title() as never) : String(p.title)),
)

/** Mounts a plan page signed in; shared components are stand-ins, the kit is real. */
export function mountPlanPage(page: Component) {
  // Only the login flag is set; no token is stored and no profile is committed, so a page that
  // needs them has to be given them by its test.
  const store = createAppStore()
  store.commit('login/HASLOGIN', true)
  // `components` registers the names that templates look up globally, while `stubs` also replaces
  // the result and footer views inside the real paged list. `PAGED_LIST` is spread after `STUBS`,
  // so it would win for a shared name.
  const wrapper = mount(page, { global: { plugins: [[store, key]], components: { ...STUBS, ...PAGED_LIST.components }, stubs: { ...PAGED_LIST.stubs, 'van-tab': VanTab, 'van-sticky': false } } })
  return { wrapper, store }
}
