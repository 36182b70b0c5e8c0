/**
 * The version check that runs each time the app comes to the foreground: it reads the version file
 * on the picture server (a plain request, no token), and when the file offers a newer version for
 * this phone's platform it opens the update page with the description of that version.
 */
import { device } from '@/platform/device'
import { currentPage, navigateTo } from '@/platform/navigator'
import { buildRoute } from '@/platform/route'
import { IMG_BASE_URL, REQUEST_TIMEOUT } from '@/config'
import { apiUrls } from '@/api/urls'
import { http } from '@/api/http'
import { globalData } from '@/api/state'
import { toast } from '@/common/utils/feedback'

/** A row of the version file "/apk/version.json". */
export interface ApkVersionDTO {
  platform: string
  version: string
  remark: string
  /** File name of the install package in the folder "/apk/". */
  file: string
  /** Hex SHA-256 of the package, on rows that carry one. */
  sha256?: string
}

/** What the update page receives, as JSON in its query key `obj`. */
export interface UpdateInfo {
  describe: string
  edition_url: string
  edition_force: 1
  package_type: 0
  edition_issue: 1
  edition_number: string
  edition_name: string
  edition_silence: 0
  platform: string
  /** Only when the row carries a digest: the package must match it before it is installed. */
  sha256?: string
}

export const VERSION_FILE_PATH = '/apk/version.json'
export const PACKAGE_FOLDER = `${IMG_BASE_URL}/apk/`

const NUMERIC_VERSION = /^\d+(?:\.\d+)*$/

/** The version's segments as numbers; undefined when it is not digits with dots between them. */
export function parseVersion(version: unknown): number[] | undefined {
  if (typeof version !== 'string') return undefined
  const text = version.trim()
  if (!NUMERIC_VERSION.test(text)) return undefined
  return text.split('.').map(Number)
}

/**
 * Segment by segment as numbers, missing segments counting as 0: "1.2.3" is newer than "1.2.02",
 * "1.2.10" is not newer than "1.3.0". A version that is not numeric is never newer.
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const a = parseVersion(offered)
  const b = parseVersion(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** A package name that stays inside the folder: no separators, no "..", no scheme, no control characters. */
export function isBareFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.trim() !== name) return false
  if (/[/\\:]/.test(name) || name.includes('..')) return false
  return !/[\u0000-\u001f\u007f]/.test(name)
}

export function isSha256(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value)
}

/** The last row of the list for the platform ("android" or "ios"); none on any other platform. */
export function pickVersionRow(rows: unknown, platform: string): ApkVersionDTO | undefined {
  if (!Array.isArray(rows) || (platform !== 'android' && platform !== 'ios')) return undefined
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as ApkVersionDTO | null
    if (row && typeof row === 'object' && row.platform === platform) return row
  }
  return undefined
}

/** The package address for a bare file name; undefined for anything else. */
export function packageUrl(file: unknown): string | undefined {
  return isBareFileName(file) ? `${PACKAGE_FOLDER}${encodeURIComponent(file)}` : undefined
}

/** The bare file name a package address names inside the package folder; undefined for any other address. */
export function packageFileOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.startsWith(PACKAGE_FOLDER)) return undefined
  let name: string
  try {
    name = decodeURIComponent(url.slice(PACKAGE_FOLDER.length))
  } catch {
    return undefined
  }
  return isBareFileName(name) && packageUrl(name) === url ? name : undefined
}

/** The update page's input for a row; undefined when the row names no safe package. */
export function updateInfoOf(row: ApkVersionDTO): UpdateInfo | undefined {
  const url = packageUrl(row.file)
  if (!url || typeof row.version !== 'string') return undefined
  const info: UpdateInfo = {
    describe: typeof row.remark === 'string' ? row.remark : '',
    edition_url: url,
    edition_force: 1,
    package_type: 0,
    edition_issue: 1,
    edition_number: row.version,
    edition_name: row.version,
    edition_silence: 0,
    platform: row.platform,
  }
  if (row.sha256 !== undefined) info.sha256 = String(row.sha256)
  return info
}

let checking = false

/**
 * Reads the version file and opens the update page when it offers a newer version. Every failure
 * (no answer, no list, no row, not newer) ends quietly; the next return to the foreground checks again.
 */
