import { object, optionalText, text, type Infer } from './schema'

/** A staff member's complaint as the server keeps it (a type alias: it also fits the loosely typed paged answers). */
export type Complaint = {
  id: string
  userId: string
  userName: string
  complaintsDetails: string
  /** JSON text of the list of server paths of its pictures; "[]" when there is none. */
  image: string
  /** 1 pending review, 2 approved, 3 not approved; a text holding the number counts the same. */
  status: number | string
  reviewContent?: string
  createTime: string
}

/** The body of a new complaint; the server files it for the signed-in user, whatever `userId` says. */
export const newComplaint = object({ userId: optionalText(64), userName: optionalText(100), complaintsDetails: text(5000), image: optionalText(5000) })

export type NewComplaint = Infer<typeof newComplaint>

export const COMPLAINT_MAX_LENGTH = 100
export const COMPLAINT_MAX_IMAGES = 3
