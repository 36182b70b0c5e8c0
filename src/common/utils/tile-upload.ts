/**
 * One picture to the upload address for a page that shows each upload on the picture's own tile
 * (the order comment, the application forms' single slots): the request of `UploadImg`, and its
 * rule of what a stored file is, without its page-wide "上传中" overlay, so the page stays usable
 * while the file goes.
 */
import type { PickedFile } from '@/platform/device/types'
import { toast } from './feedback'
import { UPLOAD_FAILED, uploadPicture } from './upload-image'

/** Resolves with the stored file's address; undefined, after "图片上传失败，请重试", when it failed. */
export async function uploadToTile(file: PickedFile): Promise<string | undefined> {
  const stored = await uploadPicture(file)
  if (!stored) toast(UPLOAD_FAILED)
  return stored?.data
}
