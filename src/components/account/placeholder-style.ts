// The kit entry takes no placeholder style, so the hosts' style text becomes CSS variables
// read by the entry's ::placeholder rule. Inline styles skip the build's rpx step.
const RPX = /(-?\d*\.?\d+)rpx/g

export function placeholderVars(style: string): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const rule of style.split(';')) {
    const at = rule.indexOf(':')
    if (at < 0) continue
    const name = rule.slice(0, at).trim()
    const value = rule.slice(at + 1).trim().replace(RPX, 'calc($1 * var(--rpx))')
    if (name === 'color') vars['--w-placeholder-color'] = value
    if (name === 'font-size') vars['--w-placeholder-size'] = value
  }
  return vars
}

export const DEFAULT_PLACEHOLDER_STYLE = 'color:rgba(56, 56, 56, 0.50);font-size:32rpx'

/** "number" asks for the numeric keyboard; the kit calls that an integer ("digit") entry. */
export function kitType(type: string): 'digit' | 'password' | 'text' {
  if (type === 'number') return 'digit'
  return type === 'password' ? 'password' : 'text'
}
