/** The signed-in staff member, as the token answer's `user_info` or the profile operation gives it. */
export interface PersonalInfo {
  id?: string
  /** Numeric id in the RTC service. */
  uid?: number
  /** Messaging account id. */
  accId?: string
  /** Messaging token; only in the token answer. */
  imToken?: string
  name: string
  /** Nickname; screens fall back to `username` when it is empty. */
  empName?: string
  username?: string
  /** Server-relative path of the avatar picture. */
  avatar: string
  phone: string
  openId?: string
  wxNickName?: string
  accountId?: string
  account?: string
}

/** The OAuth2 token answer; not wrapped in the envelope. */
export interface TokenResponse {
  access_token: string
  token_type: string
  refresh_token?: string
  expires_in?: number
  user_info?: PersonalInfo
  /** Added by the SMS-code sign-in page: land on the home tab instead of the me tab. */
  backPath?: string
}

/** The fixed query of the token requests, with the fields each grant adds. */
export interface TokenQuery {
  grant_type: string
  scope: string
  flag: string
  openId?: string
  phone?: string
  code?: string
}

/** The stored messaging account and token of the signed-in staff member. */
export interface ImTokenRecord {
  uuid: string
  token: string
}

/** A staff member's messaging account as a colleague sees it; it carries no token. */
export interface ImAccountCard {
  id: string
  accId: string
  name: string
  avatar: string
}

export interface WechatUserInfo {
  openid: string
  nickname: string
  headImgUrl: string
  sex: number | string
}
