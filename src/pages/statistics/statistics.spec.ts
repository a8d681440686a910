import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
const { AppRouter } = await import('@/router')
const { default: Page } = await import('./index.vue')

describe('the statistics menu', () => {
  it('opens the hospitalization page from each picture and nothing from a caption', async () => {
    const w = mount(Page)
    expect(w.findAll('.statistics__name').map((n) => n.text())).toEqual(['患者互动率统计', '患者使用活跃度统计', '患教统计', '满意度统计'])
    for (const name of w.findAll('.statistics__name')) await name.trigger('click')
    expect(AppRouter.push).not.toHaveBeenCalled()
    for (const frame of w.findAll('.statistics__frame')) await frame.trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls).toEqual(Array(4).fill([{ path: '/pages/statistics/hospitalization' }]))
    expect(w.find('img').attributes('src')).toBe('/static/icons/line.png')
  })
})
