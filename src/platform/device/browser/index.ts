/*
 * Builds the device the app runs on in a browser, out of web APIs, in-page feedback and local
 * storage. What a start may need is here; the rest is forwarded to two chunks, one for the
 * position and one for everything else, each imported at its first use and then kept. Requests
 * pass through the shared wire conversion and a time-out, and failures made here have the `errMsg`
 * shape. Storage works synchronously under a key prefix, with the asynchronous methods as thin
 * wrappers over it.
 */
import type { Device, PickedFile, SystemInfo } from '../types'
import { fromFetchResponse, toFetchRequest } from '../wire'
import * as feedback from '../../feedback/state'
import { failure, withTimeout } from './net'
import type { Extras, LaterPart } from './extras'
import { getFrameWidth } from '../../units'

export interface BrowserDeviceOptions {
  /** Storage keys of the app are kept under this prefix; clearing removes only them. */
  storagePrefix?: string
  /** Reverse-geocoding web service of the map provider. */
  geocoderUrl: string
  /** Where each mini-program's pages are served in the browser, by account id. */
  miniPrograms: Record<string, string>
  /** The installed version. */
  version: { version: string; versionCode: number }
  /** Request time-out when the caller gives none. */
  timeout?: number
  /**
   * The payment provider's stand-in: a confirmed native payment is sent there (`mchnt_cd`,
   * `message`), as the plugin would pay it with the provider; without it confirming only resolves.
   */
  nativePayUrl?: string
}

/**
 * Scripts can't read `env()` directly, so a probe element takes the inset as its height and is
 * measured. Even the left and right insets are read as a height. It needs `document.body` to
 * exist, and each call forces a layout.
 */
function measureInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div')
  // `visibility:hidden` keeps the probe in the layout; with `display:none` it would measure 0. The
  // fixed position keeps it from moving the page, and `0px` applies where the browser knows no
  // inset.
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const value = probe.getBoundingClientRect().height
  probe.remove()
  return value
}

/**
 * Opens the browser's file chooser through a hidden input and settles with its outcome: at least
 * one file resolves, while an empty choice or a cancel rejects. Callers can therefore rely on a
 * first element.
 */
function pickFiles(accept: string, multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // The object URLs made here stay valid until they are revoked, so the pages can show a file
      // by its `path`.
      const files = [...(input.files ?? [])].map((file) => ({
        path: URL.createObjectURL(file),
        name: file.name,
        size: file.size,
        type: file.type,
        blob: file,
      }))
      input.remove()
      if (files.length) resolve(files)
      else reject(failure('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(failure('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    // Browsers open the chooser only on a user's action, so the callers reach this line without
    // awaiting anything first. Loading a chunk before it could lose the tap.
    input.click()
  })
}

