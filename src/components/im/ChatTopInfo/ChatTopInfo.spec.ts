/*
 * Checks which card the chat header shows, patient or group, and which page a tap on it opens.
 * Each test mounts the header on a test store with a canned team answer and varies the props;
 * store calls and router pushes are then compared. The blanks of the note text are checked on
 * patientNote directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetFakes } from '@/test-support/chat-platform'
import { mountWith, testStore } from '@/test-support/chat-store'
import { patientNote } from './top-info'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
// This factory replaces the whole router module, so AppRouter.push is the one thing the header can
// use from it.
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
const { AppRouter } = await import('@/router')
const { default: ChatTopInfo } = await import('./ChatTopInfo.vue')

const patientGroup = { teamId: '3101', serverExt: '{"groupType":1}' }
const patient = { servObjId: '2001', servObjName: '张伟', sex: '男', age: 68 }

beforeEach(() => {
  vi.clearAllMocks()
  resetFakes()
})

/**
 * The store answers getTeamInfo by calling done straight away, so the group name in the titles
 * comes from this answer and not from teamInfo, which has none. Props are spread last and can
 * override scene and to.
 */
function mountHeader(props: Record<string, unknown>) {
  const t = testStore({ answers: { getTeamInfo: (p: { done: (team: unknown) => void }) => p.done({ teamId: '3101', name: '张伟的康复群' }) } })
  return { ...t, wrapper: mountWith(ChatTopInfo, t.store, { scene: 'team', to: '3101', ...props }) }
}

describe('the chat header', () => {
  it('shows the patient of a patient group and opens the patient', async () => {
    const { wrapper } = mountHeader({ teamInfo: patientGroup, servObjDetail: patient, officeName: '心内科' })
    expect(wrapper.find('.chat-top-info__title').text()).toBe('张伟')
    expect(wrapper.find('.chat-top-info__note').element.textContent).toBe('心内科 男 68岁')
    await wrapper.trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/service/person/detail', query: { id: '2001' } })
  })

  it('shows the group with its member count until a patient is known, and opens the members', async () => {
    const { wrapper, store, callsOf } = mountHeader({ teamInfo: patientGroup })
    await nextTick()
    expect(callsOf('getTeamMembers')).toEqual(['3101'])
    expect(wrapper.find('.chat-top-info__title').text()).toBe('张伟的康复群')
    // With no members in the store the count is left blank and only its unit shows; the commit
    // below turns it into 2.
    expect(wrapper.find('.chat-top-info__note').text()).toBe('人')
    store.commit('im/set', { teamMembers: { '3101': [{ account: 'a', type: 'owner' }, { account: 'b', type: 'normal' }] } })
    await nextTick()
    expect(wrapper.find('.chat-top-info__note').text()).toBe('2人')
    await wrapper.trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/team/member', query: { teamId: '3101' } })
    await wrapper.setProps({ servObjDetail: patient })
    expect(wrapper.find('.chat-top-info__title').text()).toBe('张伟')
  })

  it('keeps the group card for a staff group, and shows nothing in a p2p chat', () => {
    // A patient is passed in as well, but groupType 0 must win over it.
    const staff = mountHeader({ teamInfo: { teamId: '3001', serverExt: '{"groupType":0}' }, servObjDetail: patient })
    expect(staff.wrapper.find('.chat-top-info__title').text()).toBe('张伟的康复群')
    const p2p = mountHeader({ scene: 'p2p', to: 'pat_1' })
    expect(p2p.wrapper.find('.chat-top-info').exists()).toBe(false)
    // A p2p chat has no team to look up, so the store must not be called at all.
    expect(p2p.calls).toEqual([])
  })

  it('keeps the blanks of a patient note without sex and age', () => {
    // Age 0 counts as unknown. Both separators stay even with nothing after them, so the
    // department is followed by two blanks.
    expect(patientNote('心内科', { servObjId: '1', age: 0 })).toBe('心内科  ')
  })
})
