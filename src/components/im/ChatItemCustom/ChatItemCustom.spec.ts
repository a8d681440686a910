/*
 * Mounts the custom message card and the media thumbnail with hand-made messages, then checks
 * their texts, image addresses and what a tap opens. Navigation is read from mocks: AppRouter.push
 * for routed pages, the platform fakes for the page stack and the picture preview. The mocks must
 * be registered before the components load, so the components are imported dynamically below them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test-support/chat-platform'
import WRichText from '@/components/w-rich-text/WRichText.vue'

// The real module is spread first and the fakes over it, so only the names in fakes are replaced.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
vi.mock('@/router', async (orig) => ({ ...(await orig<object>()), AppRouter: { push: vi.fn() } }))
const { AppRouter } = await import('@/router')
const { default: ChatItemCustom } = await import('./ChatItemCustom.vue')
const { default: MediaThumb } = await import('../MediaThumb/MediaThumb.vue')

const card = (subType: number | string, ext: object, extra: object = {}) =>
  mount(ChatItemCustom, { props: { msg: { type: 'custom', subType, ext, flow: 'in', ...extra } }, global: { components: { WRichText } } })

beforeEach(() => vi.clearAllMocks())

describe('custom message cards', () => {
  // The kind comes once as text and once as a number, and both must open a page. In the second row
  // ext.servObjId '2002' has to leave under the query key servObjD.
  it.each([
    ['2', { id: 'f1', servObjD: '2001' }, { path: '/pages/follow-chart/detail', query: { id: 'f1', servObjD: '2001' } }],
    [3, { id: 's1', servObjId: '2002' }, { path: '/pages/evaluate/detail', query: { id: 's1', servObjD: '2002' } }],
  ])('opens the page of kind %s from its footer', async (subType, ext, route) => {
    await card(subType, ext).find('.custom-card__footer').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith(route)
  })

  it('opens the article on the page stack and renders its subtitle safely', async () => {
    const wrapper = card(1, { id: 'a 1', title: '饮食', content: '<p>少盐<img src=x onerror="alert(1)"></p>' })
    expect(wrapper.find('.custom-card__title').text()).toBe('饮食')
    expect(wrapper.html()).not.toContain('onerror')
    await wrapper.find('.custom-card__footer').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({ url: '/pages/article/detail?id=a%201' })
    // An empty ext must give placeholder texts for title and content instead of blanks.
    const bare = card(1, {})
    expect(bare.find('.custom-card__title').text()).toBe('无标题')
    expect(bare.find('.custom-card__content').text()).toBe('无内容')
  })

  it('shows a warning with its time on the 24-hour clock and no tap target', () => {
    // An afternoon hour is needed here: 15:04:05 would turn into 03:04:05 on a 12-hour clock,
    // while a morning time would pass either way.
    const wrapper = card(5, { servObjName: '张伟', chart: { warningItem: '血压偏高', updateTime: '2024-03-01 15:04:05' } })
    expect(wrapper.find('.custom-card__title').text()).toBe('预警提醒')
    expect(wrapper.text()).toContain('血压偏高')
    expect(wrapper.text()).toContain('2024-03-01 15:04:05')
    expect(wrapper.find('.custom-card__footer').exists()).toBe(false)
  })
})

describe('media thumbnails', () => {
  it('asks for a reduced picture and previews it at full quality', async () => {
    const wrapper = mount(MediaThumb, { props: { msg: { type: 'image', attach: { url: 'https://f/p.jpg' } } } })
    expect(wrapper.find('img').attributes('src')).toBe('https://f/p.jpg?imageView&quality=50')
    await wrapper.trigger('click')
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['https://f/p.jpg?imageView&quality=100'] })
  })

  it('shows a video frame with its length and opens the player', async () => {
    // dur is in milliseconds: 75000 is 75 seconds, shown as 01:15. The player gets the plain url,
    // without the frame query used for the thumbnail.
    const wrapper = mount(MediaThumb, { props: { msg: { type: 'video', attach: { url: 'https://f/v.mp4', dur: 75000 } } } })
    expect(wrapper.find('img').attributes('src')).toBe('https://f/v.mp4?vframe&offset=1&resize=300x300&type=jpg')
    expect(wrapper.find('.media-thumb__dur').text()).toBe('01:15')
    await wrapper.trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/play-video', query: { url: 'https://f/v.mp4' } })
  })
})
