/**
 * Uploads picked pictures to the upload endpoint, one file per request and one after another,
 * then calls `complete` with the stored files' addresses. Only a 200/201 answer whose body is an
 * absolute http(s) address is a stored file; a failed file shows "图片上传失败，请重试" and yields
 * no result, so `complete` may get fewer results than files (or none).
 */
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { REQUEST_TIMEOUT, UPLOAD_IMAGE_URL } from '@/config'
import { globalData } from '@/api/state'
import { idempotencyHeader } from '@/api/http'
import { toast } from './feedback'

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

// two uploads at once share one overlay: the last to finish hides it
let openOverlays = 0

function openOverlay() {
  if (openOverlays++ === 0) device().feedback.showLoading({ title: UPLOADING, mask: true })
}

function closeOverlay() {
  openOverlays = Math.max(0, openOverlays - 1)
  if (openOverlays === 0) device().feedback.hideLoading()
}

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

export class UploadImg {
  readonly files: UploadInput[]
  readonly fileLen: number
  curIndex = 0
  data: UploadResult[] = []
  private readonly fn?: (results: UploadResult[]) => void
  private readonly complete: (results: UploadResult[]) => void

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
    openOverlay()
    void this.upload()
  }

  /** Sends the file at `curIndex`, then the next one. */
  async upload(): Promise<void> {
    const index = this.curIndex
    try {
      const answer = await device().network.uploadFile({
        url: UPLOAD_IMAGE_URL,
        file: toPickedFile(this.files[index] ?? {}, index),
        name: 'file',
        header: uploadHeader(),
        timeout: REQUEST_TIMEOUT,
      })
      const address = storedAddress(answer.statusCode, answer.data)
      if (address !== undefined) {
        this.data.push({ data: address, statusCode: answer.statusCode, index })
        this.fn?.([...this.data])
      } else {
        toast(UPLOAD_FAILED)
      }
    } catch {
      toast(UPLOAD_FAILED)
    }
    this.curIndex++
    if (this.curIndex >= this.fileLen) {
      closeOverlay()
      this.complete([...this.data])
    } else {
      await this.upload()
    }
  }
}

/** Tests only: forget open overlays. */
export function resetUploadOverlay(): void {
  openOverlays = 0
}
