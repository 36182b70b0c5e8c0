/**
 * The import graph of src/ and dev-server/: every import, re-export and dynamic import of the
 * .ts and .vue files, resolved through `@/`, `@server/` and relative paths, each marked whether it
 * runs (a type-only import does not) and placed in the layers ARCHITECTURE.md draws.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/**
 * Taken from this module's own place, not the working directory. The paths in the graph are
 * relative to it.
 */
export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..')

/**
 * One import from one file to another. A type-only import has both flags false.
 */
export interface Edge {
  from: string
  to: string
  /** Loaded when `from` runs: not type-only, not a dynamic import. */
  runtime: boolean
  /** `import()` or `import.meta.glob`: loaded on first use. */
  lazy: boolean
}

/**
 * `MAY_IMPORT` is a record over these names, so a new layer does not compile until its permitted
 * imports are written down.
 */
export type Layer =
  | 'platform'
  | 'config'
  | 'api'
  | 'store'
  | 'helpers'
  | 'app'
  | 'components'
  | 'styles'
  | 'page'
  | 'entry'
  | 'standin'
  | 'test'

/**
 * A new page package has to be added here: `layerOf` would otherwise call its files `entry`, which
 * may import anything, and the page folder rule would not apply to them.
 */
const PAGE_ROOTS = ['pages', 'homePages', 'shoppingPages', 'userPages', 'servicePages', 'app-update']

/**
 * Walks a folder recursively. Declaration files are not read, though an import may still resolve
 * to one.
 */
function files(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules') return []
    if (statSync(join(ROOT, path)).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** Test files and the test kits: they may import anything and are no part of the run. */
export function isTest(file: string): boolean {
  return (
    /\.test\.ts$/.test(file) ||
    file.includes('/__tests__/') ||
    file.startsWith('src/test-utils/') ||
    /(^|\/)test-(helpers|kit)\.ts$/.test(file)
  )
}

/** The layer of a file of src/ or dev-server/. */
export function layerOf(file: string): Layer {
  // Asked first, because tests lie inside the other layers' folders: `src/api/http.test.ts` is a
  // test, not `api`.
  if (isTest(file)) return 'test'
  if (file.startsWith('dev-server/')) return 'standin'
  // The second part of the path: `api` for `src/api/http.ts`, but the file's own name for one
  // directly in `src`, which is how `config.ts` is matched.
  const [, top = ''] = file.split('/')
  if (top === 'config.ts') return 'config'
  if (top === 'platform') return 'platform'
  if (top === 'api') return 'api'
  if (top === 'store') return 'store'
  if (top === 'common' || top === 'utils') return 'helpers'
  if (top === 'app') return 'app'
  if (top === 'components') return 'components'
  if (top === 'styles') return 'styles'
  if (PAGE_ROOTS.includes(top)) return 'page'
  return 'entry'
}

/** A page folder: the package and the folder under it (`src/homePages/order-list`). */
export function pageFolderOf(file: string): string | undefined {
  if (layerOf(file) !== 'page') return undefined
  const parts = file.split('/')
  // `src/userPages/a/a.ts` gives `src/userPages/a`; `app-update` has no package level and counts
  // as one folder.
  return parts[1] === 'app-update' ? 'src/app-update' : parts.slice(0, 3).join('/')
}

/** What each layer may import besides itself (ARCHITECTURE.md, "Which way imports go"). */
export const MAY_IMPORT: Record<Layer, readonly Layer[] | 'anything'> = {
  platform: [],
  config: [],
  api: ['platform', 'config'],
  store: ['api', 'platform', 'config'],
  helpers: ['store', 'api', 'platform', 'config'],
  app: ['helpers', 'store', 'api', 'platform', 'config'],
  components: ['app', 'helpers', 'store', 'api', 'platform', 'config', 'styles'],
  styles: [],
  // another page's folder is refused on its own
  page: ['components', 'app', 'helpers', 'store', 'api', 'platform', 'config', 'styles'],
  entry: 'anything',
  standin: [],
  test: 'anything',
}

function scriptsOf(file: string, text: string): string[] {
  if (!file.endsWith('.vue')) return [text]
  // A component may have both a plain and a setup script, so each block is returned and parsed
  // separately.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
}

/**
 * Gives undefined both for a package and for a path of ours that leads nowhere; `importGraph`
 * tells the two apart by the prefix.
 */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join('src', bare.slice(2))
  else if (bare.startsWith('@server/')) base = join('dev-server', bare.slice('@server/'.length))
  else if (bare.startsWith('.')) base = join(dirname(from), bare)
  else return undefined
  // The order decides: `./x` prefers `x.ts` to `x/index.ts`, and the `isFile` test keeps the
  // folder `x` itself from matching.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}.d.ts`, join(base, 'index.ts')]) {
    const path = join(ROOT, candidate)
    if (existsSync(path) && statSync(path).isFile()) return relative(ROOT, path)
  }
  return undefined
}

