// Keeps two start-up tables' later share out of the start, at build time: the window titles of the
// sub-packages' pages (src/pages.config.ts), and the endpoints no code of the start names
// (src/api/urls.ts). The titles come with their sub-package's chunk (src/page-loaders/<root>.ts,
// its `titles` export); the endpoints are written into the one `apiUrls` table by the chunk of
// each sub-package whose pages reach code that names them, and by the page table
// (src/page-loaders/pages.ts) for the main package's other pages, before any page of theirs runs.
// The sources stay one list and one table; tests and `vite dev` use them as they are.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { reach, sourceGraph } from './source-graph.mjs'

export const SUB_PACKAGES = ['homePages', 'shoppingPages', 'userPages', 'servicePages']
/** The table of the main package's other pages, which writes the endpoints only they reach. */
export const PAGE_TABLE = 'pages'
const TABLES = [...SUB_PACKAGES, PAGE_TABLE]
const URLS_PREFIX = 'virtual:start-urls/'

/** The text of a single-quoted literal. */
const unquote = (literal) => literal.slice(1, -1).replace(/\\(.)/g, '$1')

const PAGE_LINE = new RegExp(
  `^(\\s+page\\('/(${SUB_PACKAGES.join('|')})(/[^']+)', )'((?:[^'\\\\]|\\\\.)*)'`,
  'gm',
)

/** The page list with the sub-packages' titles emptied, and those titles per sub-package and route. */
export function splitPageTitles(code) {
  const titles = Object.fromEntries(SUB_PACKAGES.map((root) => [root, {}]))
  const start = code.replace(PAGE_LINE, (_, head, root, rest, title) => {
    if (title) titles[root][`/${root}${rest}`] = unquote(`'${title}'`)
    return `${head}''`
  })
  return { code: start, titles }
}

const URL_LINE = /^ {2}(\w+): ('(?:[^'\\]|\\.)*'),\r?\n/gm

/** The endpoint table's source without the keys `moved` names, and those entries per table that writes them. */
export function splitUrlTable(code, moved) {
  const entries = Object.fromEntries(TABLES.map((table) => [table, {}]))
  const start = code.replace(URL_LINE, (line, key, path) => {
    const roots = moved.get(key)
    if (!roots) return line
    for (const table of roots) entries[table][key] = unquote(path)
    return ''
  })
  return { code: start, entries }
}

// files that hold route names and routes, never an endpoint key (a route may share a key's name)
const ROUTE_FILES = new Set(['src/common/utils/routes.ts', 'src/pages.config.ts'])
const isPageTable = (path) => path.startsWith('src/page-loaders/')
/** The pages the page table loads: the main package's but the home tab, and the update page. */
const isMainPage = (path) =>
  (/^src\/pages\/.+\.vue$/.test(path) &&
    !path.includes('/components/') &&
    path !== 'src/pages/index/index.vue') ||
  /^src\/app-update\/[^/]+\.vue$/.test(path)

/**
 * The keys of `keys` that no code of the start names, each with the tables that write it in: a
 * sub-package whose pages reach a file that names it (their chunk comes before them, in the
 * mini-program's entry too), and the page table when a page of the main package does, or when no
 * page reaches one (the page table comes before every page but the home tab). The start is what
 * the entry scripts `entries` reach without the page tables: the home tab, the layers, the version
 * check, the demo's components. `files` are the sources (`{ path, text }`), however they name a
 * key (a string handed to a component names it too).
 */
export function laterKeys(keys, files, entries) {
  const graph = sourceGraph(files)
  const start = reach(graph, entries, isPageTable)
  const reached = Object.fromEntries(
    SUB_PACKAGES.map((root) => [
      root,
      reach(
        graph,
        files.map((f) => f.path).filter((p) => p.startsWith(`src/${root}/`)),
        isPageTable,
      ),
    ]),
  )
  reached[PAGE_TABLE] = reach(graph, files.map((f) => f.path).filter(isMainPage), isPageTable)
  const texts = files
    .filter((f) => !ROUTE_FILES.has(f.path) && f.path !== 'src/api/urls.ts')
    .map((f) => ({ path: f.path, text: f.text.replace(/\bROUTES\.\w+/g, '') }))
  const moved = new Map()
  for (const key of keys) {
    const named = new RegExp(`\\b${key}\\b`)
    const namers = texts.filter((f) => named.test(f.text)).map((f) => f.path)
    if (namers.some((p) => start.has(p))) continue
    const tables = new Set(TABLES.filter((t) => namers.some((p) => reached[t].has(p))))
    if (!SUB_PACKAGES.some((root) => tables.has(root))) tables.add(PAGE_TABLE)
    moved.set(key, tables)
  }
  return moved
}

