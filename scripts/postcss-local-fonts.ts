import type { Plugin } from 'postcss'

// An address that names a host: absolute or protocol-relative.
const OUTSIDE = /url\(\s*["']?\s*(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The comma-separated entries of a value, commas inside brackets and strings (data: addresses) kept. */
function entries(value: string): string[] {
  const list: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      list.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  list.push(value.slice(start).trim())
  return list
}

/**
 * Drops the outside fallbacks of `@font-face` sources (the control kit names a content network for its
 * icon font after the inlined one), so the build names no host and loads no font from elsewhere.
 */
export function localFonts(): Plugin {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = entries(decl.value).filter((entry) => !OUTSIDE.test(entry))
          if (kept.length) decl.value = kept.join(',')
          else decl.remove()
        })
      },
    },
  }
}
localFonts.postcss = true
