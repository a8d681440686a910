/*
 * Exercises the upgrade popup against a faked platform layer, so no real download or install takes
 * place. Every fake download leaves a task in `mocks.tasks`, and the test drives that task by
 * hand: it reports progress, resolves it with a status code, or checks that it was aborted. The
 * first four cases mount the component directly and press buttons by their text. The last goes
 * through `showUpgradePopup`, whose popup lives in the document body and in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BASE_URL } from '@/api/config'

interface FakeTask {
  progress: (p: { progress: number }) => void
  resolve: (result: { statusCode: number; tempFilePath: string }) => void
  abort: ReturnType<typeof vi.fn>
}
/**
 * Vitest moves `vi.mock` factories above the imports, so the spies they read have to be created in
 * a hoisted block too.
 */
const mocks = vi.hoisted(() => ({
  tasks: [] as FakeTask[],
  downloadFile: vi.fn(),
  openDocument: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', () => ({
  downloadFile: mocks.downloadFile,
  openDocument: mocks.openDocument,
  showToast: mocks.showToast,
  getStorageSync: () => '',
  setStorageSync: () => undefined,
}))

import UpgradePopup from './UpgradePopup.vue'
import { showUpgradePopup } from '.'

const PACKAGE = `${BASE_URL}/admin/sys-file/test/app.apk`

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the hoisted object keeps this same array; index 0 is then the current
  // test's first download.
  mocks.tasks.length = 0
  mocks.downloadFile.mockImplementation(() => {
    // A Promise executor runs synchronously, so `resolve` is already set when the task below takes
    // it.
    let resolve!: FakeTask['resolve']
    const promise = new Promise<{ statusCode: number; tempFilePath: string }>((r) => (resolve = r))
    const task: FakeTask = { progress: () => undefined, resolve, abort: vi.fn() }
    mocks.tasks.push(task)
    return Object.assign(promise, {
      // Replaces the task's no-op `progress`, so a test calling it reaches the listener the
      // component registered.
      onProgressUpdate: (fn: FakeTask['progress']) => (task.progress = fn),
      abort: task.abort,
    })
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const button = (wrapper: ReturnType<typeof mount>, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('UpgradePopup', () => {
  it('downloads with progress, then opens the package to install it', async () => {
    const wrapper = mount(UpgradePopup, { props: { url: PACKAGE, remark: '1. 修复问题' } })
    await flushPromises()
    expect(wrapper.text()).toContain('1. 修复问题')
    await button(wrapper, '立即更新').trigger('click')
    expect(mocks.downloadFile).toHaveBeenCalledWith({ url: PACKAGE })
    mocks.tasks[0].progress({ progress: 40 })
    await flushPromises()
    expect(wrapper.find('.van-progress__pivot').text()).toBe('40%')
    expect(wrapper.text()).not.toContain('立即安装')
    mocks.tasks[0].resolve({ statusCode: 200, tempFilePath: 'blob:local-1' })
    await flushPromises()
    await button(wrapper, '立即安装').trigger('click')
    expect(mocks.openDocument).toHaveBeenCalledWith({ filePath: 'blob:local-1' })
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('tells a failed download and offers it again', async () => {
    const wrapper = mount(UpgradePopup, { props: { url: PACKAGE, remark: '' } })
    await button(wrapper, '立即更新').trigger('click')
    // A 404 still resolves the promise, so the popup has to judge the download by its status code.
    mocks.tasks[0].resolve({ statusCode: 404, tempFilePath: 'blob:local-2' })
    await flushPromises()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '下载失败，请重试', icon: 'none' })
    expect(button(wrapper, '立即更新').exists()).toBe(true)
  })

  it('stops the download when cancelled', async () => {
    const wrapper = mount(UpgradePopup, { props: { url: PACKAGE, remark: '' } })
    await button(wrapper, '立即更新').trigger('click')
    await button(wrapper, '取消下载').trigger('click')
    expect(mocks.tasks[0].abort).toHaveBeenCalled()
    // `abort` is a bare spy that settles nothing, so this late success does reach the component,
    // which has to ignore it after a cancel.
    mocks.tasks[0].resolve({ statusCode: 200, tempFilePath: 'blob:late' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('立即安装')
  })

  it('refuses a package from another host without downloading', async () => {
    const wrapper = mount(UpgradePopup, { props: { url: 'https://evil.example/app.apk', remark: '' } })
    await button(wrapper, '立即更新').trigger('click')
    expect(mocks.downloadFile).not.toHaveBeenCalled()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '安装包下载地址无效', icon: 'none' })
  })

  it('is one popup for the whole app, mounted on demand', async () => {
    // Both calls share one URL, so `mountUpgradePopup` keeps its key and its mounted app and swaps
    // only the record: one popup, showing the second notes.
    await showUpgradePopup({ url: PACKAGE, remark: '第一版' })
    await showUpgradePopup({ url: PACKAGE, remark: '第二版' })
    await flushPromises()
    expect(document.body.querySelectorAll('.upgrade-popup')).toHaveLength(1)
    expect(document.body.textContent).toContain('第二版')
  })
})
