// How a name's index letter is read from the generated table (scripts/name-initials.ts builds it).

export const FIRST = 0x4e00
export const LAST = 0x9fff
/** In `letters`: the character stands for itself. */
export const SELF = '-'

export interface NameInitialTable {
  /** One letter per character from FIRST to LAST. */
  letters: string
  /** Characters outside that block that have a reading. */
  others: Map<string, string>
  /** Words whose first character reads otherwise than on its own. */
  words: Map<string, string>
  longest: number
}

/** The table as the build writes it: pairs of character and letter; words grouped by first character and letter. */
export interface PackedTable {
  letters: string
  others: string
  words: string
}

export function pack({ letters, others, words }: NameInitialTable): PackedTable {
  const groups = new Map<string, string[]>()
  for (const [word, letter] of [...words].sort()) groups.set(word[0] + letter, [...(groups.get(word[0] + letter) ?? []), word.slice(1)])
  return {
    letters,
    others: [...others].map(([ch, letter]) => ch + letter).join(''),
    words: [...groups].map(([key, rests]) => key + rests.join(' ')).join(','),
  }
}

export function unpack({ letters, others, words }: PackedTable): NameInitialTable {
  const table: NameInitialTable = { letters, others: new Map(), words: new Map(), longest: 0 }
  for (let i = 0; i < others.length; i += 2) table.others.set(others[i], others[i + 1])
  for (const group of words ? words.split(',') : []) {
    const [first, letter] = group
    for (const rest of group.slice(2).split(' ')) {
      table.words.set(first + rest, letter)
      table.longest = Math.max(table.longest, rest.length + 1)
    }
  }
  return table
}

function ownInitial(ch: string): string {
  const up = (ch === ' ' ? '' : ch).toUpperCase()
  return up ? String.fromCodePoint(up.codePointAt(0)!) : ''
}

/** The longest listed word at the start of the name, else its first character. */
export function initialFrom({ letters, others, words, longest }: NameInitialTable, name: string): string {
  for (let n = Math.min(name.length, longest); n >= 2; n--) {
    const word = words.get(name.slice(0, n))
    if (word !== undefined) return word
  }
  const code = name.codePointAt(0)
  if (code === undefined) return ''
  const ch = String.fromCodePoint(code)
  const known = code >= FIRST && code <= LAST ? letters[code - FIRST] : others.get(ch)
  return known === undefined || known === SELF ? ownInitial(ch) : known
}
