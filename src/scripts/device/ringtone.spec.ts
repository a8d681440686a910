/*
 * Follows the life of a ringtone player: the audio context is created on play, released on stop,
 * and replaced when played again. The context factory is one mock shared by the tests and not
 * cleared between them, so the check that nothing was created must run before any test that plays.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Starts with an empty source and looping on, the opposite of what is expected after `play`, so a
 * match proves both were set.
 */
function fakePlayer() {
  return { src: '', loop: true, play: vi.fn(), stop: vi.fn(), destroy: vi.fn(), onError: vi.fn() }
}
const platform = vi.hoisted(() => ({ createInnerAudioContext: vi.fn() }))
vi.mock('@/platform', () => platform)

import { createRingtonePlayer, RINGTONE_SRC } from './ringtone'

describe('ringtone player', () => {
  it('does nothing when stopped before it ever played', () => {
    const ringtone = createRingtonePlayer({ type: 'TYPE_RINGTONE' })
    expect(() => ringtone.stop()).not.toThrow()
    expect(platform.createInnerAudioContext).not.toHaveBeenCalled()
  })

  it('plays the tone once and releases it on stop', () => {
    const player = fakePlayer()
    platform.createInnerAudioContext.mockReturnValueOnce(player)
    const ringtone = createRingtonePlayer({ type: 'TYPE_RINGTONE' })
    ringtone.play()
    expect(player).toMatchObject({ src: RINGTONE_SRC, loop: false })
    expect(player.play).toHaveBeenCalled()
    ringtone.stop()
    // The second stop must not reach the player already destroyed, hence the counts of one below.
    ringtone.stop()
    expect(player.stop).toHaveBeenCalledTimes(1)
    expect(player.destroy).toHaveBeenCalledTimes(1)
  })

  it('releases the previous ringing when played again', () => {
    const first = fakePlayer()
    const second = fakePlayer()
    // Handed out in order, so each `play` gets its own player and the test can tell which one was
    // released.
    platform.createInnerAudioContext.mockReturnValueOnce(first).mockReturnValueOnce(second)
    const ringtone = createRingtonePlayer({ type: 'TYPE_RINGTONE' })
    ringtone.play()
    ringtone.play()
    expect(first.destroy).toHaveBeenCalled()
    expect(second.destroy).not.toHaveBeenCalled()
  })

  it('stays silent when no audio player can be made', () => {
    platform.createInnerAudioContext.mockImplementationOnce(() => {
      throw new Error('no audio')
    })
    const ringtone = createRingtonePlayer({ type: 'TYPE_RINGTONE' })
    expect(() => ringtone.play()).not.toThrow()
  })
})
