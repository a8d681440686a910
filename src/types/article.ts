// Health-education records: the category tree and its articles.

/** One category of the education library (three levels deep). */
export type EduCategory = {
  patEduTypeId: string
  patEduType: string
  /** JSON text of `[{ url }]`, `url` a server path; the first entry is the category's picture. */
  image?: string
  parentId?: string
}

/** One downloadable attachment of an article. */
export type EduAttachment = {
  fileName: string
  /** Server path. */
  url: string
}

/** A health-education article as the server sends it. */
export type EduArticle = {
  patEduId: string
  patEduTitle: string
  subTitle?: string
  author?: string
  createTime?: string
  updateTime?: string
  /** HTML body. */
  text?: string
  /** JSON text of `[{ url }]`, each a server path of a picture. */
  cover?: string | null
  /** JSON text of `[{ url }]`, each a server path of a video. */
  video?: string
  /** JSON text of `EduAttachment[]`. */
  document?: string
  patEduTypeId?: string
}
