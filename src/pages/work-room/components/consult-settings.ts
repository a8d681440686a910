import { IMG_PRICE, VIDEO_PRICE, VIDEO_TIME } from '@/scripts/common'
import type { ConsultSettings, WorkRoom } from '@/types/work-room'

export type SettingsForm = Required<ConsultSettings> & Record<string, unknown>

export const startingForm = (): SettingsForm => ({
  openTimeFlag: 0,
  consultStartTime: '09:00',
  consultEndTime: '21:00',
  imageFlag: 0,
  videoFlag: 0,
  singleImagePrice: 0,
  singleVideoPrice: 0,
  singleVideoTime: 10,
})

/** "HH:mm" of a stored time (seconds dropped), or the fallback when none is stored. */
export const shortTime = (time: unknown, fallback: string): string =>
  typeof time === 'string' && time ? time.slice(0, 5) : fallback

export function loadedForm(record: WorkRoom): SettingsForm {
  return {
    ...startingForm(),
    ...record,
    consultStartTime: shortTime(record.consultStartTime, '09:00'),
    consultEndTime: shortTime(record.consultEndTime, '21:00'),
  } as SettingsForm
}

/** A price or length with its unit; a value the server left empty shows as the unit alone. */
export const withUnit = (value: unknown, unit: string): string => `${value ?? ''}${unit}`

export type SwitchName = 'changeOpenTime' | 'changeOpenImg' | 'changeOpenVideo'

/** What each switch sends besides `id`, and the form field it turns. */
export function switchChange(name: SwitchName, value: 0 | 1, form: SettingsForm) {
  if (name === 'changeOpenTime') {
    return {
      field: 'openTimeFlag' as const,
      body: { openTimeFlag: value, consultStartTime: form.consultStartTime, consultEndTime: form.consultEndTime },
    }
  }
  if (name === 'changeOpenImg') return { field: 'imageFlag' as const, body: { imageFlag: value, singleImagePrice: 0 } }
  return { field: 'videoFlag' as const, body: { videoFlag: value, singleVideoTime: 10, singleVideoPrice: 0 } }
}

export type PickerId = 'consultStartTime' | 'consultEndTime' | 'imgPrice' | 'videoPrice' | 'videoDuration'

/** The body of one picker's change, or undefined for an unknown picker or a position off its list. */
export function pickerChange(id: string, value: string | number): ConsultSettings | undefined {
  const at = (list: readonly number[]) => list[Number(value)]
  switch (id) {
    case 'consultStartTime':
      return { consultStartTime: String(value) }
    case 'consultEndTime':
      return { consultEndTime: String(value) }
    case 'imgPrice':
      return at(IMG_PRICE) === undefined ? undefined : { singleImagePrice: at(IMG_PRICE) }
    case 'videoPrice':
      return at(VIDEO_PRICE) === undefined ? undefined : { singleVideoPrice: at(VIDEO_PRICE) }
    case 'videoDuration':
      return at(VIDEO_TIME) === undefined ? undefined : { singleVideoTime: at(VIDEO_TIME) }
    default:
      return undefined
  }
}
