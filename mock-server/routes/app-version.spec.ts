// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

/**
 * Nothing resets the data between these tests. They stay independent because the first reads
 * platform 2, type 2 and the second changes only platform 1, type 2.
 */
const { app } = await testServer()
afterAll(() => app.close())

const latest = async (platform: number, type: number) =>
  (await app.inject({ method: 'GET', url: `/admin/app/sysappversions/latestAppVersion/${platform}/${type}` })).json().data

it('answers the published version of a platform, whose package the server serves', async () => {
  const version = await latest(2, 2)
  expect(version).toMatchObject({ versionCode: 100, remark: expect.stringContaining('修复') })
  // Follows the address the server itself published, so a seed pointing at a package that is not
  // served fails here.
  const download = await app.inject({ method: 'GET', url: version.downloadUrl })
  expect(download.statusCode).toBe(200)
  expect(download.headers['content-disposition']).toBe('attachment')
})

it('answers empty data for an app type without a version, and after a test removes it', async () => {
  expect(await latest(2, 1)).toBeNull()
  // A null versionCode removes the entry. The next post publishes 106 for the same pair, with an
  // empty downloadUrl that must come back unchanged.
  await app.inject({ method: 'POST', url: '/__mock/app-version', payload: { platform: 1, type: 2, versionCode: null } })
  expect(await latest(1, 2)).toBeNull()
  await app.inject({ method: 'POST', url: '/__mock/app-version', payload: { platform: 1, type: 2, versionCode: 106, downloadUrl: '' } })
  expect(await latest(1, 2)).toMatchObject({ versionCode: 106, downloadUrl: '' })
})