function sourceFiles(dir, base) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path, base))
    else if (/\.(ts|vue|mjs|js)$/.test(name) && !/\.test\.ts$/.test(name))
      out.push({ path: relative(base, path).split(sep).join('/'), text: readFileSync(path, 'utf8') })
  }
  return out
}

const isFile = (id, tail) => id.split('?')[0].split(sep).join('/').endsWith(tail)

/** The module scripts an entry page loads (`<script type="module" src="/src/…">`), from the project root. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1])
}

/**
 * The chunks of `bundle` that would run without a key moved to `tables` written in: those the
 * entries reach by their imports, static or dynamic, without passing a chunk that writes it. (A
 * chunk a writer imports statically loads before it, but no module reads a key as it loads: the
 * code that names one runs later, in a page.)
 */
export function chunksBefore(bundle, tables) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const writes = (c) =>
    tables.has(c.name) ||
    (tables.has(PAGE_TABLE) && !!c.facadeModuleId && isFile(c.facadeModuleId, '/src/page-loaders/pages.ts'))
  const seen = new Set()
  const visit = (c) => {
    if (!c || seen.has(c) || writes(c)) return
    seen.add(c)
    for (const file of [...c.imports, ...c.dynamicImports]) visit(bundle[file])
  }
  chunks.filter((c) => c.isEntry).forEach(visit)
  return [...seen]
}

/** @returns {import('vite').Plugin[]} */
export default function startTables() {
  let root = process.cwd()
  let inputs = []
  let titles
  let moved
  let urlEntries
  return [
    {
      name: 'start-tables',
      apply: 'build',
      // the tables' own source, before it is compiled
      enforce: 'pre',
      configResolved(config) {
        root = config.root
        const input = config.build.rollupOptions.input ?? {}
        inputs = typeof input === 'string' ? [input] : Object.values(input)
      },
      buildStart() {
        titles = splitPageTitles(readFileSync(join(root, 'src/pages.config.ts'), 'utf8')).titles
        const urls = readFileSync(join(root, 'src/api/urls.ts'), 'utf8')
        const keys = [...urls.matchAll(URL_LINE)].map((m) => m[1])
        const entries = inputs.flatMap((file) =>
          file.endsWith('.html') ? entryScripts(readFileSync(file, 'utf8')) : [relative(root, file)],
        )
        moved = laterKeys(keys, sourceFiles(join(root, 'src'), root), entries)
        urlEntries = splitUrlTable(urls, moved).entries
      },
      resolveId(id) {
        return id.startsWith(URLS_PREFIX) ? `\0${id}` : undefined
      },
      load(id) {
        if (!id.startsWith(`\0${URLS_PREFIX}`)) return undefined
        const pkg = id.slice(URLS_PREFIX.length + 1)
        return `import { apiUrls } from '@/api/urls'\nObject.assign(apiUrls, ${JSON.stringify(urlEntries[pkg])})\n`
      },
      transform(code, id) {
        if (isFile(id, '/src/pages.config.ts')) return { code: splitPageTitles(code).code, map: null }
        if (isFile(id, '/src/api/urls.ts')) return { code: splitUrlTable(code, moved).code, map: null }
        return undefined
      },
      generateBundle(_, bundle) {
        // a moved key named by a chunk that may run before a table wrote it in would be missing there
        for (const [key, tables] of moved) {
          const names = new RegExp(`\\.${key}\\b|["'\`]${key}["'\`]`)
          for (const chunk of chunksBefore(bundle, tables))
            if (names.test(chunk.code))
              this.error(
                `start-tables: "${key}" moved to ${[...tables].join(', ')} but ${chunk.fileName} names it`,
              )
        }
      },
    },
    {
      name: 'start-tables:loaders',
      apply: 'build',
      // after the page glob became imports, so that the endpoints' import comes before them
      enforce: 'post',
      transform(code, id) {
        if (isFile(id, `/src/page-loaders/${PAGE_TABLE}.ts`))
          return { code: `import '${URLS_PREFIX}${PAGE_TABLE}'\n${code}`, map: null }
        const pkg = SUB_PACKAGES.find((r) => isFile(id, `/src/page-loaders/${r}.ts`))
        if (!pkg) return undefined
        return {
          code: `import '${URLS_PREFIX}${pkg}'\n${code}\nexport const titles = ${JSON.stringify(titles[pkg])}\n`,
          map: null,
        }
      },
    },
  ]
}
