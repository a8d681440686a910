// The password field cipher. Kept apart from the other utilities so it loads only with the password sign-in.
import { gcm } from '@noble/ciphers/aes.js'

const IV_BYTES = 12

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key)
  if (bytes.length !== 16) throw new Error('the field cipher needs a key of 16 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** AES-128-GCM of one text under the 16-character key: Base64 of IV + cipher text + tag. */
export function encryptField(text: string, key: string): string {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = gcm(keyBytes(key), iv).encrypt(new TextEncoder().encode(text))
  const out = new Uint8Array(IV_BYTES + sealed.length)
  out.set(iv)
  out.set(sealed, IV_BYTES)
  return toBase64(out)
}

/** Opens what `encryptField` sealed; throws when the text was altered or the key differs. */
export function decryptField(text: string, key: string): string {
  const bytes = fromBase64(text)
  const plain = gcm(keyBytes(key), bytes.subarray(0, IV_BYTES)).decrypt(bytes.subarray(IV_BYTES))
  return new TextDecoder().decode(plain)
}

export interface EncryptFieldsOptions<T extends Record<string, unknown>> {
  data: T
  key: string
  param: (keyof T & string)[]
}

/** A copy of `data` with each field named in `param` replaced by its cipher text. */
export function encryptFields<T extends Record<string, unknown>>({ data, key, param }: EncryptFieldsOptions<T>): T {
  const result: Record<string, unknown> = { ...data }
  for (const name of param) result[name] = encryptField(String(data[name] ?? ''), key)
  return result as T
}
