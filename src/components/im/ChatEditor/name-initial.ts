// Loaded with the mention picker's first "@": the table is about 18 kB gzip.
import packed from 'virtual:name-initials'
import { initialFrom, unpack } from './name-initial-table'

const table = unpack(packed)

/** The index letter of a name's first syllable (toned, upper case), or its first character's own. */
export const nameInitial = (name: string): string => initialFrom(table, name)
