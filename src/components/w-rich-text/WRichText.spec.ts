import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WRichText from './WRichText.vue'

vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))

describe('w-rich-text', () => {
  it('reports a picture tap with its real address', async () => {
    const wrapper = mount(WRichText, { props: { content: '<p>x</p><img src="/a.png" onclick="alert(1)">' } })
    await wrapper.find('img').trigger('click')
    expect(wrapper.emitted('imgTap')).toEqual([[{ name: 'img', src: 'http://srv/a.png' }]])
  })

  it.each([
    ['a screen that previews pictures', { onImgTap: () => undefined }, '0', 'button', '查看图片'],
    ['a screen that does not', {}, undefined, undefined, undefined],
  ])('puts each picture in the tab order, named, only for %s', async (_name, listeners, tabindex, role, label) => {
    // Vue takes an `onImgTap` prop as a listener for `imgTap`, so the two rows differ only in
    // whether the screen listens.
    const wrapper = mount(WRichText, { props: { content: '<img src="/a.png">', ...listeners } })
    await wrapper.vm.$nextTick()
    const { tabindex: stop, role: shownRole, 'aria-label': name } = wrapper.find('img').attributes()
    expect([stop, shownRole, name]).toEqual([tabindex, role, label])
  })

  it('keeps a link tap from moving the app and reports it', () => {
    const wrapper = mount(WRichText, { props: { content: '<a href="https://x.org/"><b>go</b></a>' }, attachTo: document.body })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the inner `<b>`, so it has to bubble up to the link. The event is built as
    // cancelable because `preventDefault` has no effect otherwise.
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('linkTap')).toEqual([[{ name: 'a', href: 'https://x.org/' }]])
    wrapper.unmount()
  })

  it.each([
    [false, ['http://srv/admin/sys-file/test/1.png', 'http://srv/admin/sys-file/test/2.png']],
    [true, ['http://srv/admin/sys-file/test/1.png', '/admin/sys-file/test/2.png']],
  ])('with the stored-picture rewrite %s, loads pictures from %j', (ossRewrite, sources) => {
    // The second picture has `alt` before `src`, so it misses the exact spelling the rewrite looks
    // for and keeps its bare path when `ossRewrite` is on.
    const content = '<img src="/admin/sys-file/test/1.png"><img alt="" src="/admin/sys-file/test/2.png" onclick="x()">'
    const wrapper = mount(WRichText, { props: { content, ossRewrite } })
    expect(wrapper.findAll('img').map((img) => img.attributes('data-src'))).toEqual(sources)
    expect(wrapper.html()).not.toContain('onclick')
  })

  it('gives the elements the kept styles through their style object, and updates them with the content', async () => {
    const wrapper = mount(WRichText, { props: { content: '<p style="color:red;background:url(http://x/t.png)">a</p>' } })
    const p = () => wrapper.find('p').element as HTMLElement
    expect([p().style.color, p().style.backgroundImage, p().hasAttribute('data-style')]).toEqual(['red', '', false])
    await wrapper.setProps({ content: '<p style="text-align:center">b</p>' })
    // The empty colour shows that the red of the earlier content does not linger after the update.
    expect([p().style.textAlign, p().style.color]).toEqual(['center', ''])
  })
})
