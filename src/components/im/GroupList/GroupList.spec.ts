/*
 * Covers the group chat list from its data to its taps: splitTeams sorts and labels teams,
 * GroupList shows them in two sections, and WShare sends an article to the tapped team. The
 * components run on a composer store whose dispatch is recorded, so loading and sending are
 * checked by action name and payload. Leaving for the chat is checked on the faked platform
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import { imConfig } from '@/scripts/im/config'
import type { ImTeam } from '@/store/modules/im'
import { composerStore, platformFakes, toastTitles } from '@/test-support/chat-composer'
import WShare from '@/components/w-share/WShare.vue'
import GroupList from './GroupList.vue'
import { splitTeams } from './split-teams'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-composer')).platformFakes }))

const team = (teamId: string, serverExt?: string, extra: Partial<ImTeam> = {}): ImTeam => ({ teamId, name: `群${teamId}`, serverExt, ...extra })

beforeEach(() => vi.clearAllMocks())

describe('splitting group chats', () => {
  it('labels and sorts each team by its kind, keeping the store order', () => {
    // Teams 1 and 8 are staff chats, one with the kind as a number and one as text. Teams 5 and 6
    // have no extension and are skipped. Team 7 parses to null, which is read as an empty
    // extension, so like team 4 it lands among the patients without an intro. Team 9 has a patient
    // name, but its kind is 2 and the label needs 1, so its intro stays empty.
    const groups = splitTeams([
      team('1', '{"groupType":0}', { memberNum: 12 }),
      team('2', '{"groupType":"1","servObjName":"张伟"}'),
      team('3', '{"groupType":1,"servObjName":""}'),
      team('4', '{}'),
      team('5'),
      team('6', ''),
      team('7', 'null'),
      team('8', '{"groupType":"0"}', { memberNum: 3 }),
      team('9', '{"groupType":2,"servObjName":"刘芳"}'),
    ])
    expect(groups.myTeam.map((t) => [t.team.teamId, t.intro])).toEqual([
      ['1', '备注:医护人数12人'],
      ['8', '备注:医护人数3人'],
    ])
    expect(groups.patient.map((t) => [t.team.teamId, t.intro])).toEqual([
      ['2', '群患者名称:张伟'],
      ['3', ''],
      ['4', ''],
      ['7', ''],
      ['9', ''],
    ])
  })

  it('leaves out a team whose extension is not JSON, and only that one', () => {
    // The spy keeps the expected error out of the test output; it is restored at the end so later
    // tests log normally.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const groups = splitTeams([team('1', '{"groupType":0}'), team('2', '{oops'), team('3', '{"groupType":1}')])
    expect([...groups.myTeam, ...groups.patient].map((t) => t.team.teamId)).toEqual(['1', '3'])
    expect(error).toHaveBeenCalledWith('我的群聊出错了')
    error.mockRestore()
  })
})

/**
 * Stands in for the result view and turns a click into its retry event.
 */
const WResult = { props: ['resultType', 'mode'], emits: ['retry'], template: '<button class="w-result" @click="$emit(\'retry\')" />' }

function mountList(component: object, teamlist: ImTeam[], props: Record<string, unknown> = {}) {
  const { store, dispatch } = composerStore({ im: { teamlist } })
  const wrapper = mount(component, { props, global: { plugins: [[store, key]], components: { WResult } } })
  return { wrapper, dispatch, store }
}

describe('GroupList', () => {
  it('empties and reloads the shared teams, and shows default icons by section', () => {
    const { wrapper, dispatch } = mountList(GroupList, [team('1', '{"groupType":0}'), team('2', '{}'), team('3', '{}', { avatar: '/a.png' })])
    // The order matters: clearing after the request could wipe the teams that had just arrived.
    expect(dispatch.mock.calls.map(([t]) => t)).toEqual(['im/clearTeamList', 'im/getTeams'])
    expect(wrapper.findAll('.group-list__icon').map((i) => i.attributes('src'))).toEqual([
      imConfig.defaultGroupIcon,
      imConfig.defaultAdvancedIcon,
      '/a.png',
    ])
    expect(wrapper.find('.w-result').exists()).toBe(false)
  })

  it('with no patient chats shows the result view, whose retry asks for the teams again', async () => {
    const { wrapper, dispatch } = mountList(GroupList, [])
    expect(wrapper.findAll('.group-list__header').map((h) => h.text())).toEqual(['医护群聊', '患者群聊'])
    await wrapper.find('.w-result').trigger('click')
    // A retry only asks again; it adds a second im/getTeams but no second clear.
    expect(dispatch.mock.calls.map(([t]) => t)).toEqual(['im/clearTeamList', 'im/getTeams', 'im/getTeams'])
  })

  // Columns are isShare, the expected number of navigations and the expected number of toChat
  // events. Exactly one of the two happens per tap.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('with isShare %s a tap opens the chat (%i) or hands the team over (%i)', async (isShare, opened, handed) => {
    const { wrapper } = mountList(GroupList, [team('123', '{}')], { isShare })
    await wrapper.find('.group-list__cell').trigger('click')
    expect(platformFakes.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(platformFakes.navigateTo.mock.calls[0]).toMatchObject([{ url: '/pages/im/chat?sessionId=team-123' }])
    // emitted gives undefined for an event that was never sent, hence the fallback to 0.
    expect(wrapper.emitted('toChat')?.length ?? 0).toBe(handed)
  })
})

describe('w-share', () => {
  const ARTICLE = { patEduId: 'e1', patEduTitle: '高血压饮食', subTitle: '少盐' }

  it('sends the article card and opens the chat a second after the toast', async () => {
    // The timers are faked before the tap, so the delay it starts can be stepped by hand.
    vi.useFakeTimers()
    const { wrapper, dispatch } = mountList(WShare, [team('123', '{}')], { content: ARTICLE })
    await flushPromises()
    await wrapper.find('.group-list__cell').trigger('click')
    // A recorded call is [action, payload], so index 1 is the message. patEduTitle fills both the
    // body and ext.title, and subTitle becomes ext.content.
    const share = dispatch.mock.calls.find(([t]) => t === 'im/sendMsg')![1]
    expect(share).toMatchObject({ type: 'custom', scene: 'team', to: '123', subType: 1, body: '高血压饮食', ext: { id: 'e1', title: '高血压饮食', content: '少盐' } })
    expect(toastTitles()).toEqual(['分享成功'])
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    vi.advanceTimersByTime(999)
    expect(platformFakes.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platformFakes.navigateTo.mock.calls[0]).toMatchObject([{ url: '/pages/im/chat?sessionId=team-123' }])
    vi.useRealTimers()
  })

  it('sends nothing without an article, and a tap outside only asks to close', async () => {
    const { wrapper, dispatch } = mountList(WShare, [team('123', '{}')], { content: null })
    await flushPromises()
    await wrapper.find('.group-list__cell').trigger('click')
    expect(dispatch.mock.calls.map(([t]) => t)).not.toContain('im/sendMsg')
    // The event is raised on the popup itself. The component answers with maskClick and leaves
    // closing to its parent.
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
  })
})
