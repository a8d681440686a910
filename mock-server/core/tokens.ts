import { randomBytes } from 'node:crypto'

interface TokenRecord {
  accountId: string
  expiresAt: number
}

export interface IssuedToken {
  accessToken: string
  refreshToken: string
  expiresIn: number
}

export type Clock = () => number

/** Bearer tokens of one server instance; kept in memory only. */
export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>()

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: Clock = Date.now,
  ) {}

  issue(accountId: string): IssuedToken {
    const accessToken = randomBytes(24).toString('base64url')
    this.tokens.set(accessToken, { accountId, expiresAt: this.now() + this.ttlSeconds * 1000 })
    // The app never refreshes; the refresh token is only there to complete the answer.
    return { accessToken, refreshToken: randomBytes(24).toString('base64url'), expiresIn: this.ttlSeconds }
  }

  /** The account id behind a live token. */
  resolve(accessToken: string): string | undefined {
    const record = this.tokens.get(accessToken)
    if (!record) return undefined
    if (record.expiresAt <= this.now()) {
      this.tokens.delete(accessToken)
      return undefined
    }
    return record.accountId
  }

  revokeAccount(accountId: string): void {
    for (const [token, record] of this.tokens) if (record.accountId === accountId) this.tokens.delete(token)
  }

  /** Makes every issued token expired at once (the next request answers 424). */
  expireAll(): void {
    for (const record of this.tokens.values()) record.expiresAt = 0
  }

  clear(): void {
    this.tokens.clear()
  }
}

/** The token of an "Authorization: Bearer <token>" header (the scheme in any case). */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^bearer\s+(\S+)$/i.exec(header?.trim() ?? '')
  return match?.[1]
}
