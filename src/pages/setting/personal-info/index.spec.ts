import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import ImagePicker from '@/components/setting/ImagePicker.vue'
import { personalInfoStorage } from '@/scripts/common/storage'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), replace: vi.fn() } }))
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))
vi.mock('@/api', () => ({ api: { uploadFile: { add: vi.fn() }, user: { update: vi.fn(), personalInfo: vi.fn() } } }))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: InfoPage } = await import('./index.vue')
const { default: NicknamePage } = await import('./nickname.vue')

const OLD = 'http://srv/admin/sys-file/test/demo-avatar.png'
const PICK = { tempFilePaths: ['blob:new'], tempFiles: [{ path: 'blob:new', size: 3, name: 'a.png', type: 'image/png' }] }

beforeEach(() => vi.clearAllMocks())

async function pickAvatar() {
  const { wrapper, store } = mountPage(InfoPage)
  expect(wrapper.find('.image-picker__img').attributes('src')).toBe(OLD)
  wrapper.findComponent(ImagePicker).vm.$emit('select', PICK)
  await flushPromises()
  return { wrapper, store, shown: wrapper.find('.image-picker__img').attributes('src') }
}

describe('changing the avatar', () => {
  it('uploads, saves the new path and shows it everywhere', async () => {
    vi.mocked(api.uploadFile.add).mockResolvedValue([{ data: { url: '/admin/sys-file/test/new.png', fileName: 'new.png', bucketName: 'test' } }])
    vi.mocked(api.user.update).mockResolvedValue({ data: null })
    const { store, shown } = await pickAvatar()
    expect(api.user.update).toHaveBeenCalledWith({ userId: '1001', avatar: '/admin/sys-file/test/new.png' })
    expect(fakes.showLoading).toHaveBeenCalledWith({ title: '更新头像中' })
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '更新头像成功', icon: 'none' })
    expect(shown).toBe('http://srv/admin/sys-file/test/new.png')
    expect(store.state.personal.personalInfo.avatar).toBe('/admin/sys-file/test/new.png')
    expect(personalInfoStorage.get()).toMatchObject({ avatar: '/admin/sys-file/test/new.png' })
  })

  it('puts the old picture back when the upload fails, and saves nothing', async () => {
    vi.mocked(api.uploadFile.add).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    const { store, shown } = await pickAvatar()
    expect(shown).toBe(OLD)
    expect(api.user.update).not.toHaveBeenCalled()
    expect(store.state.personal.personalInfo.avatar).toBe('/admin/sys-file/test/demo-avatar.png')
  })

  it('puts the old picture back and says so when the profile update fails', async () => {
    vi.mocked(api.uploadFile.add).mockResolvedValue([{ data: { url: '/admin/sys-file/test/new.png', fileName: 'n', bucketName: 'test' } }])
    vi.mocked(api.user.update).mockRejectedValue({ code: 1, msg: 'no' })
    const { store, shown } = await pickAvatar()
    expect(shown).toBe(OLD)
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '更新头像失败', icon: 'error' })
    expect(fakes.hideLoading).toHaveBeenCalled()
    expect(store.state.personal.personalInfo.avatar).toBe('/admin/sys-file/test/demo-avatar.png')
  })
})

describe('the nickname page', () => {
  it.each([
    ['', true, undefined],
    ['   ', false, '请输入昵称'],
  ])('with %j has the button disabled %s and sends nothing', async (text, disabled, toast) => {
    const { wrapper } = mountPage(NicknamePage)
    await wrapper.find('input').setValue(text)
    expect(wrapper.find('.w-btn').attributes('disabled') !== undefined).toBe(disabled)
    await wrapper.find('.w-btn').trigger('click')
    expect(api.user.update).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(toast ? [toast] : [])
  })

  it('saves the nickname as typed, updates the profile and replaces itself with the information page', async () => {
    vi.mocked(api.user.update).mockResolvedValue({ data: null })
    const { wrapper, store } = mountPage(NicknamePage)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('小李')
    await wrapper.find('input').setValue(' 护士长 ')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(api.user.update).toHaveBeenCalledWith({ empName: ' 护士长 ', userId: '1001' })
    expect(store.state.personal.personalInfo.empName).toBe(' 护士长 ')
    expect(AppRouter.replace).toHaveBeenCalledWith({ path: '/pages/setting/personal-info/index' })
  })

  it('keeps the text and the profile when the server refuses', async () => {
    vi.mocked(api.user.update).mockRejectedValue({ code: 1 })
    const { wrapper, store } = mountPage(NicknamePage)
    await wrapper.find('input').setValue('新名字')
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['修改昵称失败'])
    expect(store.state.personal.personalInfo.empName).toBe('小李')
    expect(AppRouter.replace).not.toHaveBeenCalled()
  })
})
