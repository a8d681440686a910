// The inline styles rich text may keep: colours, fonts, alignment, spacing and sizes, nothing that loads.

const PROPERTIES = new Set([
  'color', 'background', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-transform',
  'line-height', 'letter-spacing', 'word-spacing', 'word-break', 'word-wrap', 'overflow-wrap', 'white-space', 'vertical-align',
  'float', 'clear', 'list-style', 'list-style-type', 'list-style-position',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'min-width', 'max-width', 'min-height', 'max-height',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-collapse', 'border-spacing', 'border-radius',
])

// Colour and size arithmetic only: every other function (url, image-set, var, attr, cross-fade…) is refused.
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

// Left over after unescaping, these would be read again by the browser as an escape or a comment.
const REREAD = /\\|\/\*|\*\/|@import|javascript:|vbscript:|expression/i

/** CSS escapes resolved as a browser's tokenizer resolves them (`u\72l(` is `url(`). */
export function unescapeCss(text: string): string {
  return text.replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|(\r\n|[\n\r\f])|([\s\S]))/gi, (_all, hex?: string, newline?: string, char?: string) => {
    if (hex) {
      const code = parseInt(hex, 16)
      return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
    }
    if (newline) return ''
    return char ?? ''
  })
}

/** Declarations split on semicolons outside strings and brackets; undefined when a string or bracket stays open. */
function declarations(text: string): string[] | undefined {
  const list: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
      else if (c === '\n') return undefined
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ';' && depth === 0) {
      list.push(text.slice(start, i))
      start = i + 1
    }
    if (depth < 0) return undefined
  }
  if (quote || depth !== 0) return undefined
  list.push(text.slice(start))
  return list
}

function safeValue(value: string): boolean {
  if (!value || REREAD.test(value)) return false
  for (const [, name] of value.matchAll(/([\w-]*)\s*\(/g)) if (!FUNCTIONS.has(name.toLowerCase())) return false
  return true
}

/** The declarations of a style attribute that rich text may keep, unescaped; an empty text when none. */
export function safeStyle(style: string): string {
  const list = declarations(unescapeCss(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')))
  if (!list) return ''
  const kept: string[] = []
  for (const declaration of list) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (PROPERTIES.has(property) && safeValue(value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}
