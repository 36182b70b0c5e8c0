/**
 * The browser device's capabilities that no start needs (calls, pictures, canvas, places on a map,
 * WeChat, payment, installing): loaded with the first call of one of them.
 */
import type { Device } from '../types'
import { maskToken, showStandIn } from './stand-in'
import { failure, withTimeout } from './net'
import { getLocation } from './location'
import type { BrowserDeviceOptions } from './index'

/**
 * These four parts are reached through a proxy in the device, which answers with a promise
 * whatever the method is. A part may join this list only if all its methods are asynchronous;
 * `images` stays out because `previewImage` returns nothing.
 */
export type LaterPart = 'phone' | 'canvas' | 'weixin' | 'pay'

/**
 * The shape the device relies on once the chunk has loaded. Parts that are split between the start
 * and the chunk list only the methods that live here, so moving a method across means changing
 * this type and the device's forwarding together.
 */
export interface Extras extends Pick<Device, LaterPart> {
  /** Places on a map; the position and its address come from the location chunk. */
  location: Pick<Device['location'], 'chooseLocation' | 'openLocation' | 'openLocationSettings'>
  images: Pick<Device['images'], 'previewImage' | 'saveImageToPhotosAlbum' | 'getImageInfo'>
  installPackage: Device['runtime']['installPackage']
  /** Sending and fetching files: no page of the start does either. */
  uploadFile: Device['network']['uploadFile']
  downloadFile: Device['network']['downloadFile']
}

/**
 * Runs once per device, after the chunk has loaded. `timeout` arrives with its default already
 * applied and limits file transfers; `options` is still the raw object, so its optional fields
 * need their own fallback here.
 */
