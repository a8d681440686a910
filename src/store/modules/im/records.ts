// Messaging records as the store keeps them (provisional until the SDK's record types land).
export interface ImMessage {
  idClient: string
  idServer?: string
  sessionId: string
  scene: 'p2p' | 'team'
  from: string
  to: string
  flow?: 'in' | 'out'
  type: string
  subType?: number
  body?: string
  ext?: string
  attach?: unknown
  time: number
  status?: string
  needMsgReceipt?: boolean
  fromNick?: string
  deletedIdClient?: string
}

export interface ImSession {
  id: string
  scene: 'p2p' | 'team'
  to: string
  unread: number
  updateTime: number
  lastMsg?: ImMessage | null
  [display: string]: unknown
}

export interface ImTeam {
  teamId: string
  name?: string
  avatar?: string
  type?: string
  memberNum?: number
  serverExt?: string
  validToCurrentUser?: boolean
  [field: string]: unknown
}

export interface ImTeamMember {
  account: string
  type: 'owner' | 'manager' | 'normal'
  teamId?: string
  mute?: boolean
  nickInTeam?: string
}

export interface ImUserCard {
  account: string
  nick?: string
  avatar?: string
  birth?: string
  email?: string
  tel?: string
  sign?: string
  gender?: string
  ext?: string
  alias?: string
  [field: string]: unknown
}
