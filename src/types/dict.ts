/**
 * Derives the key union `DictType` from one constant tuple, so a key added there becomes required
 * in `DictList`.
 */
export interface DictEntry {
  id: string
  label: string
  value: string
}

export const DICT_TYPES = [
  'sex',
  'service_job',
  'service_title',
  'service_organization',
  'customer_service',
  'app_note',
  'open_sensitivity_filter',
  'open_chat_img_video_fun',
] as const

export type DictType = (typeof DICT_TYPES)[number]

export type DictList = Record<DictType, DictEntry[]>
