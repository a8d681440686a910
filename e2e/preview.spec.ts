// The app against a production-mode stand-in, as `npm run preview` runs it.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { openHash, startApp, type RunningApp } from './helpers'

let app: RunningApp | undefined
before(async () => {
  app = await startApp('', { mode: 'production' })
})
after(() => app?.close())

describe('a production-mode stand-in', () => {
  it('shows the knowledge page, not an envelope', async () => {
    const page = `${app!.url}/__mock/knowledge`
    const web = await openHash(app!.page, `pages/web?src=${encodeURIComponent(page)}&title=${encodeURIComponent('知识库')}`)
    const frame = web.frameLocator('iframe')
    await frame.getByText('智慧药学知识库').waitFor()
    // Awaiting the heading first matters: a count taken from a frame still empty would be 0
    // whatever it went on to show.
    assert.equal(await frame.getByText('接口不存在').count(), 0)
    // The test controls must not exist in this mode, so a well-formed POST to one of them has to
    // come back as 404.
    const control = await fetch(`${app!.url}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } })
    assert.equal(control.status, 404)
  })
})
