/**
 * The update page's work: read the hand-over record, download the package from the package folder,
 * check it against the row's digest when there is one, and hand it to the installer. Nothing is
 * installed after a failed download or a failed check.
 */
import { computed, ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import { onBackPress, onLoad } from '@/platform/lifecycle'
import { parseRecordSafe } from '@/platform/route'
import { usePageTimers } from '@/platform/timers'
import { REQUEST_TIMEOUT } from '@/config'
import { $toast } from '@/app/members'
import { nav } from '@/common/utils/nav'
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

type Stage = 'idle' | 'downloading' | 'installing' | 'installed'

/** How long a refused hand-over record stays on screen before the page leaves. */
const BAD_INFO_LEAVE_MS = 1500

/**
 * The update page: the hand-over record, the download and installation with their stage and
 * message, and leaving (never while a forced update or a download runs).
 */
export function useUpdatePage() {
  const info = ref<(UpdateInfo & { fileName: string }) | undefined>()
  const stage = ref<Stage>('idle')
  const message = ref('')
  const downloaded = shallowRef<DownloadedPackage | undefined>()

  const forced = computed(() => info.value?.edition_force === 1)
  const busy = computed(() => stage.value === 'downloading' || stage.value === 'installing')
  const buttonText = computed(() => {
    if (stage.value === 'downloading') return TEXTS.downloading
    if (stage.value === 'installing') return TEXTS.installing
    if (downloaded.value) return TEXTS.reinstall
    return message.value ? TEXTS.retry : TEXTS.start
  })

  // the delayed leave dies with the page: left by hand meanwhile, it never closes the page below
  const timers = usePageTimers()

  onLoad((query) => {
    info.value = readUpdateInfo(query.obj)
    if (!info.value) {
      $toast(TEXTS.badInfo)
      timers.timeout(() => void nav.back(), BAD_INFO_LEAVE_MS)
    }
  })

  // an update that cannot be skipped keeps the page open
  onBackPress(() => forced.value || busy.value)

  async function install(pkg: DownloadedPackage) {
    stage.value = 'installing'
    try {
      await device().runtime.installPackage(pkg)
      stage.value = 'installed'
      message.value = TEXTS.installed
      device().runtime.exit()
    } catch (error) {
      console.debug('[update] install failed', (error as { errMsg?: string })?.errMsg)
      stage.value = 'idle'
      message.value = TEXTS.installFailed
    }
  }

  async function start() {
    if (!info.value || busy.value || stage.value === 'installed') return
    message.value = ''
    if (downloaded.value) return install(downloaded.value)
    stage.value = 'downloading'
    try {
      downloaded.value = await downloadPackage(info.value)
    } catch (error) {
      stage.value = 'idle'
      message.value = error instanceof UpdateFailure ? error.text : TEXTS.downloadFailed
      return
    }
    await install(downloaded.value)
  }

  function later() {
    if (!busy.value) void nav.back()
  }

  return { info, stage, message, downloaded, forced, busy, buttonText, start, later }
}
