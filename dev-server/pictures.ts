/**
 * The picture server and the upload endpoint. Every "/img/**" address that is no stored file answers
 * a drawn picture of what it shows (the table in `picture-table.ts`), so the pages look as they
 * will with the platform's pictures.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { ServerContext, StandinApp, StandinContext } from './context'
import type { Db } from './db'
import { drawSvg } from './picture-draw'
import { pictureFor, type Picture } from './picture-table'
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

function dimension(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n <= 2000 ? n : fallback
}

/** The picture's path under the picture server, decoded once. */
function picturePath(requestPath: string): string {
  const raw = requestPath.replace(/^\/img(?=\/)/, '')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

interface Drawn {
  body: Uint8Array
  type: string
  etag: string
}

// Pictures by what they show and their size: a subject is drawn once for every server of the
// process. Unknown names share their kind's neutral subject, so the cache stays small.
const drawn = new Map<string, Promise<Drawn>>()
const MAX_DRAWN = 2000

async function pngOf(svg: string, width: number): Promise<Uint8Array> {
  // loaded on the first poster only: the renderer is no part of the server's start
  const { Resvg } = await import('@resvg/resvg-js')
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width * 2 },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
  return new Uint8Array(png.render().asPng())
}

function draw(picture: Picture): Promise<Drawn> {
  const key = JSON.stringify(picture)
  let made = drawn.get(key)
  if (!made) {
    if (drawn.size >= MAX_DRAWN) drawn.clear()
    made = (async () => {
      const svg = drawSvg(picture.subject, picture.width, picture.height)
      const body = picture.format === 'png' ? await pngOf(svg, picture.width) : new TextEncoder().encode(svg)
      const type = picture.format === 'png' ? 'image/png' : 'image/svg+xml;charset=UTF-8'
      return { body, type, etag: `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` }
    })()
    made.catch(() => drawn.delete(key))
    drawn.set(key, made)
  }
  return made
}

/** The picture an address asks for: its size from "w" and "h" when given, else its slot's. */
function requestedPicture(c: StandinContext, db: Db): Picture {
  const picture = pictureFor(picturePath(c.req.path), db)
  return {
    ...picture,
    width: dimension(c.req.query('w'), picture.width),
    height: dimension(c.req.query('h'), picture.height),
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

  app.get('/img/*', async (c) => {
    const { body, type, etag } = await draw(requestedPicture(c, ctx.db))
    // revalidated like the app's own unhashed files: a new stand-in may draw a name anew
    const headers = {
      'Content-Type': type,
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'no-cache',
      ETag: etag,
    }
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
    return c.body(body.slice(), 200, headers)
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
