/**
 * Uploads picked pictures to the upload endpoint, one file per request and one after another,
 * then calls `complete` with the stored files' addresses. Only a 200/201 answer whose body is an
 * absolute http(s) address is a stored file; a failed file shows "图片上传失败，请重试" and yields
 * no result, so `complete` may get fewer results than files (or none). `uploadPicture` is the one
 * request of a file, which the uploads on a picture's own tile (`tile-upload.ts`) send too.
 */
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { REQUEST_TIMEOUT, UPLOAD_IMAGE_URL } from '@/config'
import { globalData } from '@/api/state'
import { idempotencyHeader } from '@/api/http'
import { toast } from './feedback'
import { openOverlay } from './overlay'

/** A picked file: the upload control's record (`url`, maybe `file`) or a device `PickedFile`. */
export interface UploadInput {
  url?: string
  path?: string
  name?: string
  type?: string
  size?: number
  blob?: Blob
  file?: Blob
}

export interface UploadResult {
  /** The stored file's address (the answer body). */
  data: string
  statusCode: number
  /** Position of the file in the list handed over. */
  index: number
}

export interface UploadImgOptions {
  /** Called once, after the last file, with the results in file order. */
  complete: (results: UploadResult[]) => void
  /** Called after each stored file with the results so far. */
  success?: (results: UploadResult[]) => void
}

export const UPLOAD_FAILED = '图片上传失败，请重试'
export const UPLOADING = '上传中'

function toPickedFile(input: UploadInput, index: number): PickedFile {
  const blob = input.blob ?? input.file
  const named = (blob as File | undefined)?.name
  return {
    path: input.path ?? input.url ?? '',
    name: input.name ?? named ?? `image-${index + 1}.png`,
    size: input.size ?? blob?.size ?? 0,
    type: input.type ?? blob?.type ?? '',
    blob,
  }
}

/**
 * The stored file's address of an upload answer, or undefined: only a 200/201 whose body is one
 * absolute http(s) address counts. An error page, a JSON record, an empty body or a "javascript:"
 * text is no stored file and must never reach a form.
 */
export function storedAddress(statusCode: number | undefined, body: unknown): string | undefined {
  if (statusCode !== 200 && statusCode !== 201) return undefined
  const text = typeof body === 'string' ? body.trim() : ''
  return /^https?:\/\/[^\s/?#<>"'`\\]+[^\s<>"'`\\]*$/i.test(text) ? text : undefined
}

function uploadHeader(): Record<string, string> {
  // the upload address is a build setting, trusted like the API base, whatever its host
  return { Authorization: `Bearer ${globalData.token}`, ...idempotencyHeader() }
}

/** A stored file: its address and the answer's status. */
export interface StoredPicture {
  data: string
  statusCode: number
}

/**
 * Sends one file to the upload address: the stored file, or undefined when the answer is none
 * (or no answer came). Shows nothing: the caller tells the failure where the member looks.
 */
export async function uploadPicture(file: PickedFile): Promise<StoredPicture | undefined> {
  try {
    const answer = await device().network.uploadFile({
      url: UPLOAD_IMAGE_URL,
      file,
      name: 'file',
      header: uploadHeader(),
      timeout: REQUEST_TIMEOUT,
    })
    const address = storedAddress(answer.statusCode, answer.data)
    return address === undefined ? undefined : { data: address, statusCode: answer.statusCode }
  } catch {
    return undefined
  }
}

export class UploadImg {
  readonly files: UploadInput[]
  readonly fileLen: number
  curIndex = 0
  data: UploadResult[] = []
  private readonly fn?: (results: UploadResult[]) => void
  private readonly complete: (results: UploadResult[]) => void
  // the overlay is this upload's share: two at once (or a load beside it) end it only when all have
  private closeOverlay: () => void = () => undefined

  constructor(files: UploadInput[], options: UploadImgOptions) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    this.files = files
    this.fileLen = files.length
    this.fn = options.success
    this.complete = options.complete
    if (this.fileLen === 0) {
      this.complete([])
      return
    }
    this.closeOverlay = openOverlay(UPLOADING)
    void this.upload()
  }

  /** Sends the file at `curIndex`, then the next one. */
  async upload(): Promise<void> {
    const index = this.curIndex
    const stored = await uploadPicture(toPickedFile(this.files[index] ?? {}, index))
    if (stored) {
      this.data.push({ ...stored, index })
      this.fn?.([...this.data])
    } else {
      toast(UPLOAD_FAILED)
    }
    this.curIndex++
    if (this.curIndex >= this.fileLen) {
      this.closeOverlay()
      this.complete([...this.data])
    } else {
      await this.upload()
    }
  }
}
