/*
 * Runs the device services and the document and install helpers as a browser answers them. The
 * registry works both ways: tests script permissions, installed apps and the SDK level through it,
 * and read back from it what the services recorded. It is reset before each test, and spies are
 * restored after each, so neither scripted answers nor stubbed clicks and windows carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getAppVersion,
  getSystemInfoSync,
  isAppInstalled,
  makePhoneCall,
  openAppSettings,
  openSettingsIntent,
  openURL,
  registerNativePlugin,
  requestAndroidPermission,
  requireNativePlugin,
  vibrateLong,
} from './device'
import { installApp, openDocument } from './files'
import { getFile, registerFile } from './file-registry'
import { hookState, resetHookState, WECHAT_APP } from './device-state'

beforeEach(resetHookState)
afterEach(() => vi.restoreAllMocks())

describe('permissions', () => {
  it('grants by default in a browser and records every request', async () => {
    await expect(requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(1)
    expect(hookState.permissionRequests).toEqual(['android.permission.CALL_PHONE'])
  })

  it.each([0, -1] as const)('answers the scripted %s for that permission only', async (answer) => {
    // The 0 case matters: the service falls back to 1 only for a name without an entry, so a
    // scripted 0 must not be taken for a missing answer.
    hookState.permissions['android.permission.RECORD_AUDIO'] = answer
    await expect(requestAndroidPermission('android.permission.RECORD_AUDIO')).resolves.toBe(answer)
    await expect(requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(1)
  })

  it('rejects with the code and message of a scripted system error', async () => {
    // A number resolves, an object rejects. The rejection also carries an errMsg built from the
    // message, so only the two named fields are matched.
    hookState.permissions['android.permission.CALL_PHONE'] = { code: 12, message: 'busy' }
    await expect(requestAndroidPermission('android.permission.CALL_PHONE')).rejects.toMatchObject({ code: 12, message: 'busy' })
  })
})

describe('installed apps', () => {
  it('finds WeChat by package name or URL scheme in a test build, and nothing else', () => {
    // The starting registry of a test build holds both keys, and either one alone is enough for a
    // match.
    expect(isAppInstalled({ pname: WECHAT_APP.pname })).toBe(true)
    expect(isAppInstalled({ action: WECHAT_APP.action })).toBe(true)
    expect(isAppInstalled({ pname: 'com.example.other', action: 'other://' })).toBe(false)
    // With neither key given there is nothing to look up, so the answer is false rather than an
    // error.
    expect(isAppInstalled({})).toBe(false)
  })

  it('follows what a test scripts', () => {
    // Emptying the live set is fine here, as the reset before the next test builds a new one.
    hookState.installedApps.clear()
    expect(isAppInstalled(WECHAT_APP)).toBe(false)
    hookState.installedApps.add('com.example.other')
    expect(isAppInstalled({ pname: 'com.example.other' })).toBe(true)
  })
})

describe('calls, intents and addresses are recorded, not acted on under test', () => {
  it('records the dialled number and places no call', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // Outer blanks are trimmed before recording while the hyphens stay, so the list holds
    // "400-000-0000".
    await makePhoneCall({ phoneNumber: ' 400-000-0000 ' })
    expect(hookState.dialled).toEqual(['400-000-0000'])
    expect(click).not.toHaveBeenCalled()
  })

  it('refuses an empty phone number', async () => {
    await expect(makePhoneCall({ phoneNumber: '' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail parameter error' })
    // The number is checked before it is recorded, so a refused call leaves no trace.
    expect(hookState.dialled).toEqual([])
  })

  it('records settings intents and opened addresses, opening only http(s) in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const intent = { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'pkg' } }
    openSettingsIntent(intent)
    openAppSettings()
    openURL('app-settings:')
    openURL('https://example.org/a')
    // Intents keep call order: the one passed in comes first, as given, then the fixed one that
    // openAppSettings makes.
    expect(hookState.intents).toEqual([intent, { action: 'app-settings' }])
    expect(hookState.openedUrls).toEqual(['app-settings:', 'https://example.org/a'])
    // Both addresses were recorded, but "app-settings:" does not start with http(s) and so reaches
    // no window.
    expect(open.mock.calls).toEqual([['https://example.org/a', '_blank', 'noopener']])
  })

  it('opens blob and web documents but refuses other paths', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openDocument({ filePath: 'blob:http://localhost/1' })
    await expect(openDocument({ filePath: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
    // One window for two calls: the blob address got it, and the refused path failed without
    // opening any.
    expect(open).toHaveBeenCalledOnce()
  })

  // Type and file name must both fit for a document to open in place. A PDF type named page.html
  // fails on the name, and an HTML type named 说明.pdf fails on the type. Letter case in the
  // extension does not count, as a.PNG shows, while an empty type, an empty name or a name without
  // an extension goes out as a download.
  it.each([
    ['application/pdf', '说明.pdf', true],
    ['image/png', 'a.PNG', true],
    ['image/jpeg', 'a.jpg', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '表.docx', true],
    ['application/vnd.ms-excel', '表.xls', true],
    ['text/html; charset=utf-8', '说明.html', false],
    ['text/html', '说明.pdf', false],
    ['application/pdf', 'page.html', false],
    ['image/svg+xml', 'a.svg', false],
    ['image/svg+xml', 'a.png', false],
    ['application/xml', 'a.xml', false],
    ['text/xml', 'a.doc', false],
    ['application/javascript', 'a.js', false],
    ['text/plain', 'a.txt', false],
    ['', '说明.pdf', false],
    ['application/pdf', '', false],
    ['application/pdf', 'pdf', false],
  ])('opens a downloaded %s named %j in place: %s; anything else goes out as a plain download', async (type, fileName, inPlace) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const saved: { href: string; download: string }[] = []
    // A plain function, not an arrow, because `this` must be the clicked link. The stub also keeps
    // the test from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    // The content is the same in every case, so only the type and the name can change the outcome.
    const filePath = registerFile(new Blob(['<script>opener.__ran=1</script>'], { type }))
    await openDocument({ filePath, fileName })
    expect(open.mock.calls).toEqual(inPlace ? [[filePath, '_blank', 'noopener']] : [])
    // A download without a name is saved as "file".
    expect(saved.map((s) => s.download)).toEqual(inPlace ? [] : [fileName || 'file'])
    if (!inPlace) {
      // The download gets an address of its own, registered with a general binary type, so the
      // browser saves the content instead of showing it under its first type.
      expect(saved[0].href).not.toBe(filePath)
      expect(getFile(saved[0].href)?.type).toBe('application/octet-stream')
    }
  })

  it('hands a package to install over as a download, and holds it back when a test asks', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.href, this.download]).toEqual(['blob:http://localhost/apk', 'app-release.apk'])
    })
    await installApp({ filePath: 'blob:http://localhost/apk' })
    hookState.holdExternal = true
    await installApp({ filePath: 'blob:http://localhost/apk' })
    // Two installs are recorded but only one link is clicked: the hold stops the download, not the
    // record.
    expect(click).toHaveBeenCalledOnce()
    expect(hookState.installs).toHaveLength(2)
  })
})

describe('system information', () => {
  // The order in which systems are recognised matters: the Android agent also names Linux, and the
  // iPhone one also names Mac OS X. Desktop systems share the platform "web" and differ only in
  // osName. Underscores in a version become dots, so 17_4_1 reads 17.4.1, and an agent without a
  // version gives an empty text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'ios', '17.4.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'web', 'windows', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'web', 'linux', ''],
  ])('reads %s as %s / %s %s', (agent, platform, osName, osVersion) => {
    // userAgent is a getter on navigator, so the getter is what gets mocked.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(getSystemInfoSync()).toMatchObject({ platform, osName, osVersion, sdkLevel: 0, statusBarHeight: 0 })
  })

  it('answers the SDK level a test sets', () => {
    hookState.sdkLevel = 25
    expect(getSystemInfoSync().sdkLevel).toBe(25)
  })
})

it('fails a vibration where the browser cannot vibrate, still recording it', async () => {
  // An own property hides whatever the test environment offers, so the service finds no vibration;
  // configurable allows it to be defined again.
  Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true })
  await expect(vibrateLong()).rejects.toEqual({ errMsg: 'vibrateLong:fail not supported' })
  // The 400 ms are recorded before support is checked, so they are listed although the call fails.
  expect(hookState.vibrations).toEqual([400])
})

it('answers the app version setting', () => {
  // This is also the fallback the service answers when the version setting is empty.
  expect(getAppVersion()).toBe('1.0.0')
})

it('answers a registered native plugin and undefined for any other', () => {
  const plugin = { ping: () => 'pong' }
  registerNativePlugin('Test-Plugin', plugin)
  // The very object registered must come back, not a copy, so identity is compared.
  expect(requireNativePlugin('Test-Plugin')).toBe(plugin)
  expect(requireNativePlugin('Unknown-Plugin')).toBeUndefined()
})
