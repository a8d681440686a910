import { describe, expect, it } from 'vitest'
import { networkAddress, networkRun, STAND_IN_PATHS } from '../scripts/network-mode.mjs'

describe('the demo on the network address', () => {
  it.each([
    ['the first outside IPv4 address', { lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }], eth0: [{ family: 'IPv6', address: 'fe80::1', internal: false }, { family: 'IPv4', address: '192.168.1.20', internal: false }] }, '192.168.1.20'],
    ['nothing on a machine with loopback only', { lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }] }, undefined],
    ["an older Node's numeric family", { wlan0: [{ family: 4, address: '10.0.0.7', internal: false }] }, '10.0.0.7'],
  ])('picks %s', (_case, interfaces, address) => {
    // In the first case loopback is skipped as internal and `fe80::1` as IPv6, which leaves
    // 192.168.1.20.
    expect(networkAddress(interfaces)).toBe(address)
  })

  it('addresses the stand-in on the app’s own https origin', () => {
    expect(networkRun({ host: '192.168.1.20', appPort: 5173, mockPort: 5180 })).toEqual({
      origin: 'https://192.168.1.20:5173',
      standInArgs: ['--origin', 'https://192.168.1.20:5173'],
      viteEnv: {
        APP_STAND_IN: 'http://127.0.0.1:5180',
        VITE_BASE_URL: '',
        VITE_IM_SOCKET_URL: '/__im',
        VITE_KNOWLEDGE_URL: 'https://192.168.1.20:5173/__mock/knowledge#/menu',
      },
    })
    // An IPv6 host needs brackets in a URL, or its colons would run into the port's.
    expect(networkRun({ host: 'fd00::5', appPort: 5173, mockPort: 5180 }).origin).toBe('https://[fd00::5]:5173')
  })

  it.each([
    ['/admin/dict/key/sex', true],
    ['/__im', true],
    ['/__rtc/socket', true],
    ['/__mock/patient?acc=pat_2001', true],
    ['/authors.html', false],
    ['/src/main.ts', false],
    ['/', false],
  ])('passes %s on to the stand-in: %s', (path, passed) => {
    // `/authors.html` and `/src/main.ts` must stay with the app, so the pattern may not match too
    // broadly.
    expect(new RegExp(STAND_IN_PATHS).test(path)).toBe(passed)
  })
})
