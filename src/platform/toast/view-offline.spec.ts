import { expect, it, vi } from 'vitest'
import { paint } from './view'

// The kit's part cannot load, as offline before any toast with a mark has shown.
vi.mock('./kit-view', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

it('shows the words of a toast with a mark when the kit cannot load, rather than nothing', async () => {
  paint({ kind: 'message', title: '修改昵称成功', icon: 'success', mask: false })
  await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-toast--text')?.textContent).toBe('修改昵称成功'))
  expect(document.querySelector<HTMLElement>('.van-toast--text')?.style.display).toBe('')
})
