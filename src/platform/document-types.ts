// What a window on the app's own origin may show: documents and pictures, named and typed alike.
// Anything else (HTML, SVG, XML, scripts, unknown types) would run or render with the app's rights.
const IN_PLACE: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/** The content type a file brought, without parameters (`text/html; charset=utf-8` → `text/html`). */
const bareType = (type: string) => type.split(';')[0].trim().toLowerCase()

const extensionOf = (fileName: string) => /\.([a-z0-9]+)$/i.exec(fileName.trim())?.[1].toLowerCase() ?? ''

/** Whether a file of that content type and name is a document or picture that may open in a window. */
export function opensInPlace(type: string, fileName: string): boolean {
  const extension = extensionOf(fileName)
  return Object.hasOwn(IN_PLACE, extension) && IN_PLACE[extension] === bareType(type)
}
