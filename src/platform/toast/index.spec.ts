/*
 * Runs the public toast functions through the real queue on fake timers, with a mock painter
 * recording what would show.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { paint } from './view'
import { hideToast, showLoading, showToast } from './index'

vi.mock('./view', () => ({ paint: vi.fn() }))

afterEach(() => vi.useRealTimers())

it('keeps a toast 1.5 s unless told otherwise, with a loading indicator that blocks taps waiting behind it', async () => {
  vi.useFakeTimers()
  await showToast({ title: '提交成功', icon: 'none' })
  await showLoading({ title: '加载中' })
  await vi.advanceTimersByTimeAsync(1499)
  // The toast asked for no mask; true comes from the indicator waiting behind it.
  expect(vi.mocked(paint).mock.lastCall?.[0]).toEqual({ kind: 'message', title: '提交成功', icon: 'none', mask: true })
  await vi.advanceTimersByTimeAsync(1)
  expect(vi.mocked(paint).mock.lastCall?.[0]).toEqual({ kind: 'loading', title: '加载中', mask: true })
  await hideToast()
  await vi.advanceTimersByTimeAsync(0)
  // hideToast drops the indicator too, so nothing is left to paint.
  expect(vi.mocked(paint).mock.lastCall?.[0]).toBeUndefined()
})
