/*
 * Checks the texts `imUtils` builds for session previews, team and chat-room notices, durations,
 * display names and dates. Most tests are tables that pair an input with the exact sentence a user
 * reads, so a change of wording has to be made here as well. The signed-in account is module state
 * set through `setOwnAccount`; it is cleared after each test so that one case cannot turn a name
 * into "你" in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imUtils, setOwnAccount } from './index'

/**
 * Each user's account is `acc-` plus the nick, so `setOwnAccount('acc-丙')` matches the user 丙
 * alone. `extra` lands beside `users`, where `team` and `mute` are read.
 */
const notice = (type: string, users: string[], extra: Record<string, unknown> = {}) => ({
  type: 'notification',
  attach: { type, users: users.map((nick) => ({ account: `acc-${nick}`, nick })), ...extra },
})

afterEach(() => setOwnAccount(''))

describe('session ids', () => {
  it.each([
    ['p2p-kefu', { scene: 'p2p', to: 'kefu' }],
    ['team-3001', { scene: 'team', to: '3001' }],
    ['chat-1', undefined],
    ['', undefined],
  ])('%s parses to %o', (id, expected) => {
    expect(imUtils.parseSession(id)).toEqual(expected)
  })
})

describe('previews', () => {
  // The first row passes the text '2': the preview is found under the number 2, and that number is
  // also written back into the message, which the second assertion checks.
  it.each([
    ['2', '您收到一条随访计划'],
    [1, '您收到一条文章分享消息'],
    [5, '[自定义消息]'],
    [9, '[自定义消息]'],
  ])('a custom message of subType %o reads %s and keeps a numeric subType', (subType, text) => {
    const msg = { type: 'custom', subType }
    expect(imUtils.parseCustomMsg(msg)).toBe(text)
    expect(msg.subType).toBe(Number(subType))
  })

  // Only a JSON array holding the account counts as a mention. The object row parses without error
  // but is no array; broken text and a missing `ext` end the same way, without throwing.
  it.each([
    ['["n1","n2"]', '在群@了你'],
    ['["n2"]', ''],
    ['[]', ''],
    ['{"id":"1","title":"t"}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('a last message with ext %s mentions the staff member: %s', (ext, text) => {
    expect(imUtils.wranToFormat({ lastMsg: { type: 'text', ext } }, 'n1')).toBe(text)
  })

  // A mention takes the place of the body, while a tip shows its bracketed type name and not its
  // body. A session without a last message falls through to the unknown type.
  it.each([
    [{ lastMsg: { type: 'text', body: '你好', ext: '[]' } }, '你好'],
    [{ lastMsg: { type: 'text', body: '看一下', ext: '["me"]' } }, '在群@了你'],
    [{ lastMsg: { type: 'tip', body: '对方撤回了一条消息' } }, '[提醒消息]'],
    [{}, '[未知消息类型]'],
    [{ scene: 'team', lastMsg: notice('leaveTeam', ['王医生']) }, '王医生退出了群'],
  ])('session %o previews as %s', (session, text) => {
    expect(imUtils.sessionPreview(session, 'me')).toBe(text)
  })
})

describe('team notifications', () => {
  // The position in `users` carries the role. For added or removed members the operator comes
  // last, so 甲, 乙, 丙 means that 丙 acted; for an approved application, a transfer or a mute the
  // operator comes first. An empty team name counts as unchanged, so that row reports the join
  // mode.
  it.each([
    [notice('addTeamMembers', ['甲', '乙', '丙']), '丙邀请甲,乙加入群'],
    [notice('removeTeamMembers', ['甲', '丙']), '甲被丙移出群'],
    [notice('acceptTeamInvite', ['甲', '丙']), '甲接受了丙入群邀请'],
    [notice('passTeamApply', ['甲', '甲']), '甲加入群'],
    [notice('passTeamApply', ['丙', '甲', '乙']), '丙通过了甲,乙入群邀请'],
    [notice('addTeamManagers', ['甲', '丙']), '丙新增了甲为管理员'],
    [notice('removeTeamManagers', ['甲', '丙']), '丙移除了甲的管理员权限'],
    [notice('dismissTeam', ['丙']), '丙解散了群'],
    [notice('transferTeam', ['丙', '甲']), '丙转让群主给甲'],
    [notice('updateTeamMute', ['丙', '甲'], { mute: true }), '甲被管理员禁言'],
    [notice('updateTeamMute', ['丙', '甲'], { mute: false }), '甲被管理员解除禁言'],
    [notice('updateTeam', ['丙'], { team: { name: '新群', intro: 'x' } }), '丙修改群名为新群'],
    [notice('updateTeam', ['丙'], { team: { name: '', joinMode: 'needVerify' } }), '群身份验证模式更新为需要验证'],
    [notice('updateTeam', ['丙'], { team: { joinMode: 'rejectAll' } }), '群身份验证模式更新为禁止任何人加入'],
    [notice('updateTeam', ['丙'], { team: { beInviteMode: 'needVerify' } }), '被邀请人身份需要验证'],
    [notice('updateTeam', ['丙'], { team: {} }), '更新群信息'],
    [notice('somethingElse', ['丙']), ''],
  ])('%o reads %s', (msg, text) => {
    expect(imUtils.generateTeamSysmMsg(msg)).toBe(text)
  })

  it('names the staff member "你"', () => {
    setOwnAccount('acc-丙')
    expect(imUtils.generateTeamSysmMsg(notice('addTeamMembers', ['甲', '乙', '丙']))).toBe('你邀请甲,乙加入群')
  })

  // In the second row the empty `toNick` makes the text fall back to the account in `to`.
  it.each([
    [{ type: 'memberEnter', fromNick: '甲' }, '欢迎甲进入直播间'],
    [{ type: 'gagMember', toNick: [], to: ['acc-1'] }, 'acc-1被管理员禁言'],
    [{ type: 'kickMember', toNick: ['乙'] }, '乙被管理员踢出房间'],
    [{ type: 'other' }, '通知消息'],
  ])('chat-room notice %o reads %s', (attach, text) => {
    expect(imUtils.generateChatroomSysMsg({ attach })).toBe(text)
  })
})

describe('small texts', () => {
  // Mode 1 has hours, mode 2 does not: 3,723,000 ms are 3723 s, or 1 h 2 min 3 s. Zero and
  // negative lengths give the zero text of their mode, and an unknown mode gives 00:00 for any
  // length.
  it.each([
    [2, 75_000, '01:15'],
    [1, 3_723_000, '01:02:03'],
    [2, 0, '00:00'],
    [1, -5, '00:00:00'],
    [3, 5_000, '00:00'],
  ])('timeToFormat(%i, %i) is %s', (mode, ms, text) => {
    expect(imUtils.timeToFormat(mode, ms)).toBe(text)
  })

  // The template literal holds real control characters: `\r` is dropped and `\n` becomes the tag,
  // so a Windows line end yields one break and not two.
  it('escapes markup, blanks, quotes and line breaks, keeps tabs', () => {
    expect(imUtils.escape(`<b a="1">'x' & y\r\n\tz`)).toBe('&lt;b&nbsp;a=&quot;1&quot;&gt;&#39;x&#39;&nbsp;&amp;&nbsp;y<br/>\tz')
    expect(imUtils.escape(undefined)).toBe('')
  })

  // A blank alias is the same as none, so the nick is used, and after it the account.
  it.each([
    [{ account: 'a', nick: 'n', alias: '  別名 ' }, '別名'],
    [{ account: 'a', nick: 'n', alias: '  ' }, 'n'],
    [{ account: 'a' }, 'a'],
  ])('the display name of %o is %s', (card, name) => {
    expect(imUtils.getFriendAlias(card)).toBe(name)
  })

  it('formats full times for tags and short ones for the session list', () => {
    const time = new Date(2026, 2, 4, 10, 6).getTime()
    expect(imUtils.formatDate(time, false)).toBe('2026-03-04 10:06')
    // This runs on the real clock, so only the shape of the text can be checked.
    expect(imUtils.formatDate(Date.now(), true)).toMatch(/^\d\d:\d\d$/)
    expect(imUtils.formatDate('not a time', false)).toBe('')
  })

  const newYear = new Date(2026, 0, 1, 12, 0)
  // Yesterday is tested before the year: on 2026-01-01 the evening of 2025-12-31 still reads 昨天,
  // while 2025-12-30 needs its full date.
  it.each([
    ['today', newYear, new Date(2026, 0, 1, 9, 5), '09:05'],
    ['yesterday across the new year', newYear, new Date(2025, 11, 31, 23, 59), '昨天 23:59'],
    ['earlier this year', new Date(2026, 5, 1), new Date(2026, 2, 4, 10, 6), '03-04'],
    ['an earlier year', newYear, new Date(2025, 11, 30, 8, 0), '2025-12-30'],
  ])('a session time of %s reads short', (_, now, time, text) => {
    // Only `Date` is faked, so real timers go on working; `finally` brings the clock back even
    // when the assertion throws.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    try {
      expect(imUtils.formatDate(time.getTime(), true)).toBe(text)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lays the second record over the first', () => {
    expect(imUtils.mergeObject({ a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 })
    expect(imUtils.mergeObject(undefined, { b: 2 })).toEqual({ b: 2 })
  })
})
