/*
 * Checks how message centre rows get their name, picture and preview from a session, the cards and
 * the group list. Small factories build teams and sessions, and one shared set of sources holds a
 * known partner and four groups that differ in extension and avatar. Each table row takes one of
 * the fallbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImSession, ImTeam } from '@/store/modules/im'
import { buildSessionRows, missingCards } from './session-rows'

const team = (teamId: string, extra: Partial<ImTeam> = {}): ImTeam => ({ teamId, name: `群${teamId}名`, ...extra })
/**
 * Scene and partner are taken from the id: 'p2p-pat_1' gives p2p and pat_1. Ids here need exactly
 * one hyphen, because anything after a second one would be dropped.
 */
const session = (id: string, extra: Partial<ImSession> = {}): ImSession => {
  const [scene, to] = id.split('-') as ['p2p' | 'team', string]
  return { id, scene, to, unread: 0, updateTime: 0, lastMsg: { type: 'text', body: 'hi', fromNick: '张伟' } as never, ...extra }
}
/**
 * The alias has spaces around it, and the expected name 老张 shows they are trimmed. groupType
 * appears as a number and as text, and group 3 has an extension that is not JSON.
 */
const sources = {
  userInfos: { pat_1: { account: 'pat_1', nick: '张伟', alias: ' 老张 ', avatar: 'https://x/a.png' } },
  teamlist: [
    team('1', { serverExt: '{"groupType":0}' }),
    team('2', { serverExt: '{"groupType":"1"}' }),
    team('3', { serverExt: 'not json' }),
    team('4', { avatar: 'https://x/t.png', serverExt: '{"groupType":0}' }),
  ],
  userUID: 'nurse',
}
const row = (s: ImSession) => buildSessionRows([s], sources)[0]

describe('the message centre rows', () => {
  // The last three rows go down the chain for groups: a listed group, then the team carried by the
  // last message, then a name made from the id, as in 群9.
  it.each([
    ['a partner with a card', session('p2p-pat_1'), '老张', 'https://x/a.png'],
    ['a partner without a card yet', session('p2p-pat_9'), '', '/static/img/avatar.png'],
    ['a staff group without its own avatar', session('team-1'), '群1名', '/static/im/default_group.png'],
    ['a patient group', session('team-2'), '群2名', '/static/im/default_advanced.png'],
    ['a group whose extension cannot be read', session('team-3'), '群3名', '/static/im/default_advanced.png'],
    ['a group with its own avatar', session('team-4'), '群4名', 'https://x/t.png'],
    [
      'an unlisted group whose last message carries it',
      session('team-8', { lastMsg: { type: 'notification', attach: { team: { teamId: '8', name: '新群', serverExt: '{"groupType":0}' } } } as never }),
      '新群',
      '/static/im/default_group.png',
    ],
    ['an unknown group', session('team-9'), '群9', '/static/im/default_advanced.png'],
  ])('names %s', (_case, s, name, avatar) => {
    // Silences the report and records it, so the check below can tell which rows log an error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(row(s)).toMatchObject({ name, avatar })
    // Only the unreadable extension is reported.
    expect(error.mock.calls.map(([text]) => text)).toEqual(s.id === 'team-3' ? ['team.serverExt'] : [])
    error.mockRestore()
  })

  it('puts the sender before a group preview, "群主" when it has none, and the preview alone in a p2p row', () => {
    expect(row(session('team-1')).preview).toBe('张伟:hi')
    // This last message has no fromNick, which is what brings in the substitute sender.
    expect(row(session('team-1', { lastMsg: { type: 'tip', body: 'x' } as never })).preview).toBe('群主:[提醒消息]')
    expect(row(session('p2p-pat_1')).preview).toBe('hi')
  })

  it('drops sessions without id and lists the partners whose cards are missing', () => {
    expect(buildSessionRows([session('p2p-pat_1'), { ...session('p2p-x'), id: '' }], sources)).toHaveLength(1)
    // pat_1 already has a card and team-9 is a group, so only pat_9 remains.
    expect(missingCards([session('p2p-pat_1'), session('p2p-pat_9'), session('team-9')], sources.userInfos)).toEqual(['pat_9'])
  })
})
