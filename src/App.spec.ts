/*
 * Mounts the root component over a fake platform and checks what start-up does and how foreground
 * changes reach messaging. The mocked lifecycle registrars store the component's callbacks in one
 * shared record, so a test mounts first and then calls a callback by hand, as the platform would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createAppStore, key } from '@/store'
import { setNim } from '@/store/modules/im/nim'
import { createTestNim } from '@/test-support/scripted-nim'
import { checkAppUpdate } from '@/scripts/updata-app'
import { requestNetworkPermissions } from '@/scripts/device/permission'
import * as platform from '@/platform'
import App from './App.vue'

/**
 * vi.mock calls are hoisted above ordinary declarations, so this record is hoisted too; otherwise
 * it might not exist when a factory uses it.
 */
const hooks = vi.hoisted(() => ({} as Record<string, () => unknown>))

vi.mock('@/platform', async () => ({
  ...(await import('@/test-support/fake-platform')),
  onLaunch: (fn: () => unknown) => (hooks.launch = fn),
  onShow: (fn: () => unknown) => (hooks.show = fn),
  onHide: (fn: () => unknown) => (hooks.hide = fn),
  onError: (fn: () => unknown) => (hooks.error = fn),
}))
vi.mock('@/platform/shell/PlatformRoot.vue', () => ({ default: defineComponent({ render: () => null }) }))
vi.mock('@/scripts/updata-app', () => ({ checkAppUpdate: vi.fn(() => Promise.reject(new Error('offline'))) }))
vi.mock('@/scripts/device/platform', () => ({ appVersion: () => '1.0.0' }))
vi.mock('@/scripts/device/permission', () => ({ requestNetworkPermissions: vi.fn() }))

function mountApp() {
  const store = createAppStore()
  mount(App, { global: { plugins: [[store, key]] } })
  return store
}

// Clearing drops the recorded calls but keeps the implementations, so the version check goes on
// rejecting in each test.
beforeEach(() => {
  vi.clearAllMocks()
  setNim(undefined)
})

describe('the app object', () => {
  it('asks for network permissions, tracks the network, and survives a failing version check at launch', async () => {
    vi.mocked(platform.getNetworkType).mockResolvedValueOnce({ networkType: '4g' })
    const store = mountApp()
    await flushPromises()
    expect(requestNetworkPermissions).toHaveBeenCalledOnce()
    expect(store.state.network.networkInfo).toEqual({ isConnected: true, networkType: '4g' })
    expect(platform.onNetworkStatusChange).toHaveBeenCalledOnce()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await hooks.launch()
    await flushPromises()
    expect(checkAppUpdate).toHaveBeenCalledWith(0, '1.0.0')
    expect(store.state.login.hasLogin).toBe(false)
    expect(error).toHaveBeenCalledWith('version check failed', expect.any(Error))
    error.mockRestore()
  })

  it('reports foreground and background to the messaging instance', async () => {
    mountApp()
    const nim = createTestNim()
    const updateAppBackground = nim.offlinePush.updateAppBackground
    // No messaging instance is set yet, so this hide must pass without effect. The expected list
    // therefore holds two calls: false from the show and true from the second hide.
    await hooks.hide()
    setNim(nim)
    await hooks.show()
    await hooks.hide()
    expect(updateAppBackground.mock.calls).toEqual([[{ isBackground: false }], [{ isBackground: true }]])
  })
})
