// Uploads load with the first page that sends a file, not with the app.
import { showToast, uploadFile, type ChooseFileResult, type FailRecord } from '@/platform'
import type { UploadResult } from '@/types/api'
import { BASE_URL } from './config'
import { hasFailureCode, prepareRequest, type RequestOptions } from './request'

const UPLOAD_FAILED = '上传失败，图片可能存在敏感信息'

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isUploadSuccess(statusCode: number, body: unknown): body is UploadResult {
  return statusCode === 200 && typeof body === 'object' && body !== null && !hasFailureCode(body)
}

/** Uploads the chosen file at `index` as the multipart field "file". */
export async function uploadOneFile(
  paths: string[],
  _files: ChooseFileResult['tempFiles'],
  index: number,
  options: RequestOptions,
): Promise<UploadResult> {
  const { header, url } = prepareRequest({ ...options, isUpload: true })
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({ url: BASE_URL + url, filePath: paths[index], name: 'file', formData: {}, header })
  } catch (err) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw err as FailRecord
  }
  const body = parseJson(answer.data)
  if (!isUploadSuccess(answer.statusCode, body)) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw body ?? ({ errMsg: `uploadFile:fail status ${answer.statusCode}` } satisfies FailRecord)
  }
  showToast({ title: '上传成功' })
  return body
}

/** Uploads every chosen file side by side; results keep the order of the selection. */
export function uploadFiles(options: RequestOptions & { data: ChooseFileResult }): Promise<UploadResult[]> {
  const { tempFilePaths, tempFiles } = options.data
  return Promise.all(tempFilePaths.map((_, index) => uploadOneFile(tempFilePaths, tempFiles, index, options)))
}
