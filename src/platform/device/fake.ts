/**
 * A recording device for tests: every call is written to `calls`, any capability can be
 * scripted to answer or fail, and requests go to an in-process fetch handler (the stand-in server).
 */
import type {
  Device,
  ModalOptions,
  ModalResult,
  NetworkFailure,
  PickedFile,
  RequestOptions,
  SystemInfo,
  ToastOptions,
  UploadOptions,
} from './types'
import { toFetchRequest, fromFetchResponse } from './wire'

/**
 * Passed on so that a test can take the device and the request conversion from one module.
 */
export { toFetchRequest, fromFetchResponse }

/**
 * `api` is the group and the method joined by a dot, such as `storage.set`. `args` holds the very
 * objects that were passed, not copies, so a later change to one of them shows in the record.
 */
export interface RecordedCall {
  api: string
  args: unknown[]
}

/**
 * Takes a standard request and may answer directly or with a promise; `send` awaits either.
 */
export type FetchHandler = (request: Request) => Response | Promise<Response>

export interface FakeDeviceOptions {
  /** Where requests and uploads go; without one every request fails with no answer. */
  fetch?: FetchHandler
  /** Origin that relative request addresses are resolved against. */
  origin?: string
  system?: Partial<SystemInfo>
  /** Initial storage content. */
  storage?: Record<string, unknown>
}

/**
 * A full device that the app code can use unchanged, plus the controls a test needs. The controls
 * act on the same state the methods use, so they take effect at once, even after the device has
 * been handed to the app.
 */
export interface FakeDevice extends Device {
  calls: RecordedCall[]
  /** Calls of one capability method, e.g. "feedback.showToast". */
  callsOf(api: string): unknown[][]
  /** Replaces one method ("weixin.share", "network.request", …) by a script; `undefined` restores it. */
  script(api: string, impl: ((...args: any[]) => unknown) | undefined): void
  /** Makes one method throw (sync) or reject (async) with the error. */
  fail(api: string, error?: unknown): void
  /** What the member sees now. */
  screen: {
    toast: ToastOptions | null
    loading: { title?: string; mask?: boolean } | null
    modal: ModalOptions | null
  }
  /** How the next modals are answered (default: confirm). */
  answerModal(result: Partial<ModalResult> | ((options: ModalOptions) => Partial<ModalResult>)): void
  /** The raw storage content. */
  store: Map<string, unknown>
  /** Files the next chooseImage returns. */
  nextPickedFiles: PickedFile[]
}

/**
 * Read only by `fail`, to choose between a rejected promise and a synchronous throw. A new
 * asynchronous method in `impl` has to be listed here too, or a scripted failure would be thrown
 * before its caller has a promise to catch on.
 */
const ASYNC_APIS = new Set([
  'storage.setAsync',
  'storage.removeAsync',
  'feedback.showModal',
  'network.request',
  'network.uploadFile',
  'network.downloadFile',
  'clipboard.setClipboardData',
  'clipboard.getClipboardData',
  'phone.makePhoneCall',
  'images.saveImageToPhotosAlbum',
  'images.chooseImage',
  'images.chooseVideo',
  'images.getImageInfo',
  'canvas.canvasToTempFilePath',
  'canvas.loadImage',
  'location.getLocation',
  'location.reverseGeocode',
  'location.chooseLocation',
  'location.openLocation',
  'location.openLocationSettings',
  'weixin.getProvider',
  'weixin.share',
  'weixin.launchMiniProgram',
  'weixin.login',
  'weixin.navigateToMiniProgram',
  'pay.fuioupay',
  'runtime.installPackage',
])

/**
 * The size comes from the blob, so it follows the content: the default `fake-picture` gives 12
 * bytes. The path merely looks like an object URL and can't be fetched; the content is in `blob`.
 */
export function fakeFile(name = 'photo.png', type = 'image/png', content = 'fake-picture'): PickedFile {
  const blob = new Blob([content], { type })
  return { path: `blob:fake/${name}`, name, size: blob.size, type, blob }
}

