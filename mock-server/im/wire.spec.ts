// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IM_OPS } from '@/platform/im/wire'
import { openConnection } from './connection'
import { ImService } from './service'

describe('the messaging wire', () => {
  it('has every operation the client may name served by the stand-in', () => {
    const service = new ImService({ appKey: '', staff: () => [], now: () => Date.now() })
    const peer = { account: 'nurse', clientType: 'Web', background: false, send: () => {}, close: () => {} }
    // An operation counts as unserved when the thrown message starts with 未知操作. Any other error
    // that the empty arguments provoke means the service knew the name. login is left out here,
    // and the next test sends it through a connection.
    const unknown = IM_OPS.filter((op) => op !== 'login').filter((op) => {
      try {
        service.handle(peer, op, {})
        return false
      } catch (error) {
        return String((error as Error).message).startsWith('未知操作')
      }
    })
    expect(unknown).toEqual([])
  })

  it('refuses a signed-in request for an operation outside the wire', () => {
    const service = new ImService({ appKey: '', staff: () => [{ accId: 'nurse', imToken: 't', status: 'active', name: '李护士', avatar: '' }], now: () => Date.now() })
    const sent: unknown[] = []
    const connection = openConnection(service, { isOpen: () => true, send: (text) => sent.push(JSON.parse(text)), close: () => {} })
    connection.onMessage(JSON.stringify({ t: 'req', id: 1, op: 'login', args: { account: 'nurse', token: 't' } }))
    // The test never awaits, so both answers must reach sent before onMessage returns. An
    // asynchronous reply would come too late for the check.
    connection.onMessage(JSON.stringify({ t: 'req', id: 2, op: 'msg.forward', args: {} }))
    connection.onClose()
    // sent also collects whatever login answered, hence a search by content and not by position.
    expect(sent).toContainEqual({ t: 'res', id: 2, ok: false, error: { code: 414, message: '未知操作 msg.forward' } })
  })
})
