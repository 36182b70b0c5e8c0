// What a start makes the browser load: the scripts and styles it asked for before its first page
// reported ready, read from the page's resource timing. The size budget (scripts/size-budget.mjs)
// and the benchmark (scripts/bench.ts) count this set, dynamic imports included, rather than what
// the manifest says the entry imports statically. Plain JavaScript, so that `node` runs the budget.
import { gzipSync } from 'node:zlib'

/** The kind of a file by its path, or undefined for what is neither a script nor a style. */
export function fileKind(path) {
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  return undefined
}

/**
 * The paths (without the leading "/") of the scripts and styles of `origin` among resource timing
 * `entries` whose fetch started at or before `readyAt` (both on the page's performance.now() clock),
 * in the order they started, each once. What starts after the page is ready (a version check, a
 * chunk fetched ahead once idle) is not part of the start.
 */
export function startRequests(entries, readyAt, origin) {
  const base = new URL(origin)
  const paths = []
  for (const entry of [...entries].sort((a, b) => a.startTime - b.startTime)) {
    if (entry.startTime > readyAt) break
    let url
    try {
      url = new URL(entry.name)
    } catch {
      continue
    }
    if (url.origin !== base.origin) continue
    const path = decodeURIComponent(url.pathname).replace(/^\/+/, '')
    if (fileKind(path) && !paths.includes(path)) paths.push(path)
  }
  return paths
}

/** One loaded file: raw bytes as served (decoded), gzipped at zlib's default level as Vite reports. */
export function sizeOf(path, bytes) {
  return { path, kind: fileKind(path), raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** Sums of the loaded files of one kind ('js', 'css') or of all. */
export function total(files, kind = 'all') {
  const picked = files.filter((f) => kind === 'all' || f.kind === kind)
  return {
    files: picked.length,
    raw: picked.reduce((n, f) => n + f.raw, 0),
    gzip: picked.reduce((n, f) => n + f.gzip, 0),
  }
}
