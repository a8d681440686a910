/*
 * Checks how a picture's address is formed, first in the plain function and then in the two
 * components that show pictures. A fixed base address is mocked in, so expected results can be
 * written out in full.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { serverImageUrl } from './server-image'
import WAvatar from './w-avatar/WAvatar.vue'
import WImage from './w-image/WImage.vue'

vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))

describe('server pictures', () => {
  // A full address stays as it is even with the base switched on, a server path stays bare with it
  // switched off, and an empty source stays empty rather than becoming the bare base address.
  it.each([
    ['/admin/sys-file/test/a.png', true, 'http://srv/admin/sys-file/test/a.png'],
    ['https://cdn.x/a.png', true, 'https://cdn.x/a.png'],
    ['http://cdn.x/a.png', true, 'http://cdn.x/a.png'],
    ['/a.png', false, '/a.png'],
    ['', true, ''],
  ])('loads %s (base address %s) from %s', (src, addBase, expected) => {
    expect(serverImageUrl(src, addBase)).toBe(expected)
  })

  it.each([
    ['w-avatar', WAvatar],
    ['w-image', WImage],
  ])('%s puts the base address before a server path and leaves a full address alone', async (_tag, component) => {
    const wrapper = mount(component, { props: { src: '/p/a.png' } })
    expect(wrapper.find('img').attributes('src')).toBe('http://srv/p/a.png')
    // Changing the prop on a mounted component shows that the address follows `src` and isn't
    // fixed at mount.
    await wrapper.setProps({ src: 'https://cdn.x/b.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.x/b.png')
  })

  it('reports a tap on the avatar', async () => {
    const wrapper = mount(WAvatar, { props: { src: '/a.png', size: 114 } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('clickAvatar')).toHaveLength(1)
  })
})
