import { BASE_URL } from '@/api/config'
import type { EduArticle, EduAttachment } from '@/types/article'

export interface ArticleVideo {
  url: string
}

export interface AttachmentRow extends EduAttachment {
  /** 0 not downloaded since the page opened, 100 downloaded to its end. */
  percent: number
  /** The downloaded file's temporary path, once a download has succeeded. */
  filePath?: string
}

/** The article as the page shows it: video and attachments parsed. */
export interface ArticleView extends Omit<EduArticle, 'video' | 'document'> {
  video: ArticleVideo[]
  document: AttachmentRow[]
}

export const EMPTY_ARTICLE: ArticleView = { patEduId: '', patEduTitle: '', author: '', video: [], document: [] }

function parseList(text: string | undefined): unknown[] {
  if (!text) return []
  const parsed: unknown = JSON.parse(text)
  if (!Array.isArray(parsed)) throw new Error('not a list')
  return parsed
}

const urlOf = (entry: unknown): string => {
  const url = entry !== null && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url : ''
}

/** Parses the article's video and attachment lists; throws when either is not a JSON list. */
export function toArticleView(article: EduArticle): ArticleView {
  // Video paths go out URI-encoded as a whole; attachment paths as written.
  const video = parseList(article.video).map((entry) => ({ url: encodeURI(BASE_URL + urlOf(entry)) }))
  const document = parseList(article.document).map((entry) => ({
    fileName: String((entry as { fileName?: unknown } | null)?.fileName ?? ''),
    url: urlOf(entry),
    percent: 0,
  }))
  return { ...article, video, document }
}

/** "参考来源  " + author (or "未知") + two blanks + the update time. */
export function sourceLine(article: Pick<EduArticle, 'author' | 'updateTime'>): string {
  return `参考来源  ${article.author || '未知'}  ${article.updateTime ?? ''}`
}