/** The files a glob of `import.meta.glob` names, in the file's folder. */
function globTargets(from: string, pattern: string, all: string[]): string[] {
  if (pattern.startsWith('!')) return []
  const base = join(dirname(from), pattern)
  const re = new RegExp(
    `^${base
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*\//g, '(?:.*/)?')
      .replace(/\*/g, '[^/]*')}$`,
  )
  return all.filter((f) => re.test(f))
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause
  // `import './x'` names nothing and is there to run the file.
  if (!clause) return false
  if (clause.isTypeOnly) return true
  if (clause.name) return false
  const bindings = clause.namedBindings
  if (!bindings || ts.isNamespaceImport(bindings)) return false
  // One name without `type` makes the import run. The length test matters because `every` is true
  // for an empty list, and `import {} from` counts as running.
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true
  const clause = node.exportClause
  // `export * from` has no clause and `export * as ns` no list of names; both count as running.
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  )
}

/** Every edge of the graph, with the files read. */
export function importGraph(): { files: string[]; edges: Edge[]; unresolved: string[] } {
  const all = [...files('src'), ...files('dev-server')]
  const edges: Edge[] = []
  const unresolved: string[] = []
  for (const from of all) {
    const add = (specifier: string, runtime: boolean, lazy: boolean) => {
      const to = resolveSpecifier(from, specifier)
      // Lazy wins over runtime, so a dynamic import is stored as not running. Without a target,
      // packages and the asset types listed below are passed over, and other paths of ours are
      // reported.
      if (to) edges.push({ from, to, runtime: runtime && !lazy, lazy })
      else if (/^(@\/|@server\/|\.)/.test(specifier) && !/\.(css|png|jpe?g|svg|json)(\?|$)/.test(specifier))
        unresolved.push(`${from}: ${specifier}`)
    }
    for (const script of scriptsOf(from, readFileSync(join(ROOT, from), 'utf8'))) {
      // Parses syntax only, without type information. The kind is given outright because `from`
      // may end in `.vue`.
      const source = ts.createSourceFile(from, script, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
      const visit = (node: ts.Node) => {
        if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier))
          add(node.moduleSpecifier.text, !isTypeOnlyImport(node), false)
        else if (
          ts.isExportDeclaration(node) &&
          node.moduleSpecifier &&
          ts.isStringLiteral(node.moduleSpecifier)
        )
          add(node.moduleSpecifier.text, !isTypeOnlyExport(node), false)
        else if (ts.isCallExpression(node)) {
          const [first] = node.arguments
          // Only a literal path can be followed; a computed one adds no edge.
          if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first))
            add(first.text, true, true)
          // import.meta.glob('./x/*.vue') and import.meta.glob(['…', '!…'])
          if (/^import\.meta\.glob/.test(node.expression.getText(source)) && first) {
            const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first]
            for (const p of patterns)
              if (ts.isStringLiteralLike(p))
                for (const to of globTargets(from, p.text, all))
                  edges.push({ from, to, runtime: false, lazy: true })
          }
        }
        // Goes into every node, since a dynamic import can sit deep inside a function.
        ts.forEachChild(node, visit)
      }
      visit(source)
    }
  }
  return { files: all, edges, unresolved }
}

