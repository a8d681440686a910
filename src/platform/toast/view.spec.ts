/*
 * Checks that a plain message is drawn without importing the kit module and that a spinner brings
 * it in, then compares the plain toast's markup with that of Vant's own. All tests here share the
 * state `./view` keeps at module level, so the one asserting that the kit is not loaded has to run
 * before anything asks for a mark or spinner.
 */
import { createApp, h, nextTick } from 'vue'
import { expect, it, vi } from 'vitest'
import { paint } from './view'
import type { Shown } from './queue'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use values made by `vi.hoisted`.
 * The factory runs on the first import of `./kit-view`, which is what `loaded` records.
 */
const kit = vi.hoisted(() => ({ loaded: false, paint: vi.fn() }))
vi.mock('./kit-view', () => {
  kit.loaded = true
  return { paint: kit.paint }
})

const plain: Shown = { kind: 'message', title: '当前已是最新版', icon: 'none', mask: false }
const spinner: Shown = { kind: 'loading', title: '加载中', mask: true }
const text = () => document.querySelector<HTMLElement>('.van-toast--text')

it('draws a plain message, and lets it go, without the kit; a spinner brings the kit in', async () => {
  paint(plain)
  await nextTick()
  expect(text()?.textContent).toBe('当前已是最新版')
  paint(undefined)
  // Gives a wrongly started dynamic import time to run the factory.
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(kit.loaded).toBe(false)

  paint(spinner)
  await vi.waitFor(() => expect(kit.paint).toHaveBeenLastCalledWith(spinner, false))
  // The kit's toast takes the plain one's place: that one goes at once, with no fade beside the new one.
  expect(text()?.style.display).toBe('none')
  paint(plain)
  await vi.waitFor(() => expect(kit.paint).toHaveBeenLastCalledWith(undefined, true))
  await vi.waitFor(() => expect(text()?.style.display).toBe(''))
})

/** A toast's box as a reader of class names sees it: its classes and its children's, in order. */
function shape(el: Element): string[] {
  // Names are sorted because class order carries no meaning; children keep document order.
  return [[...el.classList].sort().join(' '), ...[...el.children].flatMap(shape)]
}

it('draws a plain message with exactly the classes and structure of the kit\'s own toast', async () => {
  const { default: VanToast } = await import('vant/es/toast/Toast')
  paint(plain)
  await nextTick()
  const ours = text()!
  const host = document.createElement('div')
  document.body.append(host)
  const kitApp = createApp({
    render: () => h(VanToast, { show: true, type: 'text', message: plain.title, wordBreak: 'break-word', teleport: host, duration: 0 }),
  })
  kitApp.mount(document.createElement('div'))
  await nextTick()
  const theirs = host.querySelector('.van-toast')!
  expect(shape(ours)).toEqual(shape(theirs))
  expect(ours.textContent).toBe(theirs.textContent)
  kitApp.unmount()
})
