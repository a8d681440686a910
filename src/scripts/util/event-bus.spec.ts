/*
 * Pins the behaviour of EventBus: registration order, refused registrations, removal, and emitting
 * while the listeners change. The tests share one bus, so each uses its own event names to keep
 * listeners left by earlier tests out of its counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, type Listener } from '@/scripts/util/event-bus'

describe('EventBus', () => {
  it('calls each listener once in registration order, even when registered twice', () => {
    const calls: string[] = []
    const a = (arg?: unknown) => calls.push(`a:${arg}`)
    const b = (arg?: unknown) => calls.push(`b:${arg}`)
    EventBus.on('order', a)
    EventBus.on('order', b)
    EventBus.on('order', a)
    EventBus.emit('order', 1)
    expect(calls).toEqual(['a:1', 'b:1'])
  })

  it('registers nothing for a name that is not a text or a listener that is not a function', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = vi.fn()
    EventBus.on(5 as unknown as string, fn)
    EventBus.on('bad', 'fn' as unknown as Listener)
    EventBus.emit(5 as unknown as string)
    EventBus.emit('bad')
    expect(fn).not.toHaveBeenCalled()
    // One error per refused registration; the two emits add none.
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('does nothing for a name without listeners', () => {
    expect(() => EventBus.emit('nobody')).not.toThrow()
    expect(() => EventBus.remove('nobody', () => {})).not.toThrow()
  })

  it('removes a listener only when it is named, and others keep running', () => {
    const a = vi.fn()
    const b = vi.fn()
    EventBus.on('rm', a)
    EventBus.on('rm', b)
    EventBus.remove('rm')
    EventBus.emit('rm')
    EventBus.remove('rm', a)
    EventBus.emit('rm')
    expect(a).toHaveBeenCalledTimes(1)
    // b hears both emits; a hears only the first, since the removal without a listener took
    // nothing away.
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('still runs the next listener when one removes itself during emit', () => {
    const b = vi.fn()
    // Removing a moves b into its place, so a loop over the live list would step past b.
    const a = () => EventBus.remove('self', a)
    EventBus.on('self', a)
    EventBus.on('self', b)
    EventBus.emit('self')
    expect(b).toHaveBeenCalledOnce()
  })
})
