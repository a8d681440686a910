type Id = string | number
type Flag = number | string

/** The staff member's work room; `processFlag` null: not applied, 0: under review, 1: opened, 2: rejected. */
export interface WorkRoom {
  processFlag: 0 | 1 | 2 | null
  id?: Id
  /** The reviewer's reason for a rejection. */
  refuseDescribe?: string
  name?: string
  /** Positions in the label lists of the dictionaries `sex`, `service_job` and `service_title`. */
  sex?: number
  position?: number
  serviceTitle?: number
  officeId?: Id
  officeName?: string
  /** Years of work, a position in `WORK_TIME`. */
  workTime?: number
  /** The photo's file name in the file store. */
  headUrl?: string
  great?: string
  profile?: string
  score?: number | null
  serviceNum?: number | null
  openTimeFlag?: Flag
  /** "HH:mm" (the server may add seconds). */
  consultStartTime?: string
  consultEndTime?: string
  imageFlag?: Flag
  singleImagePrice?: number
  videoFlag?: Flag
  singleVideoPrice?: number
  singleVideoTime?: number
  [field: string]: unknown
}

/** The settings `setConsult` changes; each change carries the room's `id`. */
export type ConsultSettings = Pick<
  WorkRoom,
  | 'openTimeFlag'
  | 'consultStartTime'
  | 'consultEndTime'
  | 'imageFlag'
  | 'singleImagePrice'
  | 'videoFlag'
  | 'singleVideoPrice'
  | 'singleVideoTime'
>
