// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { ConsultOrder } from '@/types/consult'
import { signIn, signInOtherNurse, testServer } from '../test-helpers'

/**
 * One server serves the whole file, started while the module loads; the reset before each test
 * undoes the orders the previous one ended.
 */
const server = await testServer()
afterAll(() => server.app.close())
beforeEach(() => server.ctx.resetAll())

const BASE = '/nursingorder/app/onlineConsultOrder'
/**
 * Without a token it signs in anew for that call, so a test passes one only to act as somebody
 * else.
 */
async function call(method: 'GET' | 'POST', url: string, authorization?: string) {
  return server.app.inject({ method, url, headers: { authorization: authorization ?? (await signIn(server)) } })
}
const records = async (url: string, auth?: string): Promise<ConsultOrder[]> => (await call('GET', url, auth)).json().data.records

describe('order list', () => {
  // The first row's predicate keeps every order, which makes it the check that no filter means no
  // restriction.
  it.each([
    ['', (o: ConsultOrder) => !!o],
    ['&visitFlag=0', (o: ConsultOrder) => o.visitFlag === 0],
    ['&visitFlag=1', (o: ConsultOrder) => o.visitFlag === 1],
    ['&state=1', (o: ConsultOrder) => o.state === 1],
  ])('filters by %s', async (filter, keeps) => {
    const all = await records(`${BASE}/nursing/page?current=1&size=100`)
    const some = await records(`${BASE}/nursing/page?current=1&size=100${filter}`)
    expect(some.length).toBeGreaterThan(0)
    // Filtering the full list by hand must give the same orders in the same sequence. This needs
    // both lists on one page, hence the size of 100.
    expect(some).toEqual(all.filter(keeps))
  })

  it('pages the records and matches the staff name search', async () => {
    const answer = (await call('GET', `${BASE}/nursing/page?current=2&size=20`)).json().data
    expect(answer).toMatchObject({ current: 2, pages: 2 })
    // Page 2 is the last page, so it holds whatever the first 20 leave over.
    expect(answer.records.length).toBe(answer.total - 20)
    // One character of the name is enough to match, and it matches all of the nurse's orders.
    expect(await records(`${BASE}/nursing/page?size=100&servPaName=${encodeURIComponent('李')}`)).toHaveLength(answer.total)
    expect(await records(`${BASE}/nursing/page?servPaName=${encodeURIComponent('王医生')}`)).toEqual([])
  })

  it("shows only the staff member's own orders", async () => {
    const other = await signInOtherNurse(server)
    expect(await records(`${BASE}/nursing/page`, other)).toEqual([])
    const [first] = await records(`${BASE}/nursing/page`)
    // Someone else's order fails with the same code as an unknown id.
    expect((await call('GET', `/nursingorder/onlineconsultorder/${first.orderId}`, other)).json().code).toBe(1)
    expect((await call('GET', `/nursingorder/onlineconsultorder/${first.orderId}`)).json().data).toEqual(first)
  })
})

it('marks an order attended, once asked by its own staff member', async () => {
  const [waiting] = await records(`${BASE}/nursing/page?visitFlag=0`)
  expect((await call('POST', `${BASE}/endOrderByNursing?orderId=${waiting.orderId}`)).json().code).toBe(0)
  expect((await call('GET', `/nursingorder/onlineconsultorder/${waiting.orderId}`)).json().data.visitFlag).toBe(1)
  expect((await call('POST', `${BASE}/endOrderByNursing?orderId=nope`)).json().code).toBe(1)
  // A call without an orderId must fail as well, and not end some order by accident.
  expect((await call('POST', `${BASE}/endOrderByNursing`)).json().code).toBe(1)
})

it('lists each waiting patient once, and counts the day as the orders stand', async () => {
  const all = await records(`${BASE}/nursing/page?size=100`)
  const patients = await records(`${BASE}/getMyPatient?current=1&size=20&visitFlag=0`)
  // As many distinct accounts as rows means that no patient is listed twice.
  expect(new Set(patients.map((p) => p.accId)).size).toBe(patients.length)
  // An order with state 1 does not count as waiting, even while its visit flag is still 0.
  expect(patients.every((p) => p.visitFlag === 0 && p.state !== 1)).toBe(true)
  // Both sides are sorted, so the test fixes who is listed and not in what order.
  expect(patients.map((p) => p.servObjName).sort()).toEqual(['刘芳', '张伟', '陈建国'].sort())
  expect(patients.find((p) => p.servObjName === '张伟')).toMatchObject({ accId: 'pat_2001', singleVideoTime: 20 })

  // The server's clock, not the machine's: the test holds at any hour, midnight included.
  const today = all.filter((o) => dayjs(o.createTime).isSame(server.clock.now, 'day'))
  const counts = async () => (await call('GET', `${BASE}/getVisitTimes`)).json().data
  const before = await counts()
  // The counters cover different spans: waitVisit takes orders of any day, finishVisit and
  // todayVisitNum those created today, and myPatientNum the distinct patients of all orders.
  expect(before).toEqual({
    waitVisit: all.filter((o) => o.visitFlag === 0 && o.state !== 1).length,
    finishVisit: today.filter((o) => o.visitFlag === 1).length,
    todayVisitNum: today.length,
    myPatientNum: 3,
  })
  // It has to be an order from today: ending an older one would lower waitVisit but leave
  // finishVisit as it was.
  const waitingToday = today.find((o) => o.visitFlag === 0)!
  await call('POST', `${BASE}/endOrderByNursing?orderId=${waitingToday.orderId}`)
  expect(await counts()).toMatchObject({ waitVisit: before.waitVisit - 1, finishVisit: before.finishVisit + 1 })
})

it('serves the patient picture the orders point at', async () => {
  // An order may come without a picture, so the first one that has an avatar is taken.
  const [withPicture] = (await records(`${BASE}/nursing/page?size=100`)).filter((o) => o.avatar)
  const res = await server.app.inject({ method: 'GET', url: withPicture.avatar })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/webp')
})
