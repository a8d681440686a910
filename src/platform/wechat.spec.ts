/*
 * Checks both sides of WeChat authorisation: with test hooks on, the answer comes from
 * `hookState.wechat`; in a production build it is refused. The first group shares one `hookState`,
 * reset before each test, while the production case loads its own copy of the modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hookState, resetHookState } from './device-state'
import { isWeChatInstalled, wechatAuthorize } from './wechat'

beforeEach(resetHookState)

describe('in development and test builds', () => {
  it('finds WeChat installed and answers the stand-in demo code', async () => {
    expect(isWeChatInstalled()).toBe(true)
    await expect(wechatAuthorize()).resolves.toEqual({ code: 'wx-demo-code' })
  })

  it('answers a scripted code', async () => {
    hookState.wechat = { code: 'c-42' }
    await expect(wechatAuthorize()).resolves.toEqual({ code: 'c-42' })
  })

  it('fails with a scripted error code through the fail callback', async () => {
    hookState.wechat = { errMsg: 'wechat:fail auth denied', errCode: -10 }
    const fail = vi.fn()
    await wechatAuthorize({ fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'wechat:fail auth denied', errCode: -10 })
  })

  it('fails as not installed once a test removes WeChat', async () => {
    // The installed check comes before the scripted answer is read, so -8 wins even though the
    // demo code is still set.
    hookState.installedApps.clear()
    expect(isWeChatInstalled()).toBe(false)
    await expect(wechatAuthorize()).rejects.toMatchObject({ errCode: -8 })
  })
})

describe('in a production build', () => {
  it('finds no WeChat, refuses authorisation and installs no test hooks', async () => {
    const hooks = window.__platform
    delete window.__platform
    // Modules already evaluated keep the values they read then; dropping them makes the import
    // below evaluate again under the stubbed environment.
    vi.resetModules()
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
    const wechat = await import('./wechat')
    expect(wechat.isWeChatInstalled()).toBe(false)
    await expect(wechat.wechatAuthorize()).rejects.toEqual({ errMsg: 'wechat:fail not supported in a browser', errCode: -3 })
    expect(window.__platform).toBeUndefined()
    vi.unstubAllEnvs()
    window.__platform = hooks
  })
})
