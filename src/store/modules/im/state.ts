import type { ImMessage, ImSession, ImTeam, ImTeamMember, ImTeamMsgRead, ImTeamMsgReceipt, ImUserCard } from './records'

/** An item of the open chat's display list that stands before a message opening a new stretch of time. */
export interface TimeTag {
  type: 'timeTag'
  text: string
  time: number
}

export type DisplayItem = ImMessage | TimeTag

export type ReceiptEntry = ImTeamMsgReceipt
export type TeamMsgRead = ImTeamMsgRead

export interface State {
  customerServiceId: string
  userUID: string | null
  myInfo: Partial<ImUserCard>
  userInfos: Record<string, ImUserCard>
  teamlist: ImTeam[]
  teamMembers: Record<string, ImTeamMember[]>
  sentReceipedMap: Record<string, string[]>
  currReceiptQueryTeamId: string | null
  receiptQueryList: ReceiptEntry[]
  teamMsgReads: TeamMsgRead[]
  msgs: Record<string, ImMessage[]>
  msgsMap: Record<string, ImMessage>
  sessionlist: ImSession[]
  sessionMap: Record<string, ImSession>
  currSessionId: string | null
  currSessionMsgs: DisplayItem[]
  /** The oldest message shown, anchor of the next history page; {} before any page. */
  currSessionLastMsg: Partial<ImMessage> | null
  unreadInfo: Record<string, number>
  unreadTotalNum: number
  /** The pending video-call invitation; {} when none. */
  callExInfo: Record<string, unknown>
}

export const initialState = (): State => ({
  customerServiceId: 'p2p-kefu',
  userUID: null,
  myInfo: {},
  userInfos: {},
  teamlist: [],
  teamMembers: {},
  sentReceipedMap: {},
  currReceiptQueryTeamId: null,
  receiptQueryList: [],
  teamMsgReads: [],
  msgs: {},
  msgsMap: {},
  sessionlist: [],
  sessionMap: {},
  currSessionId: null,
  currSessionMsgs: [],
  currSessionLastMsg: {},
  unreadInfo: {},
  unreadTotalNum: 0,
  callExInfo: {},
})
