// The store over the real messaging client, against the in-process stand-in service.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import * as platform from '@/platform'
import { NimClient, type SocketLike } from '@/platform/im/client'
import { imConfig } from '@/scripts/im/config'
import { createAppStore } from '@/store'
import { BASE_URL, useStandIn } from '@/test-support/stand-in'
import { getNim, setNim } from './nim'
import { setNimFactory } from '@/test-support/nim-factory'
import type { ImMessage } from './records'

// Vitest hoists this call above the imports, so the static import of the platform already gets the
// merged module. Where both helpers export the same name, the second spread wins.
vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), ...(await import('@/test-support/store-platform')) }))
// The API configuration becomes the same module that gives this spec its BASE_URL, so the store's
// requests and the ones sent by hand below reach one server.
vi.mock('@/api/config', () => import('@/test-support/stand-in'))

useStandIn()

const demo = { loginInfo: { phone: '13800000000', password: 'Demo@1234' }, saveLoginPwd: false }
/**
 * Time tags and other items without text are dropped, so comparing the last two entries compares
 * messages even when a tag stands between them.
 */
const shownTexts = (store: ReturnType<typeof createAppStore>) =>
  store.state.im.currSessionMsgs.flatMap((item) => (item.type === 'text' ? [item.body] : []))

/** jsdom's own WebSocket cannot reach a Node server here, so the ws client stands in for the browser's. */
const nodeSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike

/**
 * The factory has to be in place before sign-in, because `connect` follows sign-in and builds the
 * client. Replacing the leading `http` turns http into ws and https into wss. The sessions arrive
 * over the socket on their own schedule, hence the polling for up to three seconds.
 */
async function signedInStore() {
  setNimFactory(({ account, token }) =>
    new NimClient(
      { appkey: imConfig.appKey, account, token, debugLevel: 'debug', socketUrl: `${BASE_URL.replace(/^http/, 'ws')}/__im` },
      nodeSocket,
    ),
  )
  const store = createAppStore()
  await store.dispatch('login/accountLogin', demo)
  await vi.waitFor(() => expect(store.state.im.sessionlist.length).toBeGreaterThan(0), { timeout: 3000 })
  return store
}

// Disconnecting comes first because it needs the shared instance that the next line clears. An
// instance or factory left behind would carry over into the next test.
afterEach(async () => {
  await getNim()?.disconnect()
  setNim(undefined)
  setNimFactory(undefined)
})

describe('the store over the messaging service', () => {
  it('signs in, lists the seeded sessions with the badge, and loads the own card', async () => {
    const store = await signedInStore()
    const { im } = store.state
    expect(im.userUID).toBeTruthy()
    // The own card is asked for beside the sessions and may come after them.
    await vi.waitFor(() => expect(im.myInfo.account).toBe(im.userUID), { timeout: 3000 })
    expect(im.sessionlist.map((s) => s.id)).toEqual(expect.arrayContaining(['team-3101']))
    // Comparing with the sum of the per-session counts keeps the check independent of how many
    // unread messages the service is seeded with.
    expect(im.unreadTotalNum).toBe(Object.values(im.unreadInfo).reduce((a, b) => a + b, 0))
  })

  it('opens a patient group chat, sends a text and shows the patient answer', async () => {
    const store = await signedInStore()
    await store.dispatch('im/setCurrSession', 'team-3101')
    await store.dispatch('im/getHistoryMsgs', { scene: 'team', to: '3101' })
    await store.dispatch('im/sendMsg', { type: 'text', scene: 'team', to: '3101', text: '今天感觉怎么样', ext: [] })
    // This request plays the patient: the service takes the message over HTTP, and the store has
    // to receive it through its own socket.
    const answer = await platform.request({
      url: `${BASE_URL}/__mock/im/send`,
      method: 'POST',
      data: { from: 'pat_2001', scene: 'team', to: '3101', body: '好多了' },
    })
    expect(answer.statusCode).toBe(200)
    await vi.waitFor(() => expect(shownTexts(store).slice(-2)).toEqual(['今天感觉怎么样', '好多了']), { timeout: 3000 })
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常,请检查网络配置' }))
  })

  it('a message that failed while the connection was down is resent in its place and reaches the patient once', async () => {
    const store = await signedInStore()
    await store.dispatch('im/setCurrSession', 'team-3101')
    await store.dispatch('im/getHistoryMsgs', { scene: 'team', to: '3101' })
    const nim = getNim()!
    // The reconnect reopens the open chat from its newest page; the failed message is shown after that.
    const reopened = new Promise<void>((resolve) => {
      // Subscribed before the connection is dropped, so the reopening cannot be missed. `after`
      // fires once the history action has finished, when its page is already in the window; the
      // listener then removes itself and resolves.
      const stop = store.subscribeAction({ after: ({ type }) => type === 'im/getHistoryMsgs' && (stop(), resolve()) })
    })
    await platform.request({ url: `${BASE_URL}/__mock/im/drop`, method: 'POST', data: { acc: store.state.im.userUID } })
    // Sent through the client and not through the store, so the failed message itself comes back:
    // a rejection yields `error.msg`, a success yields undefined and fails the next check.
    const failure = await nim.msg.sendTextMsg({ scene: 'team', to: '3101', body: '断线时写的' }).then(
      () => undefined,
      (error: { msg?: ImMessage }) => error.msg,
    )
    await vi.waitFor(() => expect(failure).toMatchObject({ status: 'sendFailed' }), { timeout: 3000 })
    // Showing the failed message before the reopened page is in would lose it, since a first page
    // replaces the window's content.
    await reopened
    store.commit('im/updateCurrSessionMsgs', { type: 'put', msg: failure })
    await store.dispatch('im/resendMsg', failure as never)
    // Exactly one item with the same `idClient` shows that resending replaced the failed message
    // and did not append a second one.
    const shown = store.state.im.currSessionMsgs.filter((item) => item.type === 'text' && item.body === '断线时写的')
    expect(shown).toEqual([expect.objectContaining({ idClient: failure!.idClient, status: 'success' })])
    const seen = await platform.request({ url: `${BASE_URL}/__mock/im/messages?acc=pat_2001&sessionId=team-3101&limit=5`, method: 'GET' })
    const bodies = (seen.data as { data: ImMessage[] }).data.map((m) => m.body)
    expect(bodies.filter((b) => b === '断线时写的')).toHaveLength(1)
  })
})

