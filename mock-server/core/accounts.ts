import { randomBytes } from 'node:crypto'
import type { PersonalInfo } from '@/types/auth'
import { hashPassword, verifyPassword } from './passwords'

export type AccountStatus = 'active' | 'pending' | 'closed'

/** A staff account as the stand-in keeps it; `PersonalInfo` is what leaves the server. */
export interface StaffAccount {
  id: string
  uid: number
  accId: string
  imToken: string
  name: string
  empName: string
  username: string
  phone: string
  avatar: string
  passwordHash: string
  status: AccountStatus
  openId: string
  wxNickName: string
}

export interface NewAccount {
  name: string
  username?: string
  phone: string
  password: string
  status?: AccountStatus
  empName?: string
  avatar?: string
}

/** Seed record: the same fields with a password hash made once per process. */
export type SeedAccount = Omit<StaffAccount, 'imToken'>

const FIRST_NEW_ID = 2001

const UPDATABLE_FIELDS = ['name', 'empName', 'username', 'phone', 'avatar', 'status', 'openId', 'wxNickName'] as const

export type AccountChanges = Partial<Pick<StaffAccount, (typeof UPDATABLE_FIELDS)[number]>>

function newImToken(): string {
  return randomBytes(16).toString('hex')
}

export class AccountStore {
  private accounts: StaffAccount[] = []
  private nextId = FIRST_NEW_ID

  seed(records: readonly SeedAccount[]): void {
    this.accounts = records.map((record) => ({ ...record, imToken: newImToken() }))
    this.nextId = FIRST_NEW_ID
  }

  all(): readonly StaffAccount[] {
    return this.accounts
  }

  findById(id: string): StaffAccount | undefined {
    return this.accounts.find((account) => account.id === id)
  }

  findByUsername(username: string): StaffAccount | undefined {
    return this.accounts.find((account) => account.username === username)
  }

  findByPhone(phone: string): StaffAccount | undefined {
    return this.accounts.find((account) => account.phone === phone)
  }

  findByOpenId(openId: string): StaffAccount | undefined {
    if (!openId) return undefined
    return this.accounts.find((account) => account.openId === openId)
  }

  /** The sign-in field takes a user name or a phone number. */
  findBySignInName(name: string): StaffAccount | undefined {
    return this.findByUsername(name) ?? this.findByPhone(name)
  }

  create(input: NewAccount): StaffAccount {
    const id = String(this.nextId++)
    const account: StaffAccount = {
      id,
      uid: 100000 + Number(id),
      accId: `nurse_${id}`,
      imToken: newImToken(),
      name: input.name,
      empName: input.empName ?? '',
      username: input.username ?? input.phone,
      phone: input.phone,
      avatar: input.avatar ?? '',
      passwordHash: hashPassword(input.password),
      status: input.status ?? 'pending',
      openId: '',
      wxNickName: '',
    }
    this.accounts.push(account)
    return account
  }

  /** Changes the given fields; the id, messaging account and password hash stay put. */
  update(id: string, changes: AccountChanges): StaffAccount | undefined {
    const account = this.findById(id)
    if (!account) return undefined
    // Only known fields, whatever else a caller's record carries.
    for (const field of UPDATABLE_FIELDS) {
      const value = changes[field]
      if (value !== undefined) (account[field] as StaffAccount[typeof field]) = value
    }
    return account
  }

  /** A new messaging token, so a connection signed in with the old one cannot sign in again. */
  renewImToken(id: string): void {
    const account = this.findById(id)
    if (account) account.imToken = newImToken()
  }

  setPassword(id: string, password: string): void {
    const account = this.findById(id)
    if (account) account.passwordHash = hashPassword(password)
  }

  verifyPassword(account: StaffAccount, password: string): boolean {
    return verifyPassword(password, account.passwordHash)
  }
}

/** The profile the app sees; the messaging token only in the token answer. */
export function toPersonalInfo(account: StaffAccount, withImToken = false): PersonalInfo {
  const info: PersonalInfo = {
    id: account.id,
    uid: account.uid,
    accId: account.accId,
    name: account.name,
    empName: account.empName,
    username: account.username,
    avatar: account.avatar,
    phone: account.phone,
    openId: account.openId,
    wxNickName: account.wxNickName,
  }
  if (withImToken) info.imToken = account.imToken
  return info
}
