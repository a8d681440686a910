/** One legal text the server keeps as HTML. */
export interface AgreementText {
  title: string
  content: string
}

/** `type` and `subType` of the texts the app asks for. */
export const AGREEMENT_TYPES = {
  agreement: { type: 1, subType: 2 },
  privacy: { type: 2, subType: 2 },
} as const

export type AgreementKind = keyof typeof AGREEMENT_TYPES