export interface Violation {
  from: string
  to: string
  rule: string
}

/** The imports that go against the arrows (test files and test kits aside). */
export function layerViolations(edges: Edge[]): Violation[] {
  const found: Violation[] = []
  const seen = new Set<string>()
  for (const { from, to } of edges) {
    const fromLayer = layerOf(from)
    const toLayer = layerOf(to)
    const key = `${from} -> ${to}`
    // A pair of files is judged once, however many imports join them. The flags are not looked at,
    // so type-only and lazy imports must follow the arrows too.
    if (seen.has(key) || fromLayer === 'test') continue
    seen.add(key)
    if (toLayer === 'test') {
      found.push({ from, to, rule: 'the run imports a test kit' })
      continue
    }
    // Has to come before the general check, which lets any layer import itself.
    if (fromLayer === 'page' && toLayer === 'page') {
      if (pageFolderOf(from) !== pageFolderOf(to))
        found.push({
          from,
          to,
          rule: `page folder ${pageFolderOf(from)} imports page folder ${pageFolderOf(to)}`,
        })
      continue
    }
    const allowed = MAY_IMPORT[fromLayer]
    if (allowed === 'anything' || fromLayer === toLayer || allowed.includes(toLayer)) continue
    // `src/pages.config.ts` falls into `entry`, which no list in `MAY_IMPORT` contains, so the
    // reason is added to the rule.
    const why = to === 'src/pages.config.ts' ? 'the page list is for the entries and the test kit' : ''
    found.push({ from, to, rule: `${fromLayer} imports ${toLayer}${why ? ` (${why})` : ''}` })
  }
  return found
}

/** The run-time cycles: each a set of files that import each other round, sorted, with one path. */
export function runtimeCycles(edges: Edge[]): Array<{ files: string[]; path: string[] }> {
  const next = new Map<string, string[]>()
  for (const e of edges) {
    if (!e.runtime || e.lazy || isTest(e.from) || isTest(e.to)) continue
    next.set(e.from, [...(next.get(e.from) ?? []), e.to])
  }
  // Tarjan's strongly connected components
  let counter = 0
  // `index` is the order in which files are first visited; `low` is the earliest such number known
  // to be reachable through files still on the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  const connect = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        // With a → b → c → a the numbers are 0, 1 and 2. c sees a on the stack and gets low 0,
        // which passes back to b here.
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Nothing earlier can be reached, so this file and all those above it on the stack form one
    // component.
    if (low.get(v) === index.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      // A file alone is a cycle only if it imports itself. Sorting fixes which file `cyclePath`
      // starts from.
      if (component.length > 1 || (next.get(v) ?? []).includes(v)) components.push(component.sort())
    }
  }
  // A file that imports nothing cannot be in a cycle, so starting from the keys is enough.
  for (const v of next.keys()) if (!index.has(v)) connect(v)
  return components.map((component) => ({ files: component, path: cyclePath(component, next) }))
}

/** One way round a component, from its first file back to it. */
function cyclePath(component: string[], next: Map<string, string[]>): string[] {
  const inside = new Set(component)
  const start = component[0]!
  // Remembers from which file each one was first reached. The search is breadth-first, so the path
  // found is a shortest one.
  const back = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of next.get(v) ?? []) {
      if (!inside.has(w)) continue
      if (w === start) {
        // Follows `back` from the file that closes the ring: [c], [b, c], [a, b, c], and then the
        // start once more at the end.
        const path = [v]
        while (path[0] !== start) path.unshift(back.get(path[0]!)!)
        return [...path, start]
      }
      if (!back.has(w)) {
        back.set(w, v)
        queue.push(w)
      }
    }
  }
  // Every file of a component can reach every other, so the search above returns first; this line
  // satisfies the return type.
  return component
}
