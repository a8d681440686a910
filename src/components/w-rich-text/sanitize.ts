import DOMPurify from 'dompurify'
import { BASE_URL } from '@/api/config'
import { OSS_BUCKET } from '@/scripts/common/constant'
import { asset } from '@/platform/asset'
import { safeStyle } from './rich-style'

/** Shown in place of a picture until it has loaded. */
export const LAZY_PLACEHOLDER = asset('static/img/lazy-loading.gif')

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]
const ALLOWED_ATTR = [
  'class', 'title', 'alt', 'src', 'href', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'color', 'size', 'face', 'start', 'type',
]

const HTTP = /^https?:\/\//i
const RASTER_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const LINK = /^(https?:\/\/|mailto:|tel:)/i
const OSS_IMAGE = '<img src="/admin/sys-file/test/'

/** The address a picture loads from: http(s) as is, server paths under BASE_URL (or as written), else none. */
export function resolveImageSrc(src: string, resolveRelative = true): string | undefined {
  const value = src.trim()
  if (HTTP.test(value) || RASTER_DATA.test(value)) return value
  if (value.startsWith('/') && !value.startsWith('//')) return resolveRelative ? BASE_URL + value : value
  return undefined
}

/** Full addresses for pictures written exactly as `<img src="/admin/sys-file/test/…`; any other spelling is left alone. */
export function rewriteOssImages(html: string): string {
  return html.split(OSS_IMAGE).join(`<img src="${OSS_BUCKET}`)
}

/**
 * Where the kept style waits until `applyRichStyles`: a style attribute in markup counts as inline style
 * under the app's Content-Security-Policy, one set through the element's style object does not.
 */
const STYLE_ATTR = 'data-style'

/** Gives the elements of sanitised HTML, once in the page, the styles the sanitiser kept. */
export function applyRichStyles(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${STYLE_ATTR}]`)) {
    el.style.cssText = el.getAttribute(STYLE_ATTR) ?? ''
    el.removeAttribute(STYLE_ATTR)
  }
}

// Own instance, so the hooks below touch no other user of the library.
const purifier = DOMPurify(window)
// Set for the length of one sanitize call; the hook cannot take arguments.
let resolveRelative = true

// A start tag, its quoted values whole (they may hold ">").
const START_TAG = /<[a-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>?/gi
const STYLE_NAME = /("[^"]*"|'[^']*')|([\s/])style(?=[\s=/>]|$)/gi

/**
 * Renames style attributes before anything parses the markup: the page's policy counts one even in a
 * detached document and reports it. One the renaming misses is still judged below; it is only reported.
 */
export function renameStyleAttributes(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(STYLE_NAME, (_m, quoted?: string, before?: string) => quoted ?? `${before}${STYLE_ATTR}`))
}

// The style of each element, taken before the library drops the attribute.
const styles = new WeakMap<Element, string>()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style' || data.attrName === STYLE_ATTR) styles.set(node, data.attrValue)
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = styles.get(node)
  if (style !== undefined) {
    // A style may only format: anything that could load from elsewhere would tell a sender who read it.
    const kept = safeStyle(style)
    if (kept) node.setAttribute(STYLE_ATTR, kept)
  }
  if (node.nodeName === 'IMG') {
    const src = resolveImageSrc(node.getAttribute('src') ?? '', resolveRelative)
    if (src === undefined) {
      // A picture without a usable address would only show the broken-image mark.
      node.remove()
      return
    }
    node.setAttribute('data-src', src)
    node.setAttribute('src', LAZY_PLACEHOLDER)
    // An author who gave no text marks the picture as decoration rather than leaving a reader with its address.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  } else if (node.nodeName === 'A') {
    const href = (node.getAttribute('href') ?? '').trim()
    if (!LINK.test(href)) node.removeAttribute('href')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export interface RichTextOptions {
  /**
   * Only pictures written exactly as `<img src="/admin/sys-file/test/…` get the server's address;
   * every other server path stays as written.
   */
  ossRewrite?: boolean
}

/** HTML from the server or a message, reduced to text formatting, tables, lists, links and pictures. */
export function sanitizeRichText(html: string, options: RichTextOptions = {}): string {
  if (!html) return ''
  resolveRelative = !options.ossRewrite
  try {
    return purifier.sanitize(renameStyleAttributes(options.ossRewrite ? rewriteOssImages(html) : html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  } finally {
    resolveRelative = true
  }
}