export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const calls: RecordedCall[] = []
  // Scripts by API name. An entry here wins over the method of the same name in `impl` until it is
  // removed.
  const scripts = new Map<string, (...args: any[]) => unknown>()
  // Seeded from the options, then shared by the storage methods and the test. The clipboard lives
  // in the same map, under a key that starts with a NUL character to keep it apart from ordinary
  // names.
  const store = new Map<string, unknown>(Object.entries(options.storage ?? {}))
  const origin = options.origin ?? 'http://127.0.0.1'
  // Stays in force for all following modals until `answerModal` replaces it.
  let modalAnswer: (o: ModalOptions) => Partial<ModalResult> = () => ({ confirm: true })
  // One counter for downloads and login codes, so the numbers run on across both: a first download
  // ends in `-1`, and a login after it gives `fake-code-2`.
  let urlCounter = 0

  const screen: FakeDevice['screen'] = { toast: null, loading: null, modal: null }

  // The given values come last and win, but the merge is shallow: a test that passes
  // `safeAreaInsets` replaces the whole object and has to give all four sides.
  const system: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    ...options.system,
  }

  // Applied on writing and on reading, so a test or a page that changes an object afterwards
  // doesn't change what is stored. The browser device has the same effect through JSON. Values
  // that can't be cloned, such as functions, throw.
  const clone = (v: unknown) => (v === undefined ? v : structuredClone(v))

  // Turns a missing handler and a handler that throws into the failure shape the real network
  // uses. An answer with an error status is no failure and is returned like any other.
  async function send(request: Request): Promise<Response> {
    if (!options.fetch) throw { errMsg: 'request:fail no network' } satisfies NetworkFailure
    try {
      // Awaited inside the `try`, so a handler that rejects later is caught as well as one that
      // throws at once.
      return await options.fetch(request)
    } catch (e) {
      throw { errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies NetworkFailure
    }
  }

  // The default behaviour under flat names. `group` builds the device's objects from these keys,
  // so a method exists on the fake only if it has an entry here, with its group's name before the
  // dot.
  const impl: Record<string, (...args: any[]) => unknown> = {
    'storage.get': (key: string) => (store.has(key) ? clone(store.get(key)) : ''),
    'storage.set': (key: string, value: unknown) => void store.set(key, clone(value)),
    'storage.remove': (key: string) => void store.delete(key),
    'storage.setAsync': async (key: string, value: unknown) => void store.set(key, clone(value)),
    'storage.removeAsync': async (key: string) => void store.delete(key),
    'storage.clear': () => store.clear(),
    'storage.keys': () => [...store.keys()],

    'feedback.showToast': (o: ToastOptions) => {
      // The toast's defaults come first and the caller's options override them. A test can thus
      // read the icon and duration from `screen.toast` even when the page gave neither.
      screen.toast = { icon: 'none', duration: 1500, ...o }
      // A toast takes the place of a loading indicator, so a page that shows one needs no separate
      // `hideLoading` for the screen to be clear.
      screen.loading = null
    },
    'feedback.hideToast': () => void (screen.toast = null),
    'feedback.showLoading': (o: { title?: string; mask?: boolean } = {}) => void (screen.loading = { ...o }),
    'feedback.hideLoading': () => void (screen.loading = null),
    'feedback.showModal': async (o: ModalOptions) => {
      // Set, answered and cleared without a pause in between. A test sees `screen.modal` filled
      // only from within its answer function; afterwards it reads the options from
      // `callsOf('feedback.showModal')`.
      screen.modal = o
      const answer = modalAnswer(o)
      screen.modal = null
      // Either flag can be left out and follows from the other: `{}` confirms, `{ cancel: true }`
      // gives `confirm` false, and `{ confirm: false }` gives `cancel` true. If both are given,
      // both are kept as they are.
      const confirm = answer.confirm ?? !answer.cancel
      return { confirm, cancel: answer.cancel ?? !confirm, content: answer.content } satisfies ModalResult
    },

    'network.request': async (o: RequestOptions) => {
      // Uses the same conversion to and from the wire as the browser device, so the handler sees a
      // real `Request` and the page gets its answer decoded in the same way.
      const response = await send(toFetchRequest(o, origin))
      return fromFetchResponse(response, o.dataType ?? 'json')
    },
    'network.uploadFile': async (o: UploadOptions) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      // a File keeps its name on every FormData implementation, a bare Blob does not
      form.append(o.name, new File([o.file.blob ?? o.file.path], o.file.name, { type: o.file.type }))
      const response = await send(
        new Request(new URL(o.url, origin).toString(), { method: 'POST', headers: o.header, body: form }),
      )
      return { statusCode: response.status, data: await response.text() }
    },
    'network.downloadFile': async (o: { url: string }) => {
      const response = await send(new Request(new URL(o.url, origin).toString()))
      const blob = await response.blob()
      // The path is just a unique label; the downloaded content is in `blob`.
      return { statusCode: response.status, tempFilePath: `blob:fake/download-${++urlCounter}`, blob }
    },

    'system.getSystemInfoSync': () => ({ ...system, safeAreaInsets: { ...system.safeAreaInsets } }),

    'clipboard.setClipboardData': async (text: string) => void store.set('\u0000clipboard', text),
    'clipboard.getClipboardData': async () => (store.get('\u0000clipboard') as string) ?? '',
    'phone.makePhoneCall': async () => undefined,

    'images.previewImage': () => undefined,
    'images.saveImageToPhotosAlbum': async () => undefined,
    'images.chooseImage': async (o: { count?: number } = {}) => {
      // Reads `fake`, which is declared further down. That works because this runs at a call,
      // after the device has been built.
      const files = fake.nextPickedFiles.length ? fake.nextPickedFiles : [fakeFile()]
      // The queue serves one call. The next one gets the default picture again, and files beyond
      // `count` are dropped rather than kept for later.
      fake.nextPickedFiles = []
      return files.slice(0, o.count ?? 9)
    },
    'images.chooseVideo': async () => fakeFile('clip.mp4', 'video/mp4'),
    'images.getImageInfo': async (src: string) => ({ width: 100, height: 100, path: src }),
    'canvas.canvasToTempFilePath': async () => `data:image/png;base64,ZmFrZQ==`,
    'canvas.loadImage': async () => ({ width: 100, height: 100 }) as unknown as HTMLImageElement,

    'video.createVideoContext': () => ({
      // These go straight to `record` and not through `call`, so they are listed as `video.play`
      // and so on but aren't looked up among the scripts. To change what they do, script
      // `video.createVideoContext`.
      play: () => record('video.play', []),
      pause: () => record('video.pause', []),
      seek: (s: number) => record('video.seek', [s]),
      requestFullScreen: () => record('video.requestFullScreen', []),
      exitFullScreen: () => record('video.exitFullScreen', []),
    }),

    'location.getLocation': async () => ({ latitude: 30.27415, longitude: 120.15515 }),
    'location.reverseGeocode': async () => ({
      latitude: 30.27415,
      longitude: 120.15515,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: '330106',
      citycode: '0571',
    }),
    'location.chooseLocation': async () => ({
      name: '',
      address: '',
      latitude: 30.27415,
      longitude: 120.15515,
    }),
    'location.openLocation': async () => undefined,
    'location.openLocationSettings': async () => undefined,

    'weixin.getProvider': async () => ['weixin'],
    'weixin.share': async () => undefined,
    'weixin.launchMiniProgram': async () => undefined,
    'weixin.login': async () => ({ code: `fake-code-${++urlCounter}` }),
    'weixin.navigateToMiniProgram': async () => undefined,
    'pay.fuioupay': async () => ({ resultCode: '000000' }),

    'runtime.getVersion': () => ({ version: '1.2.02', versionCode: 1202 }),
    'runtime.installPackage': async () => undefined,
    'runtime.exit': () => undefined,
  }

  function record(api: string, args: unknown[]) {
    calls.push({ api, args })
  }

  // The single way from a device method to its behaviour. Recording comes first, so calls that are
  // scripted or made to fail are listed too.
  function call(api: string, args: unknown[]): unknown {
    record(api, args)
    // Looked up at each call, which is why a script set halfway through a test affects objects the
    // app already holds.
    const fn = scripts.get(api) ?? impl[api]
    if (!fn) throw new Error(`fake device has no ${api}`)
    return fn(...args)
  }

  // Collects the entries of one group and strips the group's name: for `storage`, the key
  // `storage.get` is cut after eight characters and becomes `get`. The methods keep no `this`, so
  // they can be destructured.
  function group<T>(prefix: string): T {
    const out: Record<string, unknown> = {}
    for (const api of Object.keys(impl)) {
      // The dot is part of the test, so a group whose name merely begins with another's isn't
      // mixed in.
      if (!api.startsWith(`${prefix}.`)) continue
      out[api.slice(prefix.length + 1)] = (...args: unknown[]) => call(api, args)
    }
    return out as T
  }

  const fake: FakeDevice = {
    storage: group('storage'),
    feedback: group('feedback'),
    network: group('network'),
    system: group('system'),
    clipboard: group('clipboard'),
    phone: group('phone'),
    images: group('images'),
    canvas: group('canvas'),
    video: group('video'),
    location: group('location'),
    weixin: group('weixin'),
    pay: group('pay'),
    runtime: group('runtime'),
    calls,
    // Returns one argument list per call, in the order of the calls: after `showToast(a)` and
    // `showToast(b)` the result for `feedback.showToast` is `[[a], [b]]`. An API that was never
    // called gives an empty array.
    callsOf: (api) => calls.filter((c) => c.api === api).map((c) => c.args),
    script(api, fn) {
      if (fn) scripts.set(api, fn)
      else scripts.delete(api)
    },
    fail(api, error = new Error(`${api} failed`)) {
      // Uses the same map as `script`, so the later of the two wins, and `script(api, undefined)`
      // ends a failure as well. Until then each call of that method fails. The rejected promise is
      // created at the call, so none is left unhandled beforehand.
      scripts.set(
        api,
        ASYNC_APIS.has(api)
          ? () => Promise.reject(error)
          : () => {
              throw error
            },
      )
    },
    screen,
    answerModal(result) {
      // A fixed answer is wrapped in a function, so `showModal` has one case to deal with. Passing
      // a function lets the answer depend on the modal's options, for example on its title.
      modalAnswer = typeof result === 'function' ? result : () => result
    },
    store,
    nextPickedFiles: [],
  }
  return fake
}
