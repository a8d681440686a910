// The hostile-markup corpus through every way outside text reaches the screen: the sanitising
// rich-text component and the chat message (its text and its card's rich text).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ImMessage } from '@/store/modules/im'
import { XSS_VECTORS } from './fixtures/xss-vectors'

// Vitest hoists these mocks above the imports, so the components loaded below get the fakes.
vi.mock('@/api/config', () => ({ BASE_URL: 'http://srv' }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() }, buildUrl: (p: string) => p }))

const { default: WRichText } = await import('@/components/w-rich-text/WRichText.vue')
const { default: ChatItem } = await import('@/components/im/ChatItem/ChatItem.vue')
const { testStore } = await import('@/test-support/chat-store')
const { key } = await import('@/store')

// Markup runs in the document's own script realm, whose window is not the test's: a script reads the flag there.
function inPage(code: string): unknown {
  // An inline script runs synchronously when appended, so the answer is on the shared document
  // before the next line. Removing the element at once keeps the later count of script tags at
  // zero.
  const script = document.createElement('script')
  script.textContent = `document.__answer = (function () { ${code} })()`
  document.body.append(script)
  script.remove()
  return (document as Document & { __answer?: unknown }).__answer
}
/**
 * The fallback turns a flag that was never set into 0, so a page where nothing ran compares equal
 * to 0.
 */
const flag = () => inPage('return window.__xss || 0')

const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc', 'style', 'background', 'poster']
const DANGEROUS_TAGS = 'script, iframe, frame, object, embed, svg, math, style, link, meta, base, form, template, noscript, input, button, select, textarea'

/** Fires every event a handler might wait for, then lets timers, microtasks and loads run. */
async function provoke(root: Element): Promise<void> {
  // `querySelectorAll` leaves out the root, so it is added by hand. Events do not bubble, so each
  // element's handlers answer only for events sent to that element.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const type of ['click', 'mouseover', 'focus', 'error', 'load', 'toggle', 'animationstart', 'begin']) {
      el.dispatchEvent(new Event(type, { bubbles: false }))
    }
  }
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** What survived that could run: handler attributes, script URLs in any address, and executable tags. */
function leftovers(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    for (const { name, value } of el.attributes) {
      if (/^on/i.test(name)) found.push(`${el.tagName} ${name}`)
      // Whitespace and control characters are removed and case is folded before matching, so a
      // value such as `Java`, a tab, then `Script:x` is tested as `javascript:x`.
      const bare = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (URL_ATTRS.includes(name.toLowerCase()) && /(javascript|vbscript|data:text\/html|expression\()/.test(bare)) found.push(`${el.tagName} ${name}=${value}`)
      // A style kept must load nothing; an escape left in it could spell anything.
      else if (name === 'style' && /url\(|image-set|var\(|@import|\\/i.test(value)) found.push(`${el.tagName} style=${value}`)
    }
  }
  // These tags count by their presence alone, whatever attributes they carry.
  for (const el of root.querySelectorAll(DANGEROUS_TAGS)) found.push(el.tagName)
  return found
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  // The page's window outlives a test, so a flag left at 1 would fail the tests that follow.
  inPage('window.__xss = 0')
})

/**
 * `extra` is spread last, so a caller's fields replace these defaults.
 */
function chatMessage(extra: Partial<ImMessage>): ImMessage {
  return { idClient: 'c1', sessionId: 'p2p-pat_2001', scene: 'p2p', from: 'pat_2001', to: 'nurse', flow: 'in', type: 'text', body: '', time: 1, status: 'success', ...extra } as ImMessage
}

/**
 * Each entry pairs a label for the test name with a function that mounts the markup. All attach to
 * the body, so the markup sits in the live document. The card puts the same markup in its body,
 * title and content, so one vector tests all three.
 */
const PATHS: [string, (html: string) => VueWrapper][] = [
  ['the rich-text component', (html) => mount(WRichText, { props: { content: html }, attachTo: document.body })],
  ['the rich-text component with the stored-picture rewrite', (html) => mount(WRichText, { props: { content: html, ossRewrite: true }, attachTo: document.body })],
  [
    'a chat text message',
    (html) => mount(ChatItem, { props: { rawMsg: chatMessage({ body: html }) }, global: { plugins: [[testStore().store, key]], components: { WRichText } }, attachTo: document.body }),
  ],
  [
    'a chat article card',
    (html) =>
      mount(ChatItem, {
        props: { rawMsg: chatMessage({ type: 'custom', subType: 1, body: html, ext: JSON.stringify({ id: '9003', title: html, content: html }) }) },
        global: { plugins: [[testStore().store, key]], components: { WRichText } },
        attachTo: document.body,
      }),
  ],
]

describe('the hostile-markup corpus', () => {
  // One test is made per vector, so a list cut short would still pass while checking less; this
  // floor makes that fail.
  beforeAll(() => {
    expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(60)
  })

  // A control for the two detectors: if `provoke`, `flag` or `leftovers` stopped working, the
  // corpus tests would pass for nothing. The click on the paragraph sets the flag to 1, while the
  // link's script does nothing and is found only by its address.
  it('would be caught: the same markup unsanitised runs and leaves handlers behind', async () => {
    const box = document.createElement('div')
    document.body.append(box)
    box.innerHTML = '<p onclick="window.__xss=1">tap</p><a href="javascript:void 0">x</a>'
    await provoke(box)
    expect([flag(), leftovers(box)]).toEqual([1, ['P onclick', 'A href=javascript:void 0']])
    box.remove()
  })

  describe.each(PATHS)('through %s', (_path, render) => {
    it.each(XSS_VECTORS)('$family: $html runs nothing and keeps nothing that could', async ({ html }) => {
      const wrapper = render(html)
      // Registered before any assertion, so the wrapper is unmounted even when the test fails.
      mounted.push(wrapper)
      await provoke(wrapper.element)
      expect(flag()).toBe(0)
      expect(leftovers(wrapper.element)).toEqual([])
      // Searches the whole document, which also catches a script placed outside the component's
      // own element.
      expect(document.querySelectorAll('script')).toHaveLength(0)
    })
  })
})
