// `npm run mock`: the stand-in server on 127.0.0.1; `--port N` and `--mode dev|test|production` override the settings,
// `--print-sms` prints each SMS code issued, as a development SMS gateway would (the preview has no test control to read them);
// `--origin https://ADDRESS:PORT` names where the app is shown when a dev server serves it on the network.
import { DEMO_USERNAME } from './fixtures/accounts'
import { startMockServer } from './server'
import { toMockMode } from './settings'

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : undefined
}

const portText = argument('port')
const port = portText === undefined ? undefined : Number(portText)
if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
  console.error(`Not a port: ${portText}`)
  process.exit(1)
}
const mode = toMockMode(argument('mode') ?? process.env.NODE_ENV)

const publicOrigin = argument('origin')
if (publicOrigin !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicOrigin)) {
  console.error(`Not an origin: ${publicOrigin}`)
  process.exit(1)
}
const smsGateway = process.argv.includes('--print-sms')
  ? (phone: string, code: string) => console.log(`SMS code for ${phone}: ${code}`)
  : undefined
const server = await startMockServer({ port, mode, staticDir: argument('static'), smsGateway, publicOrigin })
console.log(`Stand-in server (${mode}) at ${server.url}; demo staff account "${DEMO_USERNAME}"`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Whatever still holds on after a second does not keep the process alive.
    setTimeout(() => process.exit(0), 1000).unref()
    void server.close().then(() => process.exit(0))
  })
}
