// @vitest-environment node
import { expect, it } from 'vitest'
import { RtcTokens } from './tokens'

it('admits a repeat-use token until it expires, and nothing forged or altered', () => {
  const clock = { now: 1_000_000 }
  const tokens = new RtcTokens(() => clock.now)
  const token = tokens.issue('c1', 'u1', 60, true)
  expect(tokens.admit(token, 'c1', 'u1')).toBe(true)
  expect(tokens.admit(token, 'c1', 'u1')).toBe(true)
  const [body, mac] = token.split('.')
  // Dropping one character and adding another keeps the length, so the comparison of the bytes has
  // to refuse it, not the length check.
  expect(tokens.admit(`${body}.${mac.slice(1)}x`, 'c1', 'u1')).toBe(false)
  // Same claims and not yet expired, but signed by another instance with its own random key.
  expect(tokens.admit(new RtcTokens().issue('c1', 'u1', 60, true), 'c1', 'u1')).toBe(false)
  expect(tokens.admit('', 'c1', 'u1')).toBe(false)
  // Expiry is 1,000,000 + 60 × 1000 = 1,060,000, and the clock now stands exactly there: a token
  // is dead at that moment, not just after it.
  clock.now += 60_000
  expect(tokens.admit(token, 'c1', 'u1')).toBe(false)
})

it('gives a token of a life outside one second to one day ten minutes', () => {
  const clock = { now: 0 }
  const tokens = new RtcTokens(() => clock.now)
  // -5 falls back to 600 seconds, so the token issued at 0 expires at 600,000 ms.
  const token = tokens.issue('c', 'u', -5, true)
  clock.now = 599_000
  expect(tokens.admit(token, 'c', 'u')).toBe(true)
  clock.now = 600_000
  expect(tokens.admit(token, 'c', 'u')).toBe(false)
})
