// What a build holds, read from Vite's .vite/manifest.json: the scripts and styles an entry page (or
// an entry page and a lazily loaded page) imports statically and those of each sub-package chunk,
// counted raw and gzipped; and the size budget's rows. The size budget (scripts/size-budget.mjs)
// and the benchmark (scripts/bench.ts) share it. Plain JavaScript, so that `node` runs the budget
// without a loader.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const KB = 1024

/** Manifest key of the home tab's page. */
export const HOME_PAGE = 'src/pages/index/index.vue'

/** Sub-packages, each one lazily loaded chunk (the manualChunks of vite.config.ts). */
export const SUB_PACKAGES = ['homePages', 'shoppingPages', 'userPages', 'servicePages']

/** The manifest of the build in `dist`; throws a message that says what is missing. */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json')
  if (!existsSync(file)) {
    throw new Error(`no ${file}: build first ("npm run build"; vite.config.ts must keep build.manifest on)`)
  }
  return JSON.parse(readFileSync(file, 'utf8'))
}

/**
 * Files loaded when the chunks named by `keys` load: each chunk's script and styles and those of
 * everything it imports statically, transitively. Dynamic imports are not followed: what a start
 * loads by them shows only in the browser (build/start-set.mjs).
 */
export function startFiles(manifest, keys) {
  const js = []
  const css = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build has no chunk "${key}"`)
    if (chunk.file.endsWith('.js')) js.push(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return { js, css: [...css] }
}

/** Manifest key of a sub-package's chunk, or undefined while none of its pages is written. */
export function subPackageKey(manifest, root) {
  // a sub-package's chunk is a shared chunk of its name, or its page table's own dynamic entry
  return Object.keys(manifest).find(
    (key) => manifest[key].name === root && (!manifest[key].src || manifest[key].isDynamicEntry),
  )
}

/** A sub-package chunk's own script and the styles it names (what it adds to what is loaded). */
export function chunkFiles(manifest, key) {
  const chunk = manifest[key]
  return { js: [chunk.file], css: [...(chunk.css ?? [])] }
}

/** Raw and gzipped bytes of files of `dist` (gzip at zlib's default level, as Vite reports). */
export function measure(dist, files) {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join(dist, file))
    raw += bytes.length
    gzip += gzipSync(bytes).length
  }
  return { raw, gzip, files: files.length }
}

/** Every script and style file of the build. */
export function allAssets(dist) {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`)
    .sort()
}

/** The home tab's start JS as loaded: 53.3 KB as built, held at 55 KB. */
export const HOME_START_JS_LIMIT = 55 * KB

/**
 * The budgets, gzipped. Each holds what the browser loaded in a cold start until the start's first
 * page reported ready (`start`: 'home' for index.html and the home tab, 'mp' for mp.html and its
 * first page; see build/start-set.mjs), dynamic imports included. `keys` name the manifest chunks
 * whose static imports the same start holds at least, shown beside it for comparison.
 */
export const BUDGETS = [
  {
    name: 'home tab at start: JS',
    start: 'home',
    keys: ['index.html', HOME_PAGE],
    kind: 'js',
    limit: HOME_START_JS_LIMIT,
  },
  {
    name: 'home tab at start: CSS',
    start: 'home',
    keys: ['index.html', HOME_PAGE],
    kind: 'css',
    limit: 15 * KB,
  },
  { name: 'mp.html at start: JS + CSS', start: 'mp', keys: ['mp.html'], kind: 'all', limit: 200 * KB },
]
/** Any single script or style file. */
export const FILE_LIMIT = 200 * KB

/**
 * One row per budget, measured from `loads` (the files each start loaded, by start), each followed
 * by its manifest figure (no limit); then one for the largest file. `over` marks a row past its limit.
 */
export function budgetRows(dist, loads, budgets = BUDGETS, fileLimit = FILE_LIMIT) {
  const manifest = readManifest(dist)
  const rows = []
  for (const { name, start, keys, kind, limit } of budgets) {
    const loaded = loads[start]
    if (!loaded) throw new Error(`no measured start "${start}"`)
    const picked = loaded.filter((f) => kind === 'all' || f.kind === kind)
    const gzip = picked.reduce((n, f) => n + f.gzip, 0)
    rows.push({ name: `${name} (as loaded)`, files: picked.length, gzip, limit, over: gzip > limit })
    const { js, css } = startFiles(manifest, keys)
    const files = kind === 'js' ? js : kind === 'css' ? css : [...js, ...css]
    rows.push({
      name: '  static imports only',
      files: files.length,
      gzip: measure(dist, files).gzip,
      over: false,
    })
  }
  const sized = allAssets(dist).map((file) => ({ file, gzip: measure(dist, [file]).gzip }))
  const overFiles = sized.filter((f) => f.gzip > fileLimit)
  const largest = sized.reduce((a, b) => (b.gzip > a.gzip ? b : a), { file: '-', gzip: 0 })
  // a short table: the files over their limit, else the largest one
  const label = overFiles.length ? 'file' : 'largest file'
  for (const f of overFiles.length ? overFiles : [largest]) {
    rows.push({
      name: `${label} ${f.file}`,
      files: 1,
      gzip: f.gzip,
      limit: fileLimit,
      over: f.gzip > fileLimit,
    })
  }
  return rows
}
