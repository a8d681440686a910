// `npm run dev -- --network`: the app and the stand-in on the machine's network address, over https
// with a development certificate, so a phone on the same network can use the demo. Vite serves
// the app and passes the stand-in's paths on to it, so the phone meets one origin and one certificate.

/** The stand-in's paths the dev server passes on (its sockets too). */
export const STAND_IN_PATHS = '^/(admin|auth|business|nursingorder|__mock|__im|__rtc)(/|$)'

/** The machine's first IPv4 address on a network, from `os.networkInterfaces()`; undefined when it has none. */
export function networkAddress(interfaces) {
  for (const entries of Object.values(interfaces)) {
    const found = (entries ?? []).find((entry) => (entry.family === 'IPv4' || entry.family === 4) && !entry.internal)
    if (found) return found.address
  }
  return undefined
}

/**
 * How the two servers start for `host`: the origin the phone opens, the stand-in's extra arguments
 * and the settings the dev server gets (the app then addresses the stand-in on its own origin).
 */
export function networkRun({ host, appPort, mockPort }) {
  const name = host.includes(':') ? `[${host}]` : host
  const origin = `https://${name}:${appPort}`
  return {
    origin,
    standInArgs: ['--origin', origin],
    viteEnv: {
      APP_STAND_IN: `http://127.0.0.1:${mockPort}`,
      VITE_BASE_URL: '',
      VITE_IM_SOCKET_URL: '/__im',
      VITE_KNOWLEDGE_URL: `${origin}/__mock/knowledge#/menu`,
    },
  }
}
