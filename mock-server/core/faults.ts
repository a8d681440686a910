/** One injected answer or delay for a path, from the test-control API. */
export interface FaultRule {
  path: string
  method?: string
  /** HTTP status of the injected answer; with neither status nor body the request only waits. */
  status?: number
  body?: unknown
  delayMs?: number
  /** Drop the connection without an answer. */
  abort?: boolean
  /** How many requests the rule applies to; every one when absent. */
  times?: number
}

export class FaultTable {
  private rules: FaultRule[] = []

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() })
  }

  /** The rule for a request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => r.path === path && (!r.method || r.method === method.toUpperCase()))
    if (!rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule)
    }
    return rule
  }

  clear(): void {
    this.rules = []
  }
}

/** Narrows the body of `POST /__mock/fault`; undefined when it is not a usable rule. */
export function parseFaultRule(body: unknown): FaultRule | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const r = body as Record<string, unknown>
  if (typeof r.path !== 'string' || !r.path.startsWith('/') || r.path.startsWith('/__mock')) return undefined
  const optionalNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined)
  const status = optionalNumber(r.status)
  if (status !== undefined && (status < 200 || status > 599)) return undefined
  return {
    path: r.path,
    method: typeof r.method === 'string' ? r.method : undefined,
    status,
    body: r.body,
    delayMs: optionalNumber(r.delayMs),
    abort: r.abort === true,
    times: optionalNumber(r.times),
  }
}
