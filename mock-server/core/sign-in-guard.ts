import type { Clock } from './tokens'

export const MAX_WRONG_PASSWORDS = 5
export const LOCKOUT_MS = 15 * 60 * 1000
const MAX_TRACKED = 10_000

interface Tries {
  /** Times of the wrong passwords within the window. */
  wrong: number[]
  lockedUntil: number
}

/** Counts wrong passwords per account: five within 15 minutes lock its password sign-in for 15 minutes. */
export class SignInGuard {
  private readonly tries = new Map<string, Tries>()

  constructor(private readonly now: Clock = Date.now) {}

  isLocked(key: string): boolean {
    return (this.tries.get(key)?.lockedUntil ?? 0) > this.now()
  }

  wrongPassword(key: string): void {
    const now = this.now()
    const entry = this.tries.get(key) ?? { wrong: [], lockedUntil: 0 }
    entry.wrong = entry.wrong.filter((time) => time > now - LOCKOUT_MS)
    entry.wrong.push(now)
    if (entry.wrong.length >= MAX_WRONG_PASSWORDS) {
      entry.lockedUntil = now + LOCKOUT_MS
      entry.wrong = []
    }
    this.tries.delete(key)
    this.tries.set(key, entry)
    // Names nobody holds are counted too; the oldest entry goes once there are too many.
    if (this.tries.size > MAX_TRACKED) this.tries.delete(this.tries.keys().next().value as string)
  }

  signedIn(key: string): void {
    this.tries.delete(key)
  }

  clear(): void {
    this.tries.clear()
  }
}
