import { randomInt } from 'node:crypto'
import type { Clock } from './tokens'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const RESEND_INTERVAL_MS = 60 * 1000
const MAX_TRIES = 5

interface SmsEntry {
  code: string
  issuedAt: number
  tries: number
}

/** Hands an issued code to whatever stands in for the SMS gateway. */
export type SmsGateway = (phone: string, code: string) => void

/** SMS verification codes, one live code per phone. Codes go only to the gateway, when there is one. */
export class SmsCodes {
  private readonly entries = new Map<string, SmsEntry>()

  constructor(
    private readonly now: Clock = Date.now,
    private readonly gateway?: SmsGateway,
  ) {}

  /** A fresh six-digit code, or undefined when the phone was sent one less than 60 s ago. */
  issueCode(phone: string): string | undefined {
    const previous = this.entries.get(phone)
    if (previous && this.now() - previous.issuedAt < RESEND_INTERVAL_MS) return undefined
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.entries.set(phone, { code, issuedAt: this.now(), tries: 0 })
    this.gateway?.(phone, code)
    return code
  }

  /** True once for the right code within its lifetime; five wrong tries spend the code. */
  consumeCode(phone: string, code: string): boolean {
    const entry = this.entries.get(phone)
    if (!entry) return false
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) {
      this.entries.delete(phone)
      return false
    }
    if (entry.code === code) {
      this.entries.delete(phone)
      return true
    }
    entry.tries += 1
    if (entry.tries >= MAX_TRIES) this.entries.delete(phone)
    return false
  }

  /** For the test-control API only. */
  lastCode(phone: string): string | undefined {
    return this.entries.get(phone)?.code
  }

  clear(): void {
    this.entries.clear()
  }
}
