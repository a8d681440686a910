/*
 * Runs one table of chat situations through the three functions that decide whether a group is
 * still usable, which hint explains a refused message and what the window title says. Every row is
 * checked against all three, so a change to one rule shows its effect on the others.
 */
import { describe, expect, it } from 'vitest'
import type { ImTeam, ImTeamMember } from '@/store/modules/im'
import { isTeamInvalid, sendInvalidHint, sessionName, type ChatSources } from './chat-view'

/**
 * The scene is a group, but the group list is empty, so used as it stands this means a group the
 * user is not in.
 */
const base: ChatSources = {
  scene: 'team',
  to: '3001',
  userUID: 'nurse',
  teamlist: [],
  teamMembers: {},
  userInfos: { pat_1: { account: 'pat_1', nick: '张伟' } },
}
/**
 * Without members the map stays empty, as before the member list has arrived, and the title then
 * carries no count.
 */
const withTeam = (team: Partial<ImTeam>, members?: ImTeamMember[]): ChatSources => ({
  ...base,
  teamlist: [{ teamId: '3001', name: '护理团队', ...team }],
  teamMembers: members ? { '3001': members } : {},
})

describe('what the chat page works out', () => {
  it.each([
    ['a group not in the list', base, true, '您已不在该群，不能发送消息', '群'],
    ['a discussion group left', withTeam({ type: 'normal', validToCurrentUser: false }), true, '您已不在该讨论组，不能发送消息', '护理团队'],
    [
      'a muted member',
      withTeam({ validToCurrentUser: true }, [{ account: 'nurse', type: 'normal', mute: true }, { account: 'x', type: 'owner' }]),
      false,
      '您已被禁言',
      '护理团队(2)',
    ],
    ['a valid group', withTeam({}), false, '无权限发送消息', '护理团队'],
    ['a chat with oneself', { ...base, scene: 'p2p', to: 'nurse' }, false, '无权限发送消息', '我的手机'],
    ['a p2p chat with a known card', { ...base, scene: 'p2p', to: 'pat_1' }, false, '无权限发送消息', '张伟'],
    ['a p2p chat whose card is missing', { ...base, scene: 'p2p', to: 'pat_9' }, false, '无权限发送消息', ''],
  ])('for %s', (_case, src, invalid, hint, title) => {
    expect(isTeamInvalid(src)).toBe(invalid)
    expect(sendInvalidHint(src)).toBe(hint)
    expect(sessionName(src)).toBe(title)
  })
})
