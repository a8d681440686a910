import { nextTick } from 'vue'
import { expect, it, vi } from 'vitest'
import { paint } from './view'
import type { Shown } from './queue'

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
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(kit.loaded).toBe(false)

  paint(spinner)
  await vi.waitFor(() => expect(kit.paint).toHaveBeenLastCalledWith(spinner))
  await vi.waitFor(() => expect(text()?.style.display).toBe('none'))
  paint(plain)
  await vi.waitFor(() => expect(kit.paint).toHaveBeenLastCalledWith(undefined))
  await vi.waitFor(() => expect(text()?.style.display).toBe(''))
})
