// Keeps the sub-packages' share of two start-up tables out of the start, at build time: the window
// titles of their pages (src/pages.config.ts) and the endpoints only their code names
// (src/api/urls.ts). Each comes with its sub-package's chunk (src/page-loaders/<root>.ts): the
// titles as its `titles` export, the endpoints written into the one `apiUrls` table before any
// page of the chunk runs. The sources stay one list and one table; tests and `vite dev` use them as
// they are.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export const SUB_PACKAGES = ['homePages', 'shoppingPages', 'userPages', 'servicePages']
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

/** The endpoint table's source without the keys `moved` names, and those entries per sub-package. */
export function splitUrlTable(code, moved) {
  const entries = Object.fromEntries(SUB_PACKAGES.map((root) => [root, {}]))
  const start = code.replace(URL_LINE, (line, key, path) => {
    const roots = moved.get(key)
    if (!roots) return line
    for (const root of roots) entries[root][key] = unquote(path)
    return ''
  })
  return { code: start, entries }
}

/**
 * The keys of `keys` that only files of sub-packages name, each with the sub-packages that name
 * it. A key any other file names (a page of the main package, a component, the app, a string
 * handed to a component) stays in the start.
 */
export function subPackageOnlyKeys(keys, files) {
  const roots = new Map()
  const outside = new Set()
  for (const { path, text } of files) {
    const root = SUB_PACKAGES.find((r) => path.startsWith(`src/${r}/`))
    for (const key of keys) {
      if (!new RegExp(`\\b${key}\\b`).test(text)) continue
      if (!root) outside.add(key)
      else roots.set(key, new Set([...(roots.get(key) ?? []), root]))
    }
  }
  for (const key of outside) roots.delete(key)
  return roots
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

/** @returns {import('vite').Plugin[]} */
export default function startTables() {
  let root = process.cwd()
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
      },
      buildStart() {
        titles = splitPageTitles(readFileSync(join(root, 'src/pages.config.ts'), 'utf8')).titles
        const urls = readFileSync(join(root, 'src/api/urls.ts'), 'utf8')
        const keys = [...urls.matchAll(URL_LINE)].map((m) => m[1])
        const files = sourceFiles(join(root, 'src'), root).filter((f) => f.path !== 'src/api/urls.ts')
        moved = subPackageOnlyKeys(keys, files)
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
        // a moved key named by a chunk that is not its sub-package's would be missing there
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          for (const [key, roots] of moved) {
            if (roots.has(chunk.name)) continue
            if (new RegExp(`\\.${key}\\b|["'\`]${key}["'\`]`).test(chunk.code))
              this.error(
                `start-tables: "${key}" moved to ${[...roots].join(', ')} but ${chunk.fileName} names it`,
              )
          }
        }
      },
    },
    {
      name: 'start-tables:loaders',
      apply: 'build',
      // after the page glob became imports, so that the endpoints' import comes before them
      enforce: 'post',
      transform(code, id) {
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
