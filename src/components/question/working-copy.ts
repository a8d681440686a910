import type { QuestionKind, TemplateAnswer, TemplateQuestion } from '@/types/question'

/** A choice held by a control: an option's position, or a stored piece that named no option. */
export type HeldChoice = number | string

/** One question of the component's own copy, with the answer its control holds. */
export interface WorkingQuestion {
  question: TemplateQuestion
  kind: QuestionKind | undefined
  /** Kind 0: the text of each blank. */
  blanks: string[]
  /** Kinds 1 and 5. */
  text: string
  /** Kind 2. */
  single: HeldChoice
  /** Kind 3. */
  multi: HeldChoice[]
}

const KINDS: readonly string[] = ['0', '1', '2', '3', '4', '5']

export function questionKind(dictType: unknown): QuestionKind | undefined {
  const text = typeof dictType === 'number' || typeof dictType === 'string' ? String(dictType).trim() : ''
  return KINDS.includes(text) ? (text as QuestionKind) : undefined
}

function storedContent(question: TemplateQuestion): unknown {
  return question.tplQuestionResult?.content ?? ''
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Pieces of a stored choice, each option id replaced by the first option's position that bears it. */
function choices(question: TemplateQuestion, content: unknown): HeldChoice[] | undefined {
  const options = question.tplItemContentList
  if (typeof content !== 'string' || !Array.isArray(options)) return undefined
  return content.split(',').map((piece) => {
    const position = options.findIndex((option) => String(option.id) === piece)
    return position >= 0 ? position : piece
  })
}

export function toWorkingQuestion(source: TemplateQuestion): WorkingQuestion {
  // A deep copy (through JSON, which also sees through reactive proxies): edits never reach the caller's records.
  const question = JSON.parse(JSON.stringify(source)) as TemplateQuestion
  if (!question.tplQuestionResult) question.tplQuestionResult = { content: '' }
  const kind = questionKind(question.dictType)
  const content = storedContent(question)
  const held = kind === '2' || kind === '3' ? (choices(question, content) ?? []) : []
  const pieces = asText(content).split(',')
  const blanks = kind === '0' ? (question.tplInputContentList ?? []).map((_, i) => pieces[i] ?? '') : []
  return {
    question,
    kind,
    blanks,
    text: kind === '1' || kind === '5' ? asText(content) : '',
    single: held[0] ?? '',
    multi: held,
  }
}

/**
 * The check list's new choices. An empty answer holds one empty piece; the first box ticked on it
 * replaces that piece, which would otherwise lead the answer with a stray ",".
 */
export function setMulti(item: WorkingQuestion, next: HeldChoice[]): void {
  const isEmptyAnswer = item.multi.length === 1 && item.multi[0] === ''
  item.multi = isEmptyAnswer ? next.filter((piece) => piece !== '') : next
}

function optionId(question: TemplateQuestion, held: HeldChoice): string {
  if (typeof held !== 'number') return held
  const option = question.tplItemContentList?.[held]
  return option ? String(option.id) : ''
}

function answerContent(item: WorkingQuestion): string {
  switch (item.kind) {
    case '0':
      return item.blanks
        .map((text, i) => (text === '' ? '' : i < item.blanks.length - 1 ? `${text},` : text))
        .join('')
    case '1':
    case '5':
      return item.text
    case '2':
      return optionId(item.question, item.single)
    case '3':
      return item.multi.map((held) => optionId(item.question, held)).join(',')
    default:
      return asText(storedContent(item.question))
  }
}

const MAX_INDEX = 2 ** 32 - 2

/** A template id written as a plain whole number within array-index range sorts first, by value. */
function indexValue(id: string): number | undefined {
  if (!/^(0|[1-9]\d*)$/.test(id)) return undefined
  const value = Number(id)
  return value <= MAX_INDEX ? value : undefined
}

/** The answers held by the copy, one record per template. */
export function collectAnswers(items: readonly WorkingQuestion[]): TemplateAnswer[] {
  const byTemplate = new Map<string, TemplateAnswer>()
  for (const item of items) {
    // Grouped by the id's text; the ids themselves go out as the server sent them.
    const key = String(item.question.tplId)
    let answer = byTemplate.get(key)
    if (!answer) {
      answer = { tplId: item.question.tplId, tplQuestionResultList: [] }
      byTemplate.set(key, answer)
    }
    answer.tplQuestionResultList.push({ tplQuestionId: item.question.id, content: answerContent(item) })
  }
  const answers = [...byTemplate.values()]
  const order = (a: TemplateAnswer) => indexValue(String(a.tplId))
  const numbered = answers.filter((a) => order(a) !== undefined)
  numbered.sort((a, b) => (order(a) ?? 0) - (order(b) ?? 0))
  return [...numbered, ...answers.filter((a) => order(a) === undefined)]
}

/** A date picked in the control, as the server stores it. */
export function dateText(parts: readonly string[]): string {
  const [year = '', month = '', day = ''] = parts
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}