export async function checkVersion(updatePage: string): Promise<void> {
  if (checking) return
  checking = true
  try {
    const platform = device().system.getSystemInfoSync().platform
    const installed = device().runtime.getVersion().version
    const answer = await device().network.request({
      url: `${IMG_BASE_URL}${VERSION_FILE_PATH}?a=${Math.random()}`,
      method: 'GET',
      timeout: REQUEST_TIMEOUT,
    })
    if (answer.statusCode !== 200) return
    const row = pickVersionRow(answer.data, platform)
    if (!row || !isNewerVersion(row.version, installed)) return
    const info = updateInfoOf(row)
    if (!info) {
      console.debug('[version check] package name refused', row.file)
      return
    }
    if (currentPage()?.route === updatePage) return
    await navigateTo({ url: buildRoute(updatePage, { obj: JSON.stringify(info) }) })
  } catch (error) {
    console.debug('[version check] ended', (error as { errMsg?: string })?.errMsg ?? error)
  } finally {
    checking = false
  }
}

// ---- the in-app update check of the popup layer ---------------------------------

/** A row of `appVersions`. */
export interface AppVersionDTO {
  version?: string
  /** 1: confirming the dialog starts the update. */
  enable?: number | string
  enforce?: number | string
  updatetype?: number | string
  /** The package, or the store page on iOS. */
  url?: string
  [field: string]: unknown
}

export interface UpdateCheckResult {
  code: 0 | 1
  msg?: unknown
}

/** What the update check hands a launcher of the popup layer (the fields of its options it uses). */
export interface UpdateDialogOptions {
  title?: string
  countent?: string
  isBack?: boolean
  showCancel?: boolean
  data?: { url?: string; [field: string]: unknown }
  enforce?: number
  success?: (result: { confirm: boolean }) => void
}

/** A launcher of the popup layer (its component implements it). */
export interface UpdateDialog {
  show(options: UpdateDialogOptions): unknown
}

/** The page's two launchers, "custom-popup" in mode "modal" and "updateapp" in mode "updateapp". */
export interface UpdateLaunchers {
  modal?: UpdateDialog
  updateapp?: UpdateDialog
}

export const LATEST_TEXT = '已是最新版本'

/**
 * Asks the server for the newest version and drives the two dialogs: "发现新版本" first, then the
 * update dialog that downloads and installs. Nothing of the system creates one.
 */
export class AppUpdate {
  private readonly installed: string

  constructor(
    private readonly that: UpdateLaunchers,
    private readonly type: 'passive' | 'active' = 'passive',
  ) {
    this.installed = device().runtime.getVersion().version
  }

  /** Never rejects. */
  async testUpdate(): Promise<UpdateCheckResult> {
    const platform = device().system.getSystemInfoSync().platform
    let rows: unknown
    try {
      rows = (await http.get<AppVersionDTO[]>(apiUrls.appVersions, { platform })).data
    } catch (error) {
      return { code: 0, msg: error }
    }
    const row = Array.isArray(rows) ? (rows[rows.length - 1] as AppVersionDTO | undefined) : undefined
    if (!row || !isNewerVersion(row.version, this.installed)) {
      if (this.type === 'active') {
        toast(LATEST_TEXT)
        return { code: 0, msg: LATEST_TEXT }
      }
      return { code: 0 }
    }
    // whatever the server says, the update cannot be skipped
    const forced: AppVersionDTO = { ...row, enforce: 1 }
    const enabled = Number(forced.enable) === 1
    return new Promise<UpdateCheckResult>((resolve) => {
      this.that.modal?.show({
        title: '提示',
        countent: `发现新版本 ${forced.version}`,
        showCancel: false,
        isBack: false,
        success: (result) => {
          if (!result.confirm) return
          if (enabled) resolve({ code: 1, msg: '版本更新中' })
          if (platform === 'ios' && (enabled || forced.updatetype)) {
            // the store page would open outside the app; the platform layer offers no way to do so
            console.debug('[app update] store page', forced.url)
            return
          }
          this.downloadUpdate(forced)
        },
      })
      if (!enabled) resolve({ code: 1, msg: '增量更新中' })
    })
  }

  downloadUpdate(row: AppVersionDTO): void {
    globalData.renewInfo = { version: row.version, size: '10M' }
    this.that.updateapp?.show({
      data: row,
      title: 'APP升级提醒2',
      isBack: false,
      enforce: Number(row.enforce) || undefined,
    })
  }
}
