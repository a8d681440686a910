// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { signIn, testServer } from '../test-helpers'

const server = await testServer()
afterAll(() => server.app.close())

const detail = (authorization: string) =>
  server.app.inject({ method: 'GET', url: '/business/app/onlineConsultMgt/getOnlineConsultMgtByUser', headers: { authorization } })

it("answers the signed-in nurse's own work room, and null for one who applied for none", async () => {
  expect((await detail(await signIn(server))).json().data).toMatchObject({ id: '5001', processFlag: 1, name: '李护士' })
  server.ctx.accounts.update('1002', { status: 'active' })
  expect((await detail(await signIn(server, '13800000001'))).json()).toEqual({ code: 0, msg: 'success', data: null })
})
