/**
 * Serves the built app from its folder as a real host does: compressed (brotli or gzip, as the
 * browser accepts), hashed assets cached for a year, the pages revalidated (ETag) on every start.
 * Routes live in the hash, so no fallback page is needed.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import type { StandinApp } from './context'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/**
 * The file under `root` that a request path names, or undefined when it leaves the folder or names
 * a hidden file or folder (the build's ".vite/" holds its manifest and the list of every source
 * module: nothing a host serves).
 */
export function resolveInside(root: string, path: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment.startsWith('.')))
    return undefined
  const file = resolve(root, '.' + decoded)
  return file.startsWith(root + sep) ? file : undefined
}

/** Text types worth compressing; pictures and video are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/
/** Smaller files gain less than the header costs. */
const MIN_COMPRESS_BYTES = 1024

export type ContentCoding = 'br' | 'gzip' | 'identity'

/**
 * The coding to answer with for an Accept-Encoding value: the one with the higher q-value, brotli
 * on a tie; each only when listed with a q-value above 0 (directly or through "*").
 */
export function pickEncoding(accept: string | undefined): ContentCoding {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const given = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = given ? Number(given.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (coding: string) => q.get(coding) ?? q.get('*') ?? 0
  const br = weight('br')
  const gz = weight('gzip')
  if (br > 0 && br >= gz) return 'br'
  if (gz > 0) return 'gzip'
  return 'identity'
}

const compressors = {
  br: (body: Buffer) =>
    promisify(brotliCompress)(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body: Buffer) => promisify(gzip)(body, { level: 9 }),
}

/** Vite's hashed output: "assets/name-<hash>.ext"; its content never changes under that name. */
const isHashed = (path: string) => /^\/assets\/.+-[\w-]{8,}\.\w+$/.test(path)

export function registerStatic(app: StandinApp, distDir: string): void {
  const root = resolve(distDir)
  // compressed bodies by file, coding and version: each is made once per build
  const compressed = new Map<string, Promise<Buffer>>()
  app.get('/*', async (c, next) => {
    const file = resolveInside(root, c.req.path === '/' ? '/index.html' : c.req.path)
    if (!file) return next()
    try {
      const info = await stat(file)
      if (!info.isFile()) return next()
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`
      const coding =
        COMPRESSIBLE.test(type) && info.size >= MIN_COMPRESS_BYTES
          ? pickEncoding(c.req.header('accept-encoding'))
          : 'identity'
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': isHashed(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: `W/"${version}${coding === 'identity' ? '' : `-${coding}`}"`,
      }
      if (COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding'
      if (c.req.header('if-none-match') === headers.ETag) return c.body(null, 304, headers)
      let body: Buffer = await readFile(file)
      if (coding !== 'identity') {
        const key = `${file}\n${coding}\n${version}`
        let made = compressed.get(key)
        if (!made) {
          made = compressors[coding](body)
          compressed.set(key, made)
        }
        body = await made
        headers['Content-Encoding'] = coding
      }
      return c.body(new Uint8Array(body), 200, headers)
    } catch {
      return next()
    }
  })
}