/** The first call loads; a load that failed (no connection) is tried again at the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise and not its result, so calls that arrive during the load share it instead of
  // starting another.
  let loaded: Promise<T> | undefined
  return () => {
    if (!loaded) {
      loaded = load()
      // A side branch that only forgets the failed load. The caller still gets the original
      // promise, and with it the rejection.
      loaded.catch(() => (loaded = undefined))
    }
    return loaded
  }
}

export function createBrowserDevice(options: BrowserDeviceOptions): Device {
  const prefix = options.storagePrefix ?? 'qm:'
  const timeout = options.timeout ?? 60000
  const ls = window.localStorage

  const storage: Device['storage'] = {
    // Values are stored in a wrapper: `set('n', 5)` writes `{"v":5}` under `qm:n` with the default
    // prefix. A missing key and unreadable text both give the empty string, never an exception
    // from parsing.
    get<T>(key: string): T | '' {
      const raw = ls.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return (JSON.parse(raw) as { v: T }).v
      } catch {
        return ''
      }
    },
    set(key, value) {
      // `setItem` throws when the quota is used up. That reaches the caller here, while `setAsync`
      // logs it and resolves.
      ls.setItem(prefix + key, JSON.stringify({ v: value }))
    },
    remove(key) {
      ls.removeItem(prefix + key)
    },
    async setAsync(key, value) {
      try {
        storage.set(key, value)
      } catch (error) {
        console.debug('[storage] write failed', key, error)
      }
    },
    async removeAsync(key) {
      storage.remove(key)
    },
    clear() {
      // `keys()` returns a finished array before the first removal. Removing while walking `ls` by
      // index would shift the entries and skip some.
      for (const key of storage.keys()) ls.removeItem(prefix + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const key = ls.key(i)
        // Keys of other code on the same origin are passed over, and the prefix is cut off:
        // `qm:token` is listed as `token`, the form the other methods take.
        if (key?.startsWith(prefix)) out.push(key.slice(prefix.length))
      }
      return out
    },
  }

  const system: Device['system'] = {
    getSystemInfoSync(): SystemInfo {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
      // Measured once and used twice, as status bar height and as top inset.
      const top = measureInset('top')
      return {
        platform,
        statusBarHeight: top,
        screenWidth: getFrameWidth(),
        screenHeight: window.innerHeight,
        windowWidth: getFrameWidth(),
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaInsets: {
          top,
          bottom: measureInset('bottom'),
          left: measureInset('left'),
          right: measureInset('right'),
        },
      }
    },
  }

  // the capabilities a start never uses come with their first call
  const more = loadOnce(() => import('./extras').then((m) => m.createExtras(options, timeout)))
  // the home tab locates at its load: the position and its address are a small chunk of their own
  const position = loadOnce(() => import('./location'))
  /** A capability whose methods (all asynchronous) run in the later chunk. */
  const later = <K extends LaterPart>(part: K): Extras[K] =>
    new Proxy({} as Extras[K], {
      // The target is empty, so nothing can be listed or checked on it. A method's name is looked
      // up in the loaded part at the call, and an unknown one shows up as a rejection then.
      get:
        (_, name) =>
        async (...args: unknown[]) =>
          ((await more())[part] as unknown as Record<string, (...a: unknown[]) => unknown>)[String(name)](
            ...args,
          ),
    })

  return {
    storage,
    feedback: {
      showToast: feedback.showToast,
      hideToast: feedback.hideToast,
      showLoading: feedback.showLoading,
      hideLoading: feedback.hideLoading,
      showModal: feedback.showModal,
    },
    network: {
      async request(o) {
        const request = toFetchRequest(o, window.location.href)
        // `fetch` refuses a GET with a body, so the text is passed on only for another, explicitly
        // given method. A request without a method counts as GET here.
        const response = await withTimeout(
          request.url,
          {
            method: request.method,
            headers: request.headers,
            body: o.method && o.method !== 'GET' ? await request.text() : undefined,
          },
          o.timeout ?? timeout,
        )
        try {
          // The `await` matters: returning the bare promise would let a rejection while reading
          // the body slip past the `catch`.
          return await fromFetchResponse(response, o.dataType ?? 'json')
        } catch {
          throw failure('request:fail the answer was cut off')
        }
      },
      uploadFile: (o) => more().then((x) => x.uploadFile(o)),
      downloadFile: (o) => more().then((x) => x.downloadFile(o)),
    },
    system,
    clipboard: {
      async setClipboardData(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          // Reached when writing is denied and also when `navigator.clipboard` doesn't exist, as
          // on pages without a secure context. The text area must be in the document to be
          // selected and copied from.
          const area = document.createElement('textarea')
          area.value = text
          document.body.appendChild(area)
          area.select()
          document.execCommand('copy')
          area.remove()
        }
        feedback.showToast({ title: '内容已复制', icon: 'none', duration: 1500 })
      },
      async getClipboardData() {
        return navigator.clipboard.readText()
      },
    },
    images: {
      // The interface returns nothing here, so the call doesn't wait for the chunk or the viewer.
      previewImage: (o) => void more().then((x) => x.images.previewImage(o)),
      saveImageToPhotosAlbum: (path) => more().then((x) => x.images.saveImageToPhotosAlbum(path)),
      getImageInfo: (src) => more().then((x) => x.images.getImageInfo(src)),
      // The input can allow one file or many but knows no maximum, so the rest is cut off
      // afterwards: with a count of 3 and five files chosen, the first three are returned.
      chooseImage: (o = {}) =>
        pickFiles(o.accept ?? 'image/*', (o.count ?? 9) > 1).then((f) => f.slice(0, o.count ?? 9)),
      chooseVideo: () => pickFiles('video/*', false).then((f) => f[0]),
    },
    video: {
      createVideoContext(element) {
        return {
          // `play()` returns a promise that rejects when autoplay is blocked or a pause interrupts
          // it; swallowing it avoids an unhandled rejection.
          play: () => void element.play().catch(() => undefined),
          pause: () => element.pause(),
          seek: (s) => void (element.currentTime = s),
          requestFullScreen: () => void element.requestFullscreen?.().catch(() => undefined),
          exitFullScreen: () => void document.exitFullscreen?.().catch(() => undefined),
        }
      },
    },
    phone: later('phone'),
    canvas: later('canvas'),
    location: {
      getLocation: () => position().then((m) => m.getLocation()),
      reverseGeocode: (o) => position().then((m) => m.reverseGeocode(options.geocoderUrl, timeout, o)),
      chooseLocation: (o) => more().then((x) => x.location.chooseLocation(o)),
      openLocation: (o) => more().then((x) => x.location.openLocation(o)),
      openLocationSettings: () => more().then((x) => x.location.openLocationSettings()),
    },
    weixin: later('weixin'),
    pay: later('pay'),
    runtime: {
      installPackage: (o) => more().then((x) => x.installPackage(o)),
      // A copy, so a caller that changes the result doesn't change the options.
      getVersion: () => ({ ...options.version }),
      exit() {},
    },
  }
}
