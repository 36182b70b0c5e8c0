/**
 * The update page's work: read the hand-over record, download the package from the package folder,
 * check it against the row's digest when there is one, and hand it to the installer. Nothing is
 * installed after a failed download or a failed check.
 */
import { device } from '@/platform/device'
import { parseRecordSafe } from '@/platform/route'
import { REQUEST_TIMEOUT } from '@/config'
import { isSha256, packageFileOf, type UpdateInfo } from '@/utils/app-update'

export const TEXTS = {
  title: '发现新版本',
  start: '立即更新',
  retry: '重新下载',
  reinstall: '重新安装',
  later: '以后再说',
  downloading: '正在下载新版本…',
  installing: '正在安装…',
  installed: '新版本已安装，重新打开应用即可使用',
  badInfo: '更新信息有误',
  downloadFailed: '安装包下载失败，请稍后重试',
  checkFailed: '安装包校验失败，已停止安装',
  installFailed: '安装失败，请重试',
} as const

/** The hand-over record with its package name; undefined when it is missing or names no package of the folder. */
export function readUpdateInfo(obj: string | undefined): (UpdateInfo & { fileName: string }) | undefined {
  const info = parseRecordSafe<UpdateInfo>(obj)
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
  const fileName = packageFileOf(info.edition_url)
  if (!fileName) return undefined
  return {
    ...info,
    describe: typeof info.describe === 'string' ? info.describe : '',
    edition_name:
      typeof info.edition_name === 'string' ? info.edition_name : String(info.edition_number ?? ''),
    fileName,
  }
}

export class UpdateFailure extends Error {
  constructor(readonly text: string) {
    super(text)
  }
}

export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export interface DownloadedPackage {
  filePath: string
  name: string
}

/** Downloads the package; rejects with an `UpdateFailure` on no answer, a failed status or a digest mismatch. */
export async function downloadPackage(info: UpdateInfo & { fileName: string }): Promise<DownloadedPackage> {
  let answer: Awaited<ReturnType<ReturnType<typeof device>['network']['downloadFile']>>
  try {
    answer = await device().network.downloadFile({ url: info.edition_url, timeout: REQUEST_TIMEOUT })
  } catch {
    throw new UpdateFailure(TEXTS.downloadFailed)
  }
  if (answer.statusCode !== 200 || !answer.tempFilePath) throw new UpdateFailure(TEXTS.downloadFailed)
  if (info.sha256 !== undefined) {
    if (!isSha256(info.sha256) || !answer.blob) throw new UpdateFailure(TEXTS.checkFailed)
    let actual: string
    try {
      actual = await sha256Hex(answer.blob)
    } catch {
      throw new UpdateFailure(TEXTS.checkFailed)
    }
    if (actual !== info.sha256.toLowerCase()) throw new UpdateFailure(TEXTS.checkFailed)
  }
  return { filePath: answer.tempFilePath, name: info.fileName }
}
