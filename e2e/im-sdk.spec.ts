/*
 * Checks messaging between the signed-in app and other clients of the same mock service. A patient
 * page in a second window exchanges messages with the nurse and declines a call; in the other test
 * a raw socket signs in with the app's own account, which must push the app out. Both tests sign
 * in first, since the helpers read the address, browser context and stored account from the shared
 * `app`. The nurse's reply and call go through the mock's control path, not through the app's own
 * pages.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { type RunningApp, mockControl, openHash as openHashOn, quietShot, startSignedIn } from './helpers'

const SESSION = 'pages/im/session'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})


const openHash = (path: string): Promise<Locator> => openHashOn(app!.page, path)

async function signIn(): Promise<void> {
  app = await startSignedIn()
}

const control = (path: string, body: object) => mockControl(app!.url, `/__mock/im/${path}`, body)

/**
 * Opens the patient in the app's browser context and returns once the page reports its connection,
 * so a caller may send straight away. Closing the window is left to the caller.
 */
async function patientWindow(): Promise<Page> {
  const patient = await app!.page.context().newPage()
  await patient.goto(`${app!.url}/__mock/patient?acc=pat_2001`)
  await patient.getByText('已连接').waitFor()
  return patient
}

/** Signs the app's messaging account in from another client of type `clientType`, in a second window. */
async function signInElsewhere(clientType: string): Promise<void> {
  const stored = await app!.page.evaluate(() => localStorage.getItem('MEDICAL_USER_IM_TOKEN_KEY'))
  // With nothing stored, the fallback `{}` leaves `data` undefined, and the assertion below then
  // fails with its own message instead of a destructuring error on null.
  const { data } = JSON.parse(stored ?? '{}') as { data?: { uuid: string; token: string } }
  assert.ok(data?.uuid, 'the app holds a messaging account')
  const other = await app!.page.context().newPage()
  // The patient page carries the service's app key in its settings.
  await other.goto(`${app!.url}/__mock/patient?acc=pat_2001`)
  // The function runs inside the page and cannot see this scope, so account, token and client type
  // are handed over as an argument. Its promise settles with the reply to the login request.
  const answer = await other.evaluate(
    ({ account, token, clientType }) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/__im')
        // Calling `eval` indirectly runs it in the page's global scope, where `cfg` is found even
        // if a script declared it with `const` or `let`, which puts no property on `window`.
        ws.onopen = () => ws.send(JSON.stringify({ t: 'req', id: 1, op: 'login', args: { appkey: (0, eval)('cfg.appkey') as string, account, token, clientType } }))
        ws.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as { t: string; id?: number; ok?: boolean }
          // Other frames may arrive on the same socket; the one that counts is the response
          // carrying the request's id, 1.
          if (frame.t === 'res' && frame.id === 1) resolve(Boolean(frame.ok))
        }
      }),
    { account: data.uuid, token: data.token, clientType },
  )
  assert.ok(answer, 'the second client signed in')
}

describe('messaging between the app and the patient page', () => {
  it('the patient page chats with the signed-in nurse and answers a call invitation', async () => {
    await signIn()
    const centre = await openHash(SESSION)
    await centre.getByText('查看我的群聊').waitFor()
    const patient = await patientWindow()
    // The seeded one-to-one chat with the nurse is there.
    await patient.getByText('需要空腹，早上八点前到门诊抽血。').waitFor()

    await patient.getByPlaceholder('输入消息').fill('护士您好，我是张伟')
    await patient.getByRole('button', { name: '发送' }).click()
    await patient.locator('.m.out', { hasText: '护士您好，我是张伟' }).waitFor()
    // The nurse's message centre shows the new message as the session preview.
    await centre.getByText('护士您好，我是张伟').waitFor()
    // Waits for toasts to be hidden before the picture is taken. With no toast in the document
    // `every` is true at once.
    await app!.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
    )
    await app!.shot('imsdk-session-after-patient-message')

    assert.equal((await control('send', { from: 'nurse_1001', to: 'pat_2001', body: '收到，请稍等' })).code, 0)
    await patient.getByText('收到，请稍等').waitFor()

    // 张伟's waiting consult order: the service lets a nurse call only her own order's patient.
    const ext = { channelName: '71001', localUserName: '李护士', orderId: '71001' }
    // 71001 serves as request, order and channel alike, and the invitation awaited next carries
    // the same 李护士 as `localUserName`.
    assert.equal((await control('call/invite', { from: 'nurse_1001', to: 'pat_2001', requestId: '71001', ext })).code, 0)
    await patient.getByText('李护士 邀请您进入视频聊天').waitFor()
    await patient.screenshot({ path: 'test-results/imsdk-patient-invite.png' })
    await patient.getByRole('button', { name: '拒绝' }).click()
    await patient.getByText('已拒绝').waitFor()
    await patient.close()
  })

  it('a sign-in of the same account on a computer shows the kicked notice and signs out', async () => {
    await signIn()
    const centre = await openHash(SESSION)
    await centre.getByText('查看我的群聊').waitFor()
    await signInElsewhere('PC')
    // Filtering by text keeps any other dialog of the kit from being taken for the notice.
    const notice = app!.page.locator('.van-dialog', { hasText: '踢出下线' })
    await notice.waitFor()
    // `innerText` follows the layout and may contain line breaks, so each run of white space
    // becomes one space before the sentence is matched. The time differs on each run and is
    // checked by its shape alone.
    const text = (await notice.innerText()).replace(/\s+/g, ' ')
    assert.match(text, /你的帐号于\d{4}-\d\d-\d\d \d\d:\d\d被电脑版踢出下线，请确定帐号信息安全!/)
    await quietShot(app!, 'imsdk-kicked-notice')
    // The sign-out message is awaited after the notice has been confirmed.
    await notice.getByRole('button', { name: '确定' }).click()
    await app!.page.getByText('退出成功').waitFor()
  })
})
