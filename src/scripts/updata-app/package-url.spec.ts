/*
 * Pins which addresses resolvePackageUrl accepts, passing base and page origin explicitly so that
 * neither BASE_URL nor the document matters.
 */
import { describe, expect, it } from 'vitest'
import { resolvePackageUrl } from './package-url'

const SERVER = 'https://app.hospital.example'
const PAGE = 'http://127.0.0.1:4173'

describe('package addresses', () => {
  it.each([
    [SERVER, '/admin/sys-file/test/app.apk', `${SERVER}/admin/sys-file/test/app.apk`],
    [`${SERVER}/api`, '/files/app.apk', `${SERVER}/api/files/app.apk`],
    ['', '/admin/sys-file/test/app.apk', `${PAGE}/admin/sys-file/test/app.apk`],
  ])('allows %s followed by %s', (base, path, full) => {
    expect(resolvePackageUrl(path, base, PAGE)).toBe(full)
  })

  // Base and path are joined as plain text, so ".evil.example" after the server's host names a
  // different host. The ftp row fails on its protocol, although both origins agree.
  it.each([
    [SERVER, '@evil.example/app.apk'],
    [SERVER, '.evil.example/app.apk'],
    [SERVER, 'x.apk'],
    ['', '//evil.example/app.apk'],
    ['', 'https://evil.example/app.apk'],
    ['', 'javascript:alert(1)'],
    ['ftp://files.hospital.example', '/app.apk'],
  ])('refuses %s followed by %s', (base, path) => {
    expect(resolvePackageUrl(path, base, PAGE)).toBeUndefined()
  })
})
