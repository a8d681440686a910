// Builds from pinyin-pro, when the app is built, the table the mention picker files names by: the first
// letter (toned, upper case) of a name's first syllable as pinyin-pro reads it. Served as `virtual:name-initials`.
import { pinyin } from 'pinyin-pro'
// @ts-expect-error pinyin-pro ships no types for its word lists
import { PatternsNormal } from 'pinyin-pro/dist/esm/data/patterns.mjs'
import { FIRST, LAST, SELF, initialFrom, pack, type NameInitialTable } from '../src/components/im/ChatEditor/name-initial-table.ts'

/** The first piece of pinyin-pro's reading, upper-cased to its first code point. */
export function pinyinProInitial(text: string): string {
  const piece = pinyin(text, { toneType: 'symbol' }).split(' ')[0].toUpperCase()
  return piece ? String.fromCodePoint(piece.codePointAt(0)!) : ''
}

export function buildNameInitials(): NameInitialTable {
  const table: NameInitialTable = { letters: '', others: new Map(), words: new Map(), longest: 0 }
  let letters = ''
  for (let code = FIRST; code <= LAST; code++) {
    const ch = String.fromCodePoint(code)
    const initial = pinyinProInitial(ch)
    letters += initial === initialFrom(table, ch) ? SELF : initial
  }
  table.letters = letters
  for (let code = 0; code <= 0xffff; code++) {
    if ((code >= FIRST && code <= LAST) || (code >= 0xd800 && code <= 0xdfff)) continue
    const ch = String.fromCodePoint(code)
    const initial = pinyinProInitial(ch)
    if (initial !== initialFrom(table, ch)) table.others.set(ch, initial)
  }
  // Shorter words first, so a longer one is listed only where the shorter ones would read it wrong.
  const words = [...new Set((PatternsNormal as { zh: string }[]).map((p) => p.zh))].sort((a, b) => a.length - b.length)
  const add = (text: string) => {
    const initial = pinyinProInitial(text)
    if (initialFrom(table, text) === initial) return
    table.words.set(text, initial)
    table.longest = Math.max(table.longest, text.length)
  }
  for (const word of words) add(word)
  // A listed word loses its first character's reading when the rest starts a longer word ("长大夫": 长 + 大夫).
  const byFirst = new Map<string, string[]>()
  for (const w of words) byFirst.set(w[0], [...(byFirst.get(w[0]) ?? []), w])
  for (const word of [...table.words.keys()]) {
    for (const next of byFirst.get(word[1]) ?? []) if (next.length >= word.length) add(word[0] + next)
  }
  return table
}

const ID = 'virtual:name-initials'

/** Vite plugin serving the table. */
export function nameInitials() {
  return {
    name: 'name-initials',
    resolveId: (id: string) => (id === ID ? `\0${ID}` : undefined),
    load(id: string) {
      if (id !== `\0${ID}`) return undefined
      return `export default ${JSON.stringify(pack(buildNameInitials()))}`
    },
  }
}
