/** The staff member's work room; `processFlag` null: not applied, 0: under review, 1: opened, 2: rejected. */
export interface WorkRoom {
  processFlag: 0 | 1 | 2 | null
  [field: string]: unknown
}