export function createExtras(options: BrowserDeviceOptions, timeout: number): Extras {
  const openMiniProgram = (appId: string, path: string) => {
    const entry = options.miniPrograms[appId]
    // Thrown synchronously, but the caller is an async method, so the app sees a rejected promise
    // like any other failure.
    if (!entry) throw failure(`navigateToMiniProgram:fail unknown mini-program ${appId}`)
    // The target reads its route from the hash, which has to begin with a slash: `pages/a` becomes
    // `#/pages/a`, and `/pages/a` stays as it is.
    window.open(`${entry}#${path.startsWith('/') ? path : `/${path}`}`, '_blank')
  }
  return {
    phone: {
      async makePhoneCall(phoneNumber) {
        const index = await showStandIn({
          title: `拨打电话 ${phoneNumber}`,
          lines: [],
          actions: [{ text: '取消' }, { text: '呼叫', primary: true }],
          testId: 'stand-in-call',
        })
        // The sheet answers with the position of the pressed action: 0 is cancel, 1 is the call.
        // Reordering the actions above would turn the two round, here and in the other sheets that
        // compare with 1.
        if (index !== 1) throw failure('makePhoneCall:fail cancel')
        window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
      },
    },
    images: {
      previewImage({ urls, current }) {
        // A number is taken as the start position unchanged. An address is looked up in `urls`,
        // and one that isn't there starts at the first picture: for `['a', 'b']`, `'b'` gives 1
        // and `'c'` gives -1, raised to 0.
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
        // the control kit's viewer, with its styles, comes with the first preview
        void Promise.all([
          import('vant/es/image-preview/index.mjs'),
          import('vant/es/image-preview/style/index.mjs'),
        ]).then(([viewer]) => viewer.showImagePreview({ images: urls, startPosition: start }))
      },
      async saveImageToPhotosAlbum(filePath) {
        // A page can't write to a photo album, so the picture goes out as a download through a
        // temporary link. The promise resolves after the click, not when the file has been
        // written.
        const a = document.createElement('a')
        a.href = filePath
        a.download = `picture-${Date.now()}.png`
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
      getImageInfo: (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          // The natural size is the picture's own, whatever a page's styles would make of it. Both
          // handlers are set before `src`, so no outcome can be missed.
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
          img.onerror = () => reject(failure('getImageInfo:fail'))
          img.src = src
        }),
    },
    canvas: {
      async canvasToTempFilePath(canvas, o = {}) {
        // A canvas with a zero side has no picture to encode: `toDataURL` would return the bare
        // `data:,` instead of throwing, and the caller would take that for a result.
        if (!canvas.width || !canvas.height) throw failure('canvasToTempFilePath:fail empty canvas')
        try {
          // Anything but `jpg` gives a PNG. The quality counts for JPEG only, since PNG is
          // lossless.
          return canvas.toDataURL(o.fileType === 'jpg' ? 'image/jpeg' : 'image/png', o.quality ?? 1)
        } catch (error) {
          // `toDataURL` throws once a picture from another origin has been drawn without
          // permission; `loadImage` below asks for that permission. The browser's error is turned
          // into the platform's failure shape.
          throw failure(`canvasToTempFilePath:fail ${(error as Error).message}`)
        }
      },
      loadImage: (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          // Has to be set before `src`, because the request starts there. It keeps the canvas
          // exportable, at a price: a server that sends no CORS headers makes the load fail. Data
          // and blob addresses don't match and need no such mode.
          if (/^https?:\/\//.test(src)) img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          img.onerror = () => reject(failure(`loadImage:fail ${src}`))
          img.src = src
        }),
    },
    location: {
      // no map to pick from: the sheet offers the place asked for (or the current one) as the choice
      async chooseLocation(o) {
        // Compared with `undefined` rather than tested for truth, because 0 is a valid latitude
        // and longitude. If either one is absent, the current position replaces both, and its
        // failure rejects the choice.
        const at =
          o?.latitude !== undefined && o?.longitude !== undefined
            ? { latitude: o.latitude, longitude: o.longitude }
            : await getLocation()
        // Six decimals are for display: 30.27415 shows as 30.274150. The result carries the
        // unrounded numbers.
        const where = `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`
        const index = await showStandIn({
          title: '选择位置',
          lines: [where],
          actions: [{ text: '取消' }, { text: '选择此位置', primary: true }],
          testId: 'stand-in-choose-location',
        })
        if (index !== 1) throw failure('chooseLocation:fail cancel')
        return { name: `地图选点(${where})`, address: where, ...at }
      },
      async openLocation(o) {
        // With no actions given, `showStandIn` supplies a single closing one, so this resolves
        // when the member dismisses the sheet.
        await showStandIn({
          title: `查看位置 ${o.name ?? ''}`,
          lines: [o.address ?? '', `${o.latitude}, ${o.longitude}`].filter(Boolean),
          actions: [],
          testId: 'stand-in-location',
        })
      },
      async openLocationSettings() {
        await showStandIn({
          title: '请在浏览器设置中允许定位',
          lines: [],
          actions: [],
          testId: 'stand-in-location-settings',
        })
      },
    },
    weixin: {
      async getProvider() {
        return ['weixin']
      },
      async share(o) {
        // Absent fields become empty strings and are filtered out, so they leave no blank lines.
        // The picture's address is cut at 120 characters because a data URL can be very long, and
        // tokens in the path are masked before they reach the screen.
        const lines = [
          `场景：${o.scene ?? ''}`,
          `类型：${o.type}`,
          o.title ? `标题：${o.title}` : '',
          o.summary ? `摘要：${o.summary}` : '',
          o.href ? `链接：${o.href}` : '',
          o.imageUrl ? `图片：${o.imageUrl.slice(0, 120)}` : '',
          o.miniProgram ? `小程序：${o.miniProgram.id} ${maskToken(o.miniProgram.path)}` : '',
        ].filter(Boolean)
        await showStandIn({
          title: '分享到微信',
          lines,
          actions: [{ text: '完成', primary: true }],
          testId: 'stand-in-share',
        })
      },
      async launchMiniProgram(o) {
        const index = await showStandIn({
          title: '打开微信小程序',
          lines: [`小程序：${o.id}`, `页面：${maskToken(o.path)}`],
          actions: [{ text: '取消' }, { text: '打开小程序', primary: true }],
          testId: 'stand-in-launch',
        })
        if (index !== 1) throw failure('launchMiniProgram:fail cancel')
        openMiniProgram(o.id, o.path)
      },
      async login() {
        // Twelve random bytes become 24 hex digits. The padding keeps the length fixed: 5 is
        // written `05`, not `5`.
        const bytes = crypto.getRandomValues(new Uint8Array(12))
        return { code: `wx-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}` }
      },
      async navigateToMiniProgram(o) {
        // inside the mini-program the other one opens in its place
        const entry = options.miniPrograms[o.appId]
        if (!entry) throw failure(`navigateToMiniProgram:fail unknown mini-program ${o.appId}`)
        // Leaves the running page, unlike `openMiniProgram`, which opens a new tab. Code after a
        // successful call can't count on running.
        window.location.assign(`${entry}#${o.path.startsWith('/') ? o.path : `/${o.path}`}`)
      },
    },
    pay: {
      async fuioupay(o) {
        const index = await showStandIn({
          title: `支付 ¥${o.fee}`,
          lines: [`商户：${o.mchnt_cd}`],
          actions: [{ text: '取消' }, { text: '确认支付', primary: true }],
          testId: 'stand-in-pay',
        })
        // Cancelling rejects before anything is sent to the payment address.
        if (index !== 1) throw failure('fuioupay:fail cancel')
        if (options.nativePayUrl) {
          // Reads the raw option, so the fallback here is 10 seconds and not the 60 that reach
          // this function as `timeout`.
          const answer = await withTimeout(
            options.nativePayUrl,
            {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ mchnt_cd: o.mchnt_cd, message: o.message }),
            },
            options.timeout ?? 10000,
          )
          // The HTTP status alone decides; the answer's body isn't read. A time-out or lost
          // connection has already been thrown by `withTimeout` with its own message.
          if (!answer.ok) throw failure('fuioupay:fail')
        }
        return { resultCode: '000000' }
      },
    },
    async installPackage(o) {
      const index = await showStandIn({
        title: '安装新版本',
        lines: [`安装包：${o.name}`, '浏览器中不能安装应用，这里只展示将要安装的文件。'],
        actions: [{ text: '取消' }, { text: '安装', primary: true }],
        testId: 'stand-in-install',
      })
      if (index !== 1) throw failure('installPackage:fail cancel')
    },
    async uploadFile(o) {
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      // A file that comes without its blob is read back through its path, which must then be an
      // address `fetch` can open, such as an object URL.
      const blob = o.file.blob ?? (await (await fetch(o.file.path)).blob())
      form.append(o.name, blob, o.file.name)
      // the browser writes the multipart header with its boundary itself
      const header = Object.fromEntries(
        Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const response = await withTimeout(
        o.url,
        { method: 'POST', headers: header, body: form },
        o.timeout ?? timeout,
      )
      // An HTTP error status still resolves; the caller has to look at `statusCode`.
      return { statusCode: response.status, data: await response.text() }
    },
    async downloadFile(o) {
      const response = await withTimeout(o.url, {}, o.timeout ?? timeout)
      const blob = await response.blob()
      // The object URL keeps the blob in memory until it is revoked or the page is unloaded, so it
      // belongs to the caller from here on.
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
    },
  }
}
