import { decryptField } from '@/scripts/util/field-cipher'

/** The password field the app sealed with `encryptFields`, or undefined when it does not open under the key. */
export function openPasswordField(field: string, key: string): string | undefined {
  try {
    return decryptField(field, key)
  } catch {
    return undefined
  }
}
