/*
 * Gives TypeScript callers checked types for a plain JavaScript module, so they must handle an
 * undefined address and get back the exact environment names.
 */
import type { NetworkInterfaceInfo } from 'node:os'

export const STAND_IN_PATHS: string
export function networkAddress(interfaces: Record<string, (Pick<NetworkInterfaceInfo, 'address' | 'internal'> & { family: string | number })[] | undefined>): string | undefined
export function networkRun(ports: { host: string; appPort: number; mockPort: number }): {
  origin: string
  standInArgs: string[]
  viteEnv: Record<'APP_STAND_IN' | 'VITE_BASE_URL' | 'VITE_IM_SOCKET_URL' | 'VITE_KNOWLEDGE_URL', string>
}
