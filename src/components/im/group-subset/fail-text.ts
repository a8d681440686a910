/** The server's refusal text, or `fallback` for a failure without one (no connection). */
export function failText(err: unknown, fallback: string): string {
  const msg = (err as { msg?: unknown } | null | undefined)?.msg
  return typeof msg === 'string' && msg ? msg : fallback
}
