/** One of a staff member's saved phrases. */
export interface CommonPhrase {
  id: string
  common: string
  userId: string
}
