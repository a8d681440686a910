import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import WResult from './WResult.vue'
import type { ResultType } from './result-types'

const device = vi.hoisted(() => ({
  openSettingsIntent: vi.fn(),
  openURL: vi.fn(),
  platform: 'android' as 'android' | 'ios',
}))
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return {
    ...actual,
    openSettingsIntent: device.openSettingsIntent,
    openURL: device.openURL,
    getSystemInfoSync: () => ({ ...actual.getSystemInfoSync(), platform: device.platform }),
  }
})

function setup(resultType: ResultType, networkType = 'wifi') {
  const store = createAppStore()
  const setNetwork = (type: string) => store.commit('network/NETWORK_INFO', { isConnected: type !== 'none', networkType: type } as never)
  setNetwork(networkType)
  const wrapper = mount(WResult, { props: { resultType, mode: 'list' }, global: { plugins: [[store, key]] } })
  return { wrapper, setNetwork }
}

afterEach(() => {
  vi.clearAllMocks()
  device.platform = 'android'
})

describe('w-result', () => {
  it.each<[ResultType, string, string | undefined]>([
    ['loading', '加载中......', undefined],
    ['errorPage', '抱歉出错了，我们正在全力解决中', '再试一次'],
    ['noData', '', '重试'],
    ['noServer', '暂时没有服务对象，先去增加一个吧～', '添加服务对象'],
    ['noLogin', '暂时没有数据', '立即登录'],
    ['noNetwork', '网络连接异常,请检查网络配置', '设置'],
  ])('shows %s online with its text and button', async (type, text, button) => {
    const { wrapper } = setup(type)
    expect(wrapper.find('.w-result__text').text()).toBe(text)
    const btn = wrapper.find('button')
    expect(btn.exists() ? btn.text() : undefined).toBe(button)
    if (button) {
      await btn.trigger('click')
      expect(wrapper.emitted('retry')).toHaveLength(1)
      expect(device.openSettingsIntent).not.toHaveBeenCalled()
    }
  })

  it('switches to the offline form and back as the network changes', async () => {
    const { wrapper, setNetwork } = setup('loading')
    expect(wrapper.find('.w-result__loading').exists()).toBe(true)

    setNetwork('none')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.w-result__loading').exists()).toBe(false)
    expect(wrapper.find('.w-result__offline').exists()).toBe(true)
    expect(wrapper.find('button').text()).toBe('设置')

    setNetwork('4g')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.w-result__offline').exists()).toBe(false)
    expect(wrapper.find('.w-result__loading').exists()).toBe(true)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('opens the system settings from the offline form and never asks the screen to retry', async () => {
    const { wrapper } = setup('errorPage', 'none')
    await wrapper.find('button').trigger('click')
    expect(device.openSettingsIntent).toHaveBeenCalledWith({ action: 'android.settings.SETTINGS' })
    expect(wrapper.emitted('retry')).toBeUndefined()
  })

  it('opens the general settings page on iOS', async () => {
    device.platform = 'ios'
    const { wrapper } = setup('noData', 'none')
    await wrapper.find('button').trigger('click')
    expect(device.openURL).toHaveBeenCalledWith('App-prefs:root=General')
  })
})
