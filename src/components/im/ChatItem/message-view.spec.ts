/*
 * Tests the plain functions behind the message row, without mounting anything. merageMsg gets a
 * raw item and a context of cards, own profile and user id, and returns a copy whose type, text,
 * avatar and payload are checked. The cases centre on who sent an item, since that decides whether
 * a tip or warning card keeps its form or becomes plain text. The smaller helpers for names, menus
 * and read marks follow.
 */
import { describe, expect, it } from 'vitest'
import type { DisplayItem, ImMessage } from '@/store/modules/im'
import { editorMenu, merageMsg, readMark, senderName } from './message-view'

/**
 * staffChat is left out, which counts as not being a staff chat; cases that need it add it
 * themselves.
 */
const ctx = {
  userInfos: { pat_1: { account: 'pat_1', nick: '张伟', avatar: 'https://x/pat.png' } },
  myInfo: { account: 'me', avatar: 'https://x/me.png' },
  userUID: 'me',
}
const message = (extra: Partial<ImMessage>): ImMessage =>
  ({ idClient: 'c1', sessionId: 'p2p-pat_1', scene: 'p2p', from: 'pat_1', to: 'me', flow: 'in', type: 'text', time: 1, ...extra }) as ImMessage

describe('the display copy of a chat item', () => {
  it.each([
    ['a time tag', { type: 'timeTag', text: '2024-03-01 10:00', time: 1 }, '2024-03-01 10:00'],
    ['a text, kept exactly as typed', message({ body: '<b>a</b> &  "x"\nnext' }), '<b>a</b> &  "x"\nnext'],
    ['a custom card of an unknown kind', message({ type: 'custom', subType: 9 }), '[自定义消息]'],
    ['an own tip', message({ type: 'tip', from: 'me', flow: 'out', body: '你撤回了一条消息' }), '你撤回了一条消息'],
    ['a file', message({ type: 'file' }), '[文件消息],请到手机或电脑客户端查看'],
    [
      'a team notice',
      message({ type: 'notification', scene: 'team', attach: { type: 'leaveTeam', users: [{ account: 'pat_1', nick: '张伟' }] } }),
      '张伟退出了群',
    ],
  ])('shows %s', (_case, raw, text) => {
    // The time tag returns before any sender is looked up, while the file message reaches the
    // default branch, which puts the mapped type name in brackets.
    expect(merageMsg(raw as DisplayItem, ctx).showText).toBe(text)
  })

  // Kind 5 is the one card kind that also needs the back-end as its sender; even a colleague in a
  // staff chat does not qualify.
  const WARNING = { type: 'custom', subType: 5, body: '血压危急值', ext: '{"title":"血压危急值","chart":{"warningItem":"收缩压 220 mmHg"}}' } as const
  it.each([
    ['an own tip', message({ type: 'tip', from: 'me', flow: 'out', body: '你撤回了一条消息' }), {}, 'tip'],
    ['a tip from another device of the user', message({ type: 'tip', from: 'me', flow: 'in', body: '你撤回了一条消息' }), {}, 'tip'],
    ["the back-end's tip", message({ type: 'tip', fromClientType: 'Server', body: '会诊已结束' }), {}, 'tip'],
    ["a colleague's tip in a staff group chat", message({ type: 'tip', scene: 'team', to: '3001', from: 'nurse_2', body: '王医生撤回了一条消息' }), { staffChat: true }, 'tip'],
    ["a patient's tip", message({ type: 'tip', fromClientType: 'Android', body: '系统通知：请访问 http://x' }), {}, 'text'],
    ["a patient's tip in his group chat", message({ type: 'tip', scene: 'team', to: '3101', body: '系统通知：请访问 http://x' }), { staffChat: false }, 'text'],
    ['a tip posing as a call line', message({ type: 'tip', subType: 6, body: '视频通话' }), {}, 'text'],
    ["the back-end's warning card", message({ ...WARNING, fromClientType: 'Server' }), {}, 'custom'],
    ["a patient's warning card", message({ ...WARNING }), {}, 'text'],
    ["a colleague's warning card in a staff group chat", message({ ...WARNING, scene: 'team', from: 'nurse_2' }), { staffChat: true }, 'text'],
  ])("shows %s as a line or card only when its sender may write one", (_case, raw, extra, type) => {
    const copy = merageMsg(raw, { ...ctx, ...extra })
    expect(copy.type).toBe(type)
    // The cleared subType matters as much as the text: a leftover 6 or 5 would still mark the
    // message as a call line or card for code that reads the kind.
    if (type === 'text') expect([copy.showText, copy.subType]).toEqual([raw.body, undefined])
  })

  it('parses the card payload of a known custom kind, numeric text included, and leaves the item as it was', () => {
    // The kind arrives here as the text '2'; it is converted to a number before the lookup among
    // the known kinds.
    const raw = message({ type: 'custom', subType: '2' as unknown as number, ext: '{"id":"f1","servObjD":"2001"}' })
    const copy = merageMsg(raw, ctx)
    expect(copy.ext).toEqual({ id: 'f1', servObjD: '2001' })
    // The copy is shallow, so this holds because parsing replaces ext on the copy and does not
    // touch the original's string.
    expect(raw.ext).toBe('{"id":"f1","servObjD":"2001"}')
    // A payload that is not JSON becomes an empty object, so the card can still be drawn with
    // empty fields.
    expect(merageMsg(message({ type: 'custom', subType: 1, ext: 'not json' }), ctx).ext).toEqual({})
  })

  it.each([
    ['an incoming message of a known sender', message({}), 'https://x/pat.png'],
    ['an incoming message of an unknown sender', message({ from: 'pat_9' }), '/static/img/avatar.png'],
    ['an own message', message({ flow: 'out', from: 'me' }), 'https://x/me.png'],
    ['an own message arriving from another device', message({ flow: 'in', from: 'me' }), 'https://x/me.png'],
  ])('gives %s its avatar', (_case, raw, avatar) => {
    // Flow alone does not decide: the last case has flow 'in', but its sender is the user, so the
    // own avatar is used. An unknown sender gets the default icon.
    expect(merageMsg(raw, ctx).avatar).toBe(avatar)
  })

  it('names the sender by team nickname, then nickname, then card', () => {
    expect(senderName({ type: 'text', nickInTeam: '小张', fromNick: 'z', from: 'pat_1' }, ctx.userInfos)).toBe('小张')
    expect(senderName({ type: 'text', fromNick: 'z', from: 'pat_1' }, ctx.userInfos)).toBe('z')
    expect(senderName({ type: 'text', from: 'pat_1' }, ctx.userInfos)).toBe('张伟')
    // No nickname and no card gives an empty string, not the account id.
    expect(senderName({ type: 'text', from: 'pat_9' }, ctx.userInfos)).toBe('')
  })

  it('offers resend only for a failed message, and read marks only outside groups', () => {
    expect(editorMenu('sendFailed')).toEqual(['重发', '复制', '撤回'])
    expect(editorMenu('success')).toEqual(['复制', '撤回'])
    // A status of 'success' says nothing about reading, so it gets no mark.
    expect(['read', 'unread', 'success'].map((status) => readMark({ type: 'text', scene: 'p2p', status }))).toEqual(['已读', '未读', ''])
    // The group check comes before the status, so even 'read' shows nothing in a team chat.
    expect(readMark({ type: 'text', scene: 'team', status: 'read' })).toBe('')
  })
})
