// Records of the messaging service, shared by the SDK client, the store and the stand-in service.

export type ImScene = 'p2p' | 'team'

export type ImMessageType = 'text' | 'image' | 'file' | 'audio' | 'video' | 'geo' | 'tip' | 'custom' | 'notification' | 'robot'

export interface ImMessage {
  idClient: string
  idServer?: string
  sessionId: string
  scene: ImScene
  from: string
  to: string
  flow?: 'in' | 'out'
  type: ImMessageType | string
  subType?: number
  body?: string
  ext?: string
  attach?: unknown
  time: number
  /** "sending", "success", "sendFailed"; on a one-to-one message of one's own also "read" or "unread". */
  status?: string
  needMsgReceipt?: boolean
  fromNick?: string
  fromClientType?: string
  /** On a recall tip: the idClient of the recalled message. */
  deletedIdClient?: string
  content?: unknown
  [field: string]: unknown
}

export interface ImSession {
  id: string
  scene: ImScene
  to: string
  unread: number
  updateTime: number
  lastMsg?: ImMessage | null
  /** Time of the last own message the other side has read (p2p). */
  msgReceiptTime?: number
  [display: string]: unknown
}

/** One entry of the cloud session list. */
export interface ImCloudSession {
  sessionId: string
  updateTime: number
  lastMsgInfo?: { lastMsg?: ImMessage }
}

export interface ImCloudSessionList {
  sessionList: ImCloudSession[]
  hasMore: boolean
}

/** Extension record that the server writes in `serverExt` of every group chat (as JSON text). */
export interface TeamServerExt {
  /** 0 staff group chat, 1 patient group chat; number or text. */
  groupType: number | string
  servObjName?: string
  [field: string]: unknown
}

export interface ImTeam {
  teamId: string
  name?: string
  avatar?: string
  /** "normal" is a discussion group, any other value a group. */
  type?: string
  owner?: string
  memberNum?: number
  intro?: string
  announcement?: string
  /** TeamServerExt as JSON text. */
  serverExt?: string
  serverCustom?: string
  createTime?: number
  updateTime?: number
  validToCurrentUser?: boolean
  [field: string]: unknown
}

export type ImTeamMemberType = 'owner' | 'manager' | 'normal'

export interface ImTeamMember {
  account: string
  type: ImTeamMemberType
  teamId?: string
  mute?: boolean
  nickInTeam?: string
  joinTime?: number
  [field: string]: unknown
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
  updateTime?: number
  [field: string]: unknown
}

/** Read counts of one own team message. */
export interface ImTeamMsgRead {
  teamId: string
  idServer: string
  read: number
  unread: number
  [field: string]: unknown
}

export interface ImTeamMsgReceipt {
  teamId: string
  idServer: string
}

/** A signalling channel. */
export interface ImChannelInfo {
  channelId: string
  channelName: string
  type: number
  ext: string
  createTime: number
  creatorId: string
  invalid: boolean
}

/** Result of `callEx`: the channel, and the invitation that was sent. */
export interface ImCallExResult {
  channelInfo: ImChannelInfo
  requestId: string
  toAccid: string
  members: { accid: string; uid: number; createTime: number }[]
  [field: string]: unknown
}

/** Payload of every signalling event. */
export interface ImSignalingEvent {
  eventType: string
  channelId: string
  from: string
  to?: string
  requestId?: string
  attachExt?: string
  time: number
  channelInfo?: ImChannelInfo
  /** The channel as the receiving side knows it; `metaData.channelInfo.ext` is the invitation's ext. */
  metaData?: { channelInfo: ImChannelInfo; members?: { accid: string }[] }
}

/** One registered device push token, as the service logs it. */
export interface ImPushTokenRecord {
  account: string
  tokenName: string
  token: string
  time: number
}
