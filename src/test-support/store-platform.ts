// What the store's tests add to the shared fake platform: pages, global data, device and plugins.
import { vi } from 'vitest'
import type { PageInstance, SystemInfo } from '@/platform'

const globalData: Record<string, unknown> = {}

export const getApp = vi.fn(() => ({ globalData }))
export const getCurrentPages = vi.fn((): PageInstance[] => [{ route: 'pages/work-room/videoCall', options: {} }])
export const getSystemInfoSync = vi.fn(() => ({ platform: 'web' }) as SystemInfo)
export const requireNativePlugin = vi.fn((): unknown => undefined)
