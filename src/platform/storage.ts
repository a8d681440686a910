// Synchronous key-value storage over localStorage. Each value is kept with its JSON type in a
// small envelope, so a stored string comes back a string and the number 1 comes back a number.
// Storage errors (quota, storage turned off) never reach the caller.

interface Envelope {
  type: 'string' | 'number' | 'boolean' | 'object'
  data: unknown
}

export interface StorageInfo {
  keys: string[]
  /** Bytes taken by keys and values, counted as UTF-16 (2 bytes a code unit), as browsers count. */
  currentSize: number
  /** Bytes; the usual localStorage quota of a browser origin. */
  limitSize: number
}

const LIMIT_BYTES = 5 * 1024 * 1024

// Reading `localStorage` itself throws where storage is disabled.
function backend(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function envelopeOf(value: unknown): Envelope {
  if (value === undefined) return { type: 'string', data: '' }
  const type = typeof value
  if (type === 'string' || type === 'number' || type === 'boolean') return { type, data: value }
  return { type: 'object', data: value }
}

function unwrap(text: string | null): unknown {
  if (text === null) return ''
  try {
    const { type, data } = JSON.parse(text) as Envelope
    const kept = data === null ? 'object' : typeof data
    return kept === type ? data : ''
  } catch {
    return ''
  }
}

/** The stored value of `key`, or "" when it is absent or cannot be read. */
export function getStorageSync(key: string): unknown {
  try {
    return unwrap(backend()?.getItem(key) ?? null)
  } catch {
    return ''
  }
}

/** Stores any JSON value under `key`, keeping its type; a failed write is silent. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(envelopeOf(value)))
  } catch {
    // quota exceeded, storage disabled or a value JSON cannot hold
  }
}

/** Removes one key; silent when it fails. */
export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // storage disabled
  }
}

/** Removes every key at once; silent when it fails. */
export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    // storage disabled
  }
}

/** Keys, current size and limit of the storage, both sizes in bytes. */
export function getStorageInfoSync(): StorageInfo {
  const keys: string[] = []
  let units = 0
  try {
    const store = backend()
    for (let i = 0; store && i < store.length; i += 1) {
      const key = store.key(i)
      if (key === null) continue
      keys.push(key)
      units += key.length + (store.getItem(key)?.length ?? 0)
    }
  } catch {
    // answer what could be read
  }
  return { keys, currentSize: units * 2, limitSize: LIMIT_BYTES }
}
