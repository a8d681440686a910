/*
 * Checks which addresses the video page will play, by passing each through the load hook and
 * looking for either the player or the empty view.
 */
import { describe, expect, it, vi } from 'vitest'
import { runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))

const { default: PlayVideo } = await import('./play-video.vue')

async function open(url: unknown) {
  const { wrapper } = mountPage(PlayVideo)
  // An undefined url becomes an empty query, as when the page is opened without parameters.
  runHook('load', url === undefined ? {} : { url })
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('the video page', () => {
  // The second address shows that the scheme may be in capitals and reaches the player unchanged.
  it.each(['http://127.0.0.1:5180/admin/sys-file/im/a.mp4', 'HTTPS://files.example/v.mp4'])('plays %s', async (url) => {
    const wrapper = await open(url)
    expect(wrapper.find('video source').attributes()).toMatchObject({ src: url, type: 'video/mp4' })
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'file:///sdcard/a.mp4',
    'blob:http://x/1',
    '//evil/a.mp4',
    'a.mp4?u=http://x',
    '',
    undefined,
  ])('shows the empty view and no player for %j', async (url) => {
    const wrapper = await open(url)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('.van-empty').text()).toContain('无法播放该视频')
  })
})
