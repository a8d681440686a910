/*
 * Mounts the two legal pages against a mocked request and checks what reaches the screen: the
 * right query, the first text alone, rewritten picture addresses and cleaned markup. It then
 * separates answers that merely hold no text from those that count as failed and offer a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

// The recorded fakes are spread last, so they replace the real platform functions of the same name
// and the rest stay real.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))
vi.mock('@/api', () => ({ api: { other: { getListByWhere: vi.fn() } } }))

/**
 * This import resolves to the mocked module, so the tests set up the same function the pages call.
 */
const { api } = await import('@/api')
const { default: AgreementPage } = await import('@/pages/setting/agreement.vue')
const { default: PrivacyPage } = await import('@/pages/setting/privacy-policy.vue')

/**
 * Two server pictures between paragraphs, mixed with a script, an inline handler and a script
 * link, so one text exercises both the rewriting and the stripping.
 */
const CONTENT =
  '<p>一</p><img src="/admin/sys-file/test/a.png"><p>二</p><img src="/admin/sys-file/test/b.png" onerror="alert(1)">' +
  '<script>alert(2)</script><a href="javascript:alert(3)">链接</a>'

beforeEach(() => vi.clearAllMocks())

describe('the legal pages', () => {
  it.each([
    [AgreementPage, { type: 1, subType: 2 }],
    [PrivacyPage, { type: 2, subType: 2 }],
  ])('ask for their own text and show only the first one, never its title', async (page, params) => {
    vi.mocked(api.other.getListByWhere).mockResolvedValue({ data: [{ title: '标题', content: '<p>正文</p>' }, { title: 'x', content: '<p>第二</p>' }] })
    // Mounted signed out: the text must load without an account.
    const { wrapper } = mountPage(page, { signedIn: false })
    await flushPromises()
    expect(api.other.getListByWhere).toHaveBeenCalledWith(params)
    expect(wrapper.text()).toBe('正文')
    expect(fakes.hideLoading).toHaveBeenCalled()
  })

  it('rewrites every stored picture to a full address and strips scripts, handlers and script links', async () => {
    vi.mocked(api.other.getListByWhere).mockResolvedValue({ data: [{ title: '', content: CONTENT }] })
    const { wrapper } = mountPage(AgreementPage)
    await flushPromises()
    const html = wrapper.find('.w-rich-text').html()
    // The address is read from `data-src`, where the rich text view keeps it.
    const sources = wrapper.findAll('img').map((img) => img.attributes('data-src'))
    expect(sources).toEqual(['http://srv/admin/sys-file/test/a.png', 'http://srv/admin/sys-file/test/b.png'])
    expect(html).not.toMatch(/script|onerror|javascript:/)
    await wrapper.findAll('img')[1].trigger('click')
    // The preview receives just the tapped picture, not the whole set.
    expect(fakes.previewImage).toHaveBeenCalledWith({ urls: ['http://srv/admin/sys-file/test/b.png'] })
  })

  // An empty list or empty content is a valid answer with nothing to show, so no retry appears;
  // null in place of the list is treated like a failure.
  it.each([
    ['an empty list', { data: [] }, false],
    ['an empty content', { data: [{ title: 't', content: '' }] }, false],
    ['no list', { data: null }, true],
  ])('with %s shows no text and the retry view %s', async (_case, answer, retry) => {
    vi.mocked(api.other.getListByWhere).mockResolvedValue(answer)
    const { wrapper } = mountPage(AgreementPage)
    await flushPromises()
    expect(wrapper.find('.w-rich-text').exists()).toBe(false)
    expect(wrapper.find('.w-result').exists()).toBe(retry)
  })

  it('offers a retry after a failed request and shows the text once it arrives', async () => {
    // The first request fails and the next succeeds, so the text can appear only if the tap on the
    // retry view sends a second request.
    vi.mocked(api.other.getListByWhere).mockRejectedValueOnce({ errMsg: 'request:fail' })
    vi.mocked(api.other.getListByWhere).mockResolvedValueOnce({ data: [{ title: '', content: '<p>到了</p>' }] })
    const { wrapper } = mountPage(AgreementPage)
    await flushPromises()
    await wrapper.find('.w-result').trigger('click')
    await flushPromises()
    expect(wrapper.find('.w-rich-text').text()).toBe('到了')
  })
})
