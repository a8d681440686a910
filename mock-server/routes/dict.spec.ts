// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

/**
 * The tests share one server, started while the module loads; they only read, so no state has to
 * be renewed between them.
 */
const { app } = await testServer()
afterAll(() => app.close())

const dict = async (type: string) => (await app.inject({ method: 'GET', url: `/admin/dict/key/${type}` })).json().data

describe('dictionaries', () => {
  it('answers the entries of a known type in the server order', async () => {
    expect(await dict('sex')).toEqual([
      { id: 'sex-1', label: '男', value: '0' },
      { id: 'sex-2', label: '女', value: '1' },
    ])
    expect((await dict('customer_service'))[1].value).toBe('400-000-2222')
  })

  // The names after the first exist on Object.prototype, where a bare index lookup would find an
  // inherited value instead of nothing.
  it.each(['unknown', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers an empty list for "%s"', async (type) => {
    expect(await dict(type)).toEqual([])
  })
})
