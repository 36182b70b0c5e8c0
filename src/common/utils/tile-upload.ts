/**
 * One picture to the upload address for a page that shows each upload on the picture's own tile
 * (the order comment, the application forms' single slots): the request of `UploadImg` without its
 * page-wide "上传中" overlay, so the page stays usable while the file goes.
 */
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { REQUEST_TIMEOUT, UPLOAD_IMAGE_URL } from '@/config'
import { globalData } from '@/api/state'
import { toast } from './feedback'
import { UPLOAD_FAILED } from './upload-image'

/** A stored file's address: an absolute http(s) address and nothing else. */
export function storedFileAddress(body: unknown): string | undefined {
  const text = typeof body === 'string' ? body.trim() : ''
  return /^https?:\/\/\S+$/i.test(text) ? text : undefined
}

/** Resolves with the stored file's address; undefined, after "图片上传失败，请重试", when it failed. */
export async function uploadToTile(file: PickedFile): Promise<string | undefined> {
  let address: string | undefined
  try {
    const answer = await device().network.uploadFile({
      url: UPLOAD_IMAGE_URL,
      file,
      name: 'file',
      header: { Authorization: `Bearer ${globalData.token}` },
      timeout: REQUEST_TIMEOUT,
    })
    if (answer.statusCode === 200 || answer.statusCode === 201) address = storedFileAddress(answer.data)
  } catch {
    // told below, as any other failure
  }
  if (!address) toast(UPLOAD_FAILED)
  return address
}
