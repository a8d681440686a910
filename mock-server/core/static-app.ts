import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { servedAppHeaders } from '../../scripts/csp'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/**
 * Serves a built app from `dir` under `base` ("/app/" as a hospital's site would): its files by
 * path, index.html for every other page path, under the app's Content-Security-Policy (the stand-in
 * is the app's server here, so the app's own origin is the server's). A missing file answers 404,
 * not the app's page, so a wrong picture address shows as one.
 */
export function staticAppHandler(dir: string, base = '/') {
  const root = resolve(dir)
  const headers = servedAppHeaders()
  return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false
    let path: string
    try {
      path = decodeURIComponent(request.url.split('?')[0])
    } catch {
      return false
    }
    if (!path.startsWith(base)) return false
    const candidate = resolve(join(root, path.slice(base.length - 1)))
    const inside = candidate === root || candidate.startsWith(root + sep)
    const found = inside && (await isFile(candidate))
    if (!found && extname(path) !== '') return false
    const file = found ? candidate : join(root, 'index.html')
    if (!(await isFile(file))) return false
    void reply.headers(headers).type(TYPES[extname(file)] ?? 'application/octet-stream').send(createReadStream(file))
    return true
  }
}
