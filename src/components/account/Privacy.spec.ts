/*
 * Mounts the agreement line with a mocked router and taps its parts: the checkbox should report
 * its new state to the host, and the links should push their pages without touching the tick.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))

describe('Privacy', async () => {
  const { AppRouter } = await import('@/router')
  const { default: Privacy } = await import('./Privacy.vue')

  it('starts ticked and reports each tap with the new state', async () => {
    const wrapper = mount(Privacy)
    expect(wrapper.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    await wrapper.find('[role=checkbox]').trigger('click')
    await wrapper.find('[role=checkbox]').trigger('click')
    // The box starts ticked, so the first tap reports false and the second true.
    expect(wrapper.emitted('checkedAgreement')).toEqual([[false], [true]])
  })

  it('opens the agreement and the privacy policy, and ignores a tap on its text', async () => {
    const wrapper = mount(Privacy)
    // The spans are addressed by position, so changing the markup shifts them. Three taps give two
    // pushes, so one of them lands on plain text.
    const spans = wrapper.findAll('.privacy > span')
    await spans[1].trigger('click')
    await spans[2].trigger('click')
    await spans[3].trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls).toEqual([
      [{ path: '/pages/setting/agreement' }],
      [{ path: '/pages/setting/privacy-policy' }],
    ])
    expect(wrapper.emitted('checkedAgreement')).toBeUndefined()
  })
})
