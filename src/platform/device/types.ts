/**
 * What the app needs from the phone. Every capability is an interface; the browser build
 * fills it with `createBrowserDevice()`, tests with `createFakeDevice()`.
 */

// ---- storage -------------------------------------------------------------

export interface KeyValueStorage {
  /** The stored value with its type kept; a missing key reads as the empty text. */
  get<T = unknown>(key: string): T | ''
  /** Synchronous write; throws when the storage refuses it (quota, private mode). */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Asynchronous forms: they never throw, a failed write leaves the earlier value. */
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
  /** Removes the app's own keys only. */
  clear(): void
  keys(): string[]
}

// ---- feedback ------------------------------------------------------------

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Picture shown in place of the icon. */
  image?: string
  /** Blocks touches while shown. */
  mask?: boolean
  /** Milliseconds; 1500 when absent. */
  duration?: number
  position?: 'center' | 'top' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when absent */
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Shows a text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface Feedback {
  /** A toast replaces an open loading overlay. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Modals queue: a second one opens when the first is answered. */
  showModal(options: ModalOptions): Promise<ModalResult>
}

// ---- network -------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** GET: query keys (undefined and null left out); other methods: JSON body (or text as is). */
  data?: unknown
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** 'json': a JSON body is parsed, anything else stays text. */
  dataType?: 'json' | 'text'
}

export interface RequestResponse {
  statusCode: number
  data: unknown
  /** Header names in lower case. */
  header: Record<string, string>
}

/** Rejection of a request or upload that got no answer (network, time-out, abort). */
export interface NetworkFailure {
  errMsg: string
}

export interface PickedFile {
  /** Address the picture can be shown from (object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  /** The bytes, where the device has them at hand. */
  blob?: Blob
}

export interface UploadOptions {
  url: string
  file: PickedFile
  /** Multipart field name. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface Network {
  request(options: RequestOptions): Promise<RequestResponse>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  /** Downloads to a local address the other capabilities can read. */
  downloadFile(options: {
    url: string
    timeout?: number
  }): Promise<{ statusCode: number; tempFilePath: string; blob?: Blob }>
}

// ---- system --------------------------------------------------------------

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | 'web' | string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: SafeArea
}

export interface System {
  /** Read synchronously. */
  getSystemInfoSync(): SystemInfo
}

// ---- small device services ----------------------------------------------

export interface Clipboard {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

export interface Phone {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** Accepted MIME pattern, "image/*" when absent. */
  accept?: string
}

export interface Images {
  previewImage(options: { urls: string[]; current?: number | string }): void
  /** Keeps a picture in the album (the browser offers it as a download). */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  chooseImage(options?: ChooseImageOptions): Promise<PickedFile[]>
  chooseVideo(options?: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<PickedFile>
  /** Measures a picture; rejects when it cannot be loaded. */
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
}

export interface CanvasExport {
  /** Exports what a canvas shows as a picture address. Rejects when the canvas is tainted or empty. */
  canvasToTempFilePath(
    canvas: HTMLCanvasElement,
    options?: { fileType?: 'png' | 'jpg'; quality?: number },
  ): Promise<string>
  /** Loads a picture for drawing; cross-origin pictures are requested with CORS so the canvas stays exportable. */
  loadImage(src: string): Promise<CanvasImageSource & { width: number; height: number }>
}

export interface VideoController {
  play(): void
  pause(): void
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface Video {
  /** Wraps a player element of a component. */
  createVideoContext(element: HTMLVideoElement): VideoController
}

export interface Position {
  latitude: number
  longitude: number
}

export interface GeocodeResult extends Position {
  /** Parts of the address; any may be missing. */
  province?: string
  city?: string
  district?: string
  address?: string
  adcode?: string
  /** The map provider's city code. */
  citycode?: string
}

export interface Location {
  /** Current position in gcj02. Rejects when location is off or refused. */
  getLocation(options?: { type?: 'gcj02' | 'wgs84' }): Promise<Position>
  /** The map provider's reverse geocoding of the current position. */
  reverseGeocode(options: { key: string; position?: Position }): Promise<GeocodeResult>
  chooseLocation(options?: Partial<Position>): Promise<{ name: string; address: string } & Position>
  openLocation(options: Position & { name?: string; address?: string }): Promise<void>
  /** Opens the phone's location settings. */
  openLocationSettings(): Promise<void>
}

// ---- WeChat and payment --------------------------------------------------

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene?: WeixinScene
  /** 0 web page, 1 text, 2 picture, 5 mini-program card */
  type: 0 | 1 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl?: string }
}

export interface LaunchMiniProgramOptions {
  /** Account id of the mini-program. */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type?: 0 | 1 | 2
}

export interface Weixin {
  /** Services the phone offers for a kind ("share", "oauth", "payment"). */
  getProvider(service: 'share' | 'oauth' | 'payment'): Promise<string[]>
  share(options: ShareOptions): Promise<void>
  /** Opens the maker's mini-program at a page. */
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<void>
  /** The WeChat login code (inside the mini-program). */
  login(): Promise<{ code: string }>
  /** Inside the mini-program: opens another mini-program (the cashier). */
  navigateToMiniProgram(options: {
    appId: string
    path: string
    extraData?: Record<string, unknown>
    /** Which build of the other mini-program opens: "release" when absent. */
    envVersion?: 'release' | 'trial' | 'develop'
  }): Promise<void>
}

/** The record the payment provider's native pay call takes, field for field. */
export interface NativePayOptions {
  /** The amount, as the payment answer's `fuyouMoney`. */
  fee: number | string
  /** The merchant code. */
  mchnt_cd: string
  /** The payment message. */
  message: string
  log: true
}

export interface NativePay {
  /** The payment provider's native pay call; resolves when the member paid, rejects otherwise. */
  fuioupay(options: NativePayOptions): Promise<{ resultCode: string }>
}

// ---- app runtime ---------------------------------------------------------

export interface AppRuntime {
  /** The installed version: name ("1.2.02") and code (1202). */
  getVersion(): { version: string; versionCode: number }
  /** Installs a downloaded package; the browser stand-in shows what it would install. */
  installPackage(options: { filePath: string; name: string }): Promise<void>
  /** Leaves the app (the browser stand-in does nothing). */
  exit(): void
}

/** Everything the device offers, chosen once at start-up. */
export interface Device {
  storage: KeyValueStorage
  feedback: Feedback
  network: Network
  system: System
  clipboard: Clipboard
  phone: Phone
  images: Images
  canvas: CanvasExport
  video: Video
  location: Location
  weixin: Weixin
  pay: NativePay
  runtime: AppRuntime
}
