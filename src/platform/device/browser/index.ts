import type { Device, GeocodeResult, NetworkFailure, PickedFile, Position, SystemInfo } from '../types'
import { fromFetchResponse, toFetchRequest } from '../wire'
import * as feedback from '../../feedback/state'
import { maskToken, showStandIn } from './stand-in'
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

const failure = (errMsg: string): NetworkFailure => ({ errMsg })

function measureInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const value = probe.getBoundingClientRect().height
  probe.remove()
  return value
}

function pickFiles(accept: string, multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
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
    input.click()
  })
}

async function withTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    const aborted = (error as Error)?.name === 'AbortError'
    throw failure(aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

function readGeocode(body: any, fallback: Position): GeocodeResult {
  const result = body?.result ?? body ?? {}
  const parts = result.address_component ?? result.addressComponent ?? result
  const location = result.location ?? {}
  return {
    latitude: Number(location.lat ?? fallback.latitude),
    longitude: Number(location.lng ?? fallback.longitude),
    province: parts.province || undefined,
    city: parts.city || undefined,
    district: parts.district || undefined,
    address: result.address || undefined,
    adcode: result.ad_info?.adcode ?? parts.adcode ?? undefined,
    citycode: result.ad_info?.city_code ?? parts.citycode ?? undefined,
  }
}

export function createBrowserDevice(options: BrowserDeviceOptions): Device {
  const prefix = options.storagePrefix ?? 'qm:'
  const timeout = options.timeout ?? 60000
  const ls = window.localStorage

  const storage: Device['storage'] = {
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
      for (const key of storage.keys()) ls.removeItem(prefix + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const key = ls.key(i)
        if (key?.startsWith(prefix)) out.push(key.slice(prefix.length))
      }
      return out
    },
  }

  const system: Device['system'] = {
    getSystemInfoSync(): SystemInfo {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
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

  const openMiniProgram = (appId: string, path: string) => {
    const entry = options.miniPrograms[appId]
    if (!entry) throw failure(`navigateToMiniProgram:fail unknown mini-program ${appId}`)
    window.open(`${entry}#${path.startsWith('/') ? path : `/${path}`}`, '_blank')
  }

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
          return await fromFetchResponse(response, o.dataType ?? 'json')
        } catch {
          throw failure('request:fail the answer was cut off')
        }
      },
      async uploadFile(o) {
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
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
        return { statusCode: response.status, data: await response.text() }
      },
      async downloadFile(o) {
        const response = await withTimeout(o.url, {}, o.timeout ?? timeout)
        const blob = await response.blob()
        return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
      },
    },
    system,
    clipboard: {
      async setClipboardData(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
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
    phone: {
      async makePhoneCall(phoneNumber) {
        const index = await showStandIn({
          title: `拨打电话 ${phoneNumber}`,
          lines: [],
          actions: [{ text: '取消' }, { text: '呼叫', primary: true }],
          testId: 'stand-in-call',
        })
        if (index !== 1) throw failure('makePhoneCall:fail cancel')
        window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
      },
    },
    images: {
      previewImage({ urls, current }) {
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
        // the viewer is loaded on first use only
        void Promise.all([
          import('vant/es/image-preview/index.mjs'),
          import('vant/es/image-preview/style/index.mjs'),
        ]).then(([viewer]) => viewer.showImagePreview({ images: urls, startPosition: start }))
      },
      async saveImageToPhotosAlbum(filePath) {
        const a = document.createElement('a')
        a.href = filePath
        a.download = `picture-${Date.now()}.png`
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
      chooseImage: (o = {}) =>
        pickFiles(o.accept ?? 'image/*', (o.count ?? 9) > 1).then((f) => f.slice(0, o.count ?? 9)),
      chooseVideo: () => pickFiles('video/*', false).then((f) => f[0]),
      getImageInfo: (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
          img.onerror = () => reject(failure('getImageInfo:fail'))
          img.src = src
        }),
    },
    canvas: {
      async canvasToTempFilePath(canvas, o = {}) {
        if (!canvas.width || !canvas.height) throw failure('canvasToTempFilePath:fail empty canvas')
        try {
          return canvas.toDataURL(o.fileType === 'jpg' ? 'image/jpeg' : 'image/png', o.quality ?? 1)
        } catch (error) {
          throw failure(`canvasToTempFilePath:fail ${(error as Error).message}`)
        }
      },
      loadImage: (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          if (/^https?:\/\//.test(src)) img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          img.onerror = () => reject(failure(`loadImage:fail ${src}`))
          img.src = src
        }),
    },
    video: {
      createVideoContext(element) {
        return {
          play: () => void element.play().catch(() => undefined),
          pause: () => element.pause(),
          seek: (s) => void (element.currentTime = s),
          requestFullScreen: () => void element.requestFullscreen?.().catch(() => undefined),
          exitFullScreen: () => void document.exitFullscreen?.().catch(() => undefined),
        }
      },
    },
    location: {
      getLocation: () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(failure('getLocation:fail unsupported'))
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(failure(`getLocation:fail ${e.message}`)),
            { timeout: 10000 },
          )
        }),
      async reverseGeocode({ key, position }) {
        const at = position ?? (await this.getLocation())
        const url = `${options.geocoderUrl}?location=${encodeURIComponent(`${at.latitude},${at.longitude}`)}&key=${encodeURIComponent(key)}`
        const response = await withTimeout(url, {}, timeout)
        const body = await response.json().catch(() => null)
        if (!response.ok || !body || (typeof body.status === 'number' && body.status !== 0)) {
          throw failure(`reverseGeocode:fail ${body?.message ?? response.status}`)
        }
        return readGeocode(body, at)
      },
      // no map to pick from: the sheet offers the place asked for (or the current one) as the choice
      async chooseLocation(o) {
        const at =
          o?.latitude !== undefined && o?.longitude !== undefined
            ? { latitude: o.latitude, longitude: o.longitude }
            : await this.getLocation()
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
        const bytes = crypto.getRandomValues(new Uint8Array(12))
        return { code: `wx-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}` }
      },
      async navigateToMiniProgram(o) {
        // inside the mini-program the other one opens in its place
        const entry = options.miniPrograms[o.appId]
        if (!entry) throw failure(`navigateToMiniProgram:fail unknown mini-program ${o.appId}`)
        window.location.assign(`${entry}#${o.path.startsWith('/') ? o.path : `/${o.path}`}`)
      },
    },
    pay: {
      async fuioupay(o) {
        const index = await showStandIn({
          title: `支付 ¥${o.amount}`,
          lines: [`商户：${o.mchnt_cd}`],
          actions: [{ text: '取消' }, { text: '确认支付', primary: true }],
          testId: 'stand-in-pay',
        })
        if (index !== 1) throw failure('fuioupay:fail cancel')
        if (options.nativePayUrl) {
          const answer = await withTimeout(
            options.nativePayUrl,
            {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ mchnt_cd: o.mchnt_cd, message: o.message }),
            },
            options.timeout ?? 10000,
          )
          if (!answer.ok) throw failure('fuioupay:fail')
        }
        return { resultCode: '000000' }
      },
    },
    runtime: {
      getVersion: () => ({ ...options.version }),
      async installPackage(o) {
        const index = await showStandIn({
          title: '安装新版本',
          lines: [`安装包：${o.name}`, '浏览器中不能安装应用，这里只展示将要安装的文件。'],
          actions: [{ text: '取消' }, { text: '安装', primary: true }],
          testId: 'stand-in-install',
        })
        if (index !== 1) throw failure('installPackage:fail cancel')
      },
      exit() {},
    },
  }
}
