// Picked, recorded and downloaded files live in memory; their "local paths" are blob: URLs.
const files = new Map<string, Blob>()
let counter = 0

// Some engines (and jsdom) lack object URLs; a made-up blob: path still works as a key.
function newPath(blob: Blob): string {
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  counter += 1
  return `blob:${window.location.origin}/local-${counter}`
}

/** Keeps a blob and answers the temporary path (a blob: URL) that stands for it. */
export function registerFile(blob: Blob): string {
  const path = newPath(blob)
  files.set(path, blob)
  return path
}

/** The blob behind a temporary path, when this session made it. */
export function getFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets a temporary path and frees its memory. */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

export function fileName(blob: Blob, fallback = 'file'): string {
  return blob instanceof File && blob.name ? blob.name : fallback
}
