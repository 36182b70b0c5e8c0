/**
 * The picture server and the upload endpoint. Every "/img/**" address that is no stored file answers
 * a generated placeholder labelled with its file name, so any picture path the app asks for shows.
 */
import { randomBytes } from 'node:crypto'
import type { ServerContext, StandinApp } from './context'
import { isVideoSnapshot, snapshotAnswer } from './snapshot'

export const UPLOAD_PATH = '/services/upload'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Uploaded files are served with their own type only when it is a picture or video kind. */
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
])

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function dimension(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n <= 2000 ? n : fallback
}

/** A plain SVG picture with the label in the middle. */
export function placeholderSvg(label: string, width = 400, height = 300): string {
  const text = escapeXml(label)
  const size = Math.max(8, Math.min(18, Math.floor((width * 1.6) / Math.max(label.length, 1))))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue(label)},45%,82%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#333" fill-opacity="0.4">${text}</text>` +
    `</svg>`
  )
}

/**
 * Pictures the pages lay under their own texts: a soft gradient in the page's colour and no label,
 * so nothing of the stand-in shows over what the page writes on them.
 */
const BACKGROUNDS: Record<string, [string, string]> = {
  'me-nav.png': ['#0fa8a8', '#4fd3cf'],
  'me-amout-bg.png': ['#138f8f', '#36b9b4'],
  'message-nav.png': ['#0fa8a8', '#6edbd6'],
  'price-bg-1.png': ['#e8452c', '#f78a5c'],
  'price-bg-2.png': ['#e9562a', '#f7a04b'],
  'price-bg-3.png': ['#e63b5a', '#f5836f'],
  'price-bg-4.png': ['#d9302b', '#f2664b'],
  'wallet-nav-bg.png': ['#0fa8a8', '#4fd3cf'],
  'material-nav-bg.png': ['#0fa8a8', '#4fd3cf'],
  'service-nav-bg.png': ['#0fa8a8', '#6edbd6'],
  'service-inner-bg.png': ['#2b3a4a', '#4a5d70'],
  'coupon-nav-bf.png': ['#f0452f', '#ff8a5c'],
  'coupon.png': ['#fff1e6', '#ffe0cc'],
  'coupon-bg.png': ['#e7f9f9', '#c6eeec'],
  'coupon-list-bg.png': ['#fff6e0', '#fde9bd'],
  'shopping-nav-2.png': ['#e8452c', '#f78a5c'],
  'nav-bg-1.png': ['#e9562a', '#f7a04b'],
  'active-nav-bg-1.png': ['#f0452f', '#ff8a5c'],
  'active-nav-bg-2.png': ['#f0452f', '#ff8a5c'],
  'active-nav-bg-3.png': ['#f0452f', '#ff8a5c'],
  'active-nav-bg-4.png': ['#f0452f', '#ff8a5c'],
  'active-nav-bg-5.png': ['#f0452f', '#ff8a5c'],
  // the price and stock boxes of the activity goods: red figures on a light ground
  'image-2.png': ['#fff1e6', '#ffe0cc'],
  'image-3.png': ['#fff1e6', '#ffe0cc'],
  'image-5.png': ['#fff1e6', '#ffe0cc'],
  'image-7.png': ['#fff1e6', '#ffe0cc'],
  'city-wide-nav-bg2.png': ['#0fa8a8', '#4fd3cf'],
  'city-order-nav-bg.png': ['#0fa8a8', '#4fd3cf'],
  'city-pay-bg.png': ['#0fa8a8', '#4fd3cf'],
  // the chosen way of the city checkout: a white tab on the coloured head
  'city-nav-left.png': ['#ffffff', '#f2fbfb'],
  'city-nav-right.png': ['#ffffff', '#f2fbfb'],
  'become-rider-mask.png': ['#2b3a4a', '#4a5d70'],
}

export function isBackground(name: string): boolean {
  return Object.hasOwn(BACKGROUNDS, name)
}

/** A label-free gradient picture for a background. */
export function backgroundSvg(name: string, width = 750, height = 300): string {
  const [from, to] = BACKGROUNDS[name] ?? ['#eeeeee', '#f8f8f8']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `</svg>`
  )
}

function lastSegment(path: string): string {
  const raw = path.split('/').filter(Boolean).pop() ?? 'picture'
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

export function registerPictures(app: StandinApp, ctx: ServerContext): void {
  // a stored video's address with the snapshot query is its still frame
  app.get('/img/*', (c, next) => (isVideoSnapshot(c) ? snapshotAnswer(c) : next()))

  app.get('/img/apk/version.json', (c) => {
    c.header('Cache-Control', 'no-store')
    return c.json(ctx.db.versions)
  })

  app.get('/img/apk/:file', (c) => {
    const file = c.req.param('file')
    const bytes = new TextEncoder().encode(`stand-in install package ${file}\n`)
    return c.body(bytes, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="${safeFileName(file)}"`,
    })
  })

  app.get('/img/upload/:key', async (c, next) => {
    const file = ctx.db.files.get(c.req.param('key'))
    if (!file) return next()
    const served = SERVED_TYPES.has(file.type)
    return c.body(file.bytes.slice(), 200, {
      'Content-Type': served ? file.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      ...(served ? {} : { 'Content-Disposition': `attachment; filename="${safeFileName(file.name)}"` }),
    })
  })

  app.get('/img/*', (c) => {
    const label = lastSegment(c.req.path)
    const svg = isBackground(label)
      ? backgroundSvg(label, dimension(c.req.query('w'), 750), dimension(c.req.query('h'), 300))
      : placeholderSvg(label, dimension(c.req.query('w'), 400), dimension(c.req.query('h'), 300))
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml;charset=UTF-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'public, max-age=3600',
    })
  })

  app.post(UPLOAD_PATH, async (c) => {
    ctx.requireMember(c)
    let file: unknown
    try {
      file = (await c.req.formData()).get('file')
    } catch {
      return ctx.problem(c, 400, '上传格式错误', 'Expected a multipart body')
    }
    if (!(file instanceof File) || file.size === 0)
      return ctx.problem(c, 400, '请选择文件', 'The multipart field "file" is missing or empty')
    if (file.size > MAX_UPLOAD_BYTES) return ctx.problem(c, 413, '文件过大', 'At most 10 MiB per file')
    // an unguessable name: a stored card or identity photo is read only by whoever got its address
    const key = `${randomBytes(16).toString('hex')}-${safeFileName(file.name)}`
    ctx.db.files.set(key, {
      name: file.name,
      type: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return c.text(`${ctx.origin(c)}/img/upload/${key}`)
  })
}
