import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { type RunningApp, openHash as openHashOn, startSignedIn, quietShot } from './helpers'

const SESSION = 'pages/im/session'
const CHAT = 'pages/im/chat'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})


const openHash = (path: string): Promise<Locator> => openHashOn(app!.page, path)

async function signIn(): Promise<void> {
  app = await startSignedIn()
}

const shot = (name: string) => quietShot(app!, name)

describe('messages', () => {
  it('shows the message centre with its two entries and opens a team chat with its header', async () => {
    await signIn()
    const centre = await openHash(SESSION)
    await centre.getByText('消息中心').waitFor()
    await centre.getByText('服务通知请及时查看').waitFor()
    await centre.getByText('查看我的群聊').waitFor()
    await shot('im-session')
    const chat = await openHash(`${CHAT}?sessionId=team-3001`)
    await chat.locator('.chat-top-info').waitFor()
    assert.match((await chat.locator('.chat-top-info__note').textContent()) ?? '', /人$/)
    await shot('im-chat')
  })
})
