/*
 * Checks how the connection kind is derived from navigator.onLine, navigator.connection and the
 * forced-offline switch, and how changes reach listeners. setOnline and setConnection fake the
 * browser's side, and cleanup undoes both. Listeners live in a module-level set, so they are
 * cleared after each test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network-status'
import { resetHookState, setForcedOffline } from './device-state'

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

function setConnection(connection: { type?: string; effectiveType?: string } | undefined): void {
  // It must stay configurable, or the next call with another value would throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

beforeEach(resetHookState)
afterEach(() => {
  vi.restoreAllMocks()
  setConnection(undefined)
  offNetworkStatusChange()
})

describe('network type', () => {
  // Being offline outranks the connection details, and a wifi type outranks effectiveType; slow-2g
  // is reported as 2g.
  it.each([
    [true, undefined, 'unknown'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s with connection %o is "%s"', async (online, connection, type) => {
    setOnline(online)
    setConnection(connection)
    await expect(getNetworkType()).resolves.toEqual({ networkType: type })
  })

  it('is "none" while a test forces the app offline, and comes back after', async () => {
    setOnline(true)
    setForcedOffline(true)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
    setForcedOffline(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'unknown' })
  })
})

describe('status changes', () => {
  it('reports the browser going offline and online', () => {
    const seen = vi.fn()
    onNetworkStatusChange(seen)
    // Set before the event, because the handler reads navigator.onLine afresh instead of relying
    // on the event's name.
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(seen.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'unknown' }]])
  })

  it('reports a forced change once, and stops after the listener is removed', () => {
    setOnline(true)
    const seen = vi.fn()
    onNetworkStatusChange(seen)
    setForcedOffline(true)
    // notify compares nothing with the previous status, so the single report depends on
    // setForcedOffline staying quiet when the value does not change.
    setForcedOffline(true)
    offNetworkStatusChange(seen)
    setForcedOffline(false)
    expect(seen.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]])
  })
})
