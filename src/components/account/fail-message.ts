/** The server's `msg` of a refusal, or the fallback when the rejection carries none (a transport failure). */
export function failMessage(reason: unknown, fallback: string): string {
  if (typeof reason === 'object' && reason !== null && 'msg' in reason) {
    const msg = (reason as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim() !== '') return msg
  }
  return fallback
}
