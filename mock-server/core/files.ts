import { randomBytes } from 'node:crypto'
import type { UploadData } from '@/types/api'

export const BUCKET = 'test'

export interface StoredFile {
  bucket: string
  fileName: string
  contentType: string
  body: Buffer
  /** The staff account that uploaded it; seeded files have none. */
  ownerId?: string
}

/** Types served inline; anything else is sent as a download so it never runs on the app's origin. */
const INLINE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
}

function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(name)
  return match ? match[1].toLowerCase() : ''
}

export function contentTypeOf(fileName: string): string | undefined {
  const ext = extensionOf(fileName)
  return Object.hasOwn(INLINE_TYPES, ext) ? INLINE_TYPES[ext] : undefined
}

/** Whether a stored file is a video, whose frame the `?vframe` form of its address asks for. */
export const isVideo = (file: StoredFile): boolean => file.contentType.startsWith('video/')

/** Uploaded and seeded files, kept in memory under random names. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  private readonly posters = new Map<string, Buffer>()

  /** Stores an upload under a fresh random name that keeps only a safe extension. */
  save(body: Buffer, originalName: string, ownerId?: string): UploadData {
    const ext = extensionOf(originalName)
    const fileName = `${Date.now()}${randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`
    this.put(BUCKET, fileName, body)
    if (ownerId) this.files.get(`${BUCKET}/${fileName}`)!.ownerId = ownerId
    return { fileName, url: filePath(BUCKET, fileName), bucketName: BUCKET }
  }

  /** Stores a file under a given name (fixtures). */
  put(bucket: string, fileName: string, body: Buffer, contentType?: string): void {
    this.files.set(`${bucket}/${fileName}`, {
      bucket,
      fileName,
      body,
      contentType: contentType ?? contentTypeOf(fileName) ?? 'application/octet-stream',
    })
  }

  get(bucket: string, fileName: string): StoredFile | undefined {
    return this.files.get(`${bucket}/${fileName}`)
  }

  /** Deletes an upload of `ownerId`; false when there is no such file of theirs. */
  removeOwn(fileName: string, ownerId: string): boolean {
    const key = `${BUCKET}/${fileName}`
    if (this.files.get(key)?.ownerId !== ownerId) return false
    return this.files.delete(key)
  }

  /** Gives a stored video the JPEG frame its thumbnail shows. */
  setPoster(bucket: string, fileName: string, jpeg: Buffer): void {
    this.posters.set(`${bucket}/${fileName}`, jpeg)
  }

  /** The video's own frame, else the first one given to any video (uploads have none of their own). */
  posterOf(bucket: string, fileName: string): Buffer | undefined {
    return this.posters.get(`${bucket}/${fileName}`) ?? this.posters.values().next().value
  }

  clear(): void {
    this.files.clear()
    this.posters.clear()
  }
}

/** The server path a stored file is served at. */
export function filePath(bucket: string, fileName: string): string {
  return `/admin/sys-file/${encodeURIComponent(bucket)}/${encodeURIComponent(fileName)}`
}

const STORED_PICTURE = /^\/admin\/sys-file\/[\w.-]+\/[\w.-]+$/

/** The picture list of a new record, or undefined when it is not a short JSON list of stored files. */
export function pictureList(image: unknown, max: number): string[] | undefined {
  if (image === undefined || image === null || image === '') return []
  if (typeof image !== 'string') return undefined
  let list: unknown
  try {
    list = JSON.parse(image)
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || list.length > max) return undefined
  return list.every((path) => typeof path === 'string' && STORED_PICTURE.test(path)) ? list : undefined
}

/** A stored file's full address at the stand-in's own origin (never a client's Host), for the fields the app shows unchanged. */
export function publicFileUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}
