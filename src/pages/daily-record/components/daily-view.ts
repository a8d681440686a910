import { BASE_URL } from '@/api/config'

export interface ChoiceOption {
  code: number
  text: string
}

const options = (texts: string[], codes = texts.map((_, i) => i)): ChoiceOption[] => texts.map((text, i) => ({ code: codes[i], text }))

// "暂停/不服药" shares code 2 with "偶尔忘记"; no medication option has code 3.
export const conditionList = options(['按时按量服药', '经常忘记', '偶尔忘记', '暂停/不服药'], [0, 1, 2, 2])
export const sleepList = options(['正常', '难入睡', '早醒/易醒', '多梦'])
export const moodList = options(['乐观', '平静', '焦虑/担忧', '抑郁/悲伤', '易怒'])
export const appetiteList = options(['正常', '很差', '较差'])

/** A code as a number: empty text and null give 0; a missing field or other text gives none. */
export function codeOf(value: unknown): number | undefined {
  if (value === null || value === '') return 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** The picture addresses of a record; throws when `image` is not a JSON list of texts. */
export function pictureUrls(image: unknown): string[] {
  if (image === null || image === undefined || image === '') return []
  const list: unknown = JSON.parse(String(image))
  if (!Array.isArray(list) || !list.every((path) => typeof path === 'string')) throw new Error('image is not a list of paths')
  return list.map((path: string) => BASE_URL + path)
}
