/**
 * The app's own dialog layer: a launcher (`custom-popup`) writes the dialog's mode and options to
 * the global `popInfo`, a switcher (`qm-popup`) shows the dialog of its mode, and the dialog's
 * result travels back by the global event "OnPopSuccess". The update dialog downloads a package,
 * then installs it; nothing is installed after a failed download.
 */
import { device } from '@/platform/device'
import { appConfig } from '@/platform/registry'
import { styleRpx } from '@/platform/units'
import { REQUEST_TIMEOUT } from '@/config'
import { globalData } from '@/app/global'
import { $toast } from '@/app/members'
import { openOverlay } from '@/common/utils/overlay'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

export const POP_PAGE = ROUTES.pop
export const POP_SUCCESS = 'OnPopSuccess'

export type PopMode = 'modal' | 'updateapp'
export type PopModalType = 'alert' | 'or-success' | 'inpput' | 'richt'

/** A dialog's result: confirm (with the input field's text) or cancel. */
export interface PopResult {
  confirm?: boolean
  cancel?: boolean
  ipt?: string
}

export type StyleRecord = Record<string, string | number>

/** The options of a dialog (`popObj`). */
export interface PopOptions {
  type?: PopModalType
  title?: string
  countent?: string
  place?: string
  richt?: string
  /** The mask may close the dialog (as cancel); on the window page the back key may leave. */
  isBack?: boolean
  /** Anything but false shows two buttons. */
  showCancel?: boolean
  cancelText?: string
  cancelTextColor?: string
  confirmText?: string
  confirmTextColor?: string
  titleStyle?: StyleRecord
  countentStyle?: StyleRecord
  /** The update dialog: the version row; its `url` is the package. */
  data?: { url?: string; [field: string]: unknown }
  /** The update dialog: 1 installs with force. */
  enforce?: number
  success?: (result: PopResult) => void
}

/** `popInfo` of the global object. */
export interface PopInfo {
  mode: PopMode | string
  data: PopOptions
}

/** `renewInfo` of the global object: what the update dialog shows. */
export interface RenewInfo {
  version?: string
  size?: string
  content?: string
}

export interface PopDialog {
  show(options: PopOptions): void
}

export const TITLE_STYLE: StyleRecord = { textAlign: 'center', fontSize: '36rpx', fontWeight: 'bold' }
export const COUNTENT_STYLE: StyleRecord = {
  textAlign: 'center',
  fontSize: '32rpx',
  display: 'flex',
  justifyContent: 'center',
  padding: '32rpx 30rpx',
}

const MODAL_DEFAULTS: PopOptions = {
  type: 'alert',
  title: '',
  countent: '',
  isBack: true,
  showCancel: true,
  cancelText: '取消',
  cancelTextColor: '#999999',
  confirmText: '确定',
  confirmTextColor: '#EB373D',
  data: {},
}

/** A style record as style text: camel-case names in dashes, rpx lengths in px. */
export function styleText(style: StyleRecord | undefined): string {
  if (!style) return ''
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(
      ([name, value]) =>
        `${name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)}:${styleRpx(String(value))}`,
    )
    .join(';')
}

/** The options laid over the defaults; style records over the default styles. */
export function modalOptions(
  options: PopOptions = {},
  mode: PopMode = 'modal',
): Required<Pick<PopOptions, 'type' | 'isBack' | 'showCancel'>> & PopOptions {
  const merged = {
    ...MODAL_DEFAULTS,
    ...(mode === 'updateapp' ? { confirmTextColor: '#B59453' } : {}),
    ...options,
  }
  return {
    ...merged,
    type: merged.type ?? 'alert',
    isBack: merged.isBack !== false,
    showCancel: options.showCancel !== false,
    titleStyle: { ...TITLE_STYLE, ...options.titleStyle },
    countentStyle: { ...COUNTENT_STYLE, ...options.countentStyle },
  }
}

/** Cancel by the mask or the cancel button counts only while the dialog may be left. */
export function mayCancel(options: Pick<PopOptions, 'isBack' | 'showCancel'>): boolean {
  return options.isBack !== false || options.showCancel !== false
}

export function readPopInfo(): PopInfo | undefined {
  const info = globalData.popInfo as PopInfo | undefined
  return info && typeof info === 'object' && typeof info.mode === 'string' ? info : undefined
}

export function writePopInfo(info: PopInfo): void {
  globalData.popInfo = info as unknown as Record<string, unknown>
}

export function readRenewInfo(): RenewInfo {
  const info = globalData.renewInfo as RenewInfo | undefined
  return info && typeof info === 'object' ? info : {}
}

// ---- the update dialog's work ------------------------------------------------

export const CLOSE_AFTER_DOWNLOAD = 1000
export const INSTALL_AFTER_DOWNLOAD = 1500

export interface PackageUpdateHooks {
  /** 0 to 100. */
  progress(percent: number): void
  /** The download is complete: the dialog closes 1000 ms later with confirm. */
  downloaded(): void
  /** The download failed: the dialog ends as a cancel. */
  failed(): void
}

/**
 * Downloads the package and, 1500 ms after a good download, installs it behind "安装中..."; a
 * successful installation restarts the app. Runs on after the dialog has closed.
 */
export async function runPackageUpdate(url: string | undefined, hooks: PackageUpdateHooks): Promise<void> {
  hooks.progress(0)
  let file: { statusCode: number; tempFilePath: string }
  try {
    if (!url) throw new Error('no package address')
    file = await device().network.downloadFile({ url, timeout: REQUEST_TIMEOUT })
    if (file.statusCode !== 200 || !file.tempFilePath) throw new Error(`download answered ${file.statusCode}`)
  } catch (error) {
    console.debug('[pop-updateapp] download failed', (error as { errMsg?: string })?.errMsg ?? error)
    $toast('资源包下载失败')
    hooks.failed()
    return
  }
  hooks.progress(100)
  hooks.downloaded()
  setTimeout(async () => {
    const closeOverlay = openOverlay('安装中...')
    try {
      await device().runtime.installPackage({
        filePath: file.tempFilePath,
        name: url.split('/').pop() || 'package',
      })
      closeOverlay()
      await nav.open(appConfig().entry, 'relaunch')
    } catch (error) {
      const failure = error as { code?: unknown; errMsg?: string; message?: string }
      closeOverlay()
      $toast(`资源包安装失败[${failure?.code ?? ''}]:${failure?.errMsg ?? failure?.message ?? ''}`)
    }
  }, INSTALL_AFTER_DOWNLOAD)
}
