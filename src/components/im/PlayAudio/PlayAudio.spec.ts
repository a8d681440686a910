/*
 * Checks the voice bubble in two parts: the pure size and length functions, then the mounted
 * component with a fake audio player. The player's events are fired by hand and time is faked, so
 * every animation step can be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { players, resetFakes } from '@/test-support/chat-platform'
import { audioLength, audioWidth } from './audio-view'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
const { default: PlayAudio } = await import('./PlayAudio.vue')

beforeEach(() => {
  resetFakes()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the voice bubble', () => {
  // Both width comparisons are strict, so exactly 3000 ms and 6000 ms fall through to the wide
  // bubble, while 3001 gets the middle one. Seconds are rounded down: 2999 reads 2. Text such as
  // '4500' is converted; undefined and 'x' become NaN, fail every comparison and end up wide with
  // one second.
  it.each([
    [2999, '120rpx', "2''"],
    [3000, '220rpx', "3''"],
    [3001, '170rpx', "3''"],
    [1500, '120rpx', "1''"],
    [1000, '120rpx', "1''"],
    [6000, '220rpx', "6''"],
    ['4500', '170rpx', "4''"],
    [undefined, '220rpx', "1''"],
    ['x', '220rpx', "1''"],
  ])('sizes a recording of %s ms at %s and reads %s', (dur, width, text) => {
    expect(audioWidth(dur)).toBe(width)
    expect(audioLength(dur)).toBe(text)
  })

  it('animates every 500 ms while playing, shows the first frame after the end, and reports the end', async () => {
    const wrapper = mount(PlayAudio, { props: { idClient: 'a', file: 'https://x/a.mp3', autoPlay: false } })
    const player = players[0]
    expect(player.play).not.toHaveBeenCalled()
    await wrapper.setProps({ autoPlay: true })
    expect(player.src).toBe('https://x/a.mp3')
    player.fire('play')
    const frames: boolean[] = []
    for (let i = 0; i < 4; i++) {
      // The async form also lets Vue redraw before the icon is looked up.
      await vi.advanceTimersByTimeAsync(500)
      frames.push(wrapper.find('img').exists())
    }
    // steps 2, 3, 0, 1: step 3 draws no icon
    expect(frames).toEqual([true, false, true, true])
    player.fire('ended')
    // The fourth tick left the animation at step 1. Were it still running, these two intervals
    // would bring it to step 3, which has no icon.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('img').attributes('style')).toContain('translateY(calc(0 * var(--rpx)))')
    expect(wrapper.emitted('VAudioOnEnded')).toEqual([[{ idClient: 'a' }]])
  })

  it('reports a tap without playing, and pauses when the row goes away', async () => {
    const wrapper = mount(PlayAudio, { props: { idClient: 'a', file: 'f', autoPlay: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('VAudioOnStart')).toEqual([[{ idClient: 'a' }]])
    // The one call comes from autoPlay; the tap adds none.
    expect(players[0].play).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(players[0].pause).toHaveBeenCalled()
  })
})
