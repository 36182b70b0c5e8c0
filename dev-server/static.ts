/** Serves the built app from its folder; routes live in the hash, so no fallback page is needed. */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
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

/** The file under `root` that a request path names, or undefined when it leaves the folder. */
export function resolveInside(root: string, path: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return undefined
  const file = resolve(root, '.' + decoded)
  return file.startsWith(root + sep) ? file : undefined
}

export function registerStatic(app: StandinApp, distDir: string): void {
  const root = resolve(distDir)
  app.get('/*', async (c, next) => {
    const file = resolveInside(root, c.req.path === '/' ? '/index.html' : c.req.path)
    if (!file) return next()
    try {
      if (!(await stat(file)).isFile()) return next()
      const body = await readFile(file)
      const hashed = c.req.path.startsWith('/assets/')
      return c.body(body, 200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
    } catch {
      return next()
    }
  })
}
