/** One online-consultation order. Flags arrive as numbers from the server and as text through a route query. */
// A type alias (not an interface) so that it passes where a plain record is expected.
export type ConsultOrder = {
  orderId: string | number
  /** The serving staff member; may be missing. */
  servPaName?: string
  officeName?: string
  /** 0 picture-and-text, 1 video. */
  consultType: number | string
  /** The patient. */
  servObjName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** Yuan. */
  price: number | string
  /** 0 waiting for consultation, 1 attended. */
  visitFlag: number | string
  /** 1 completed. */
  state: number | string
  /** The patient's messaging account. */
  accId: string
  /** The patient's picture as a server path; may be empty. */
  avatar: string
  /** Booked minutes of a video consultation. */
  singleVideoTime: number | string
}

/** The signed-in staff member's consultation counters (`getVisitTimes`); a counter may be left out. */
export type VisitCounts = {
  /** Consultations still waiting for the staff member. */
  waitVisit?: number
  /** Consultations the staff member has attended today. */
  finishVisit?: number
  /** Today's consultations. */
  todayVisitNum?: number
  /** Patients with a consult order of the staff member. */
  myPatientNum?: number
}
