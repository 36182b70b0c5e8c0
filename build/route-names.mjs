// Writes each `ROUTES.<name>` of the sources as its route text at build time, so that a file
// carries the routes it opens and no chunk needs the whole table (src/common/utils/routes.ts):
// the start holds the few routes its own code names. The table stays the one source of names;
// tests and `vite dev` read it as it is.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import MagicString from 'magic-string'

export const ROUTES_FILE = 'src/common/utils/routes.ts'

const TABLE = /export const ROUTES = \{([\s\S]*?)\n\} as const/
const ENTRY = /^ {2}(\w+): '([^'\\]*)',$/gm

/** The route of each name of the table's source. */
export function readRouteTable(source) {
  const body = TABLE.exec(source)?.[1]
  if (body === undefined) throw new Error(`route-names: no "export const ROUTES = { … } as const" table`)
  return new Map([...body.matchAll(ENTRY)].map((m) => [m[1], m[2]]))
}

/** The import of `ROUTES` a file makes, by its specifier; undefined when it imports none. */
export function routesImport(code) {
  const m = /\bimport\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g
  for (const [, names, specifier] of code.matchAll(m))
    if (names.split(',').some((n) => n.trim() === 'ROUTES')) return specifier
  return undefined
}

const NAME = /(?<![\w$.])ROUTES\.([A-Za-z_$][\w$]*)/g

/**
 * `code` with every `ROUTES.<name>` written as the route's text in single quotes (so it fits a
 * template attribute too), as a MagicString (for its source map), and the names the table does
 * not hold.
 */
export function inlineRouteNames(code, table) {
  const out = new MagicString(code)
  const unknown = []
  for (const m of code.matchAll(NAME)) {
    const route = table.get(m[1])
    if (route === undefined) unknown.push(m[1])
    else out.overwrite(m.index, m.index + m[0].length, `'${route}'`)
  }
  return { code: out, unknown }
}

/** @returns {import('vite').Plugin} */
export default function routeNames() {
  let root = process.cwd()
  let table
  let tableId
  /** `code` of `id` with its route names written out; undefined when it names none of the table. */
  const inline = async (context, code, id) => {
    if (id === tableId) return undefined
    const specifier = routesImport(code)
    if (!specifier) return undefined
    const resolved = await context.resolve(specifier, id)
    if (resolved?.id.split('?')[0] !== tableId) return undefined
    const { code: inlined, unknown } = inlineRouteNames(code, table)
    if (unknown.length)
      context.error(`route-names: ${id} names routes the table lacks: ${unknown.join(', ')}`)
    return inlined.hasChanged() ? inlined : undefined
  }
  return {
    name: 'route-names',
    apply: 'build',
    // the sources as written: a template's names too, before the SFC is compiled
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      tableId = join(root, ROUTES_FILE)
      table = readRouteTable(readFileSync(tableId, 'utf8'))
      this.addWatchFile(tableId)
    },
    // a component as it is read: the compiler maps its blocks against this text, so it gets no
    // map of its own (one would make the file's text differ between its blocks' source maps)
    async load(id) {
      if (!id.endsWith('.vue')) return undefined
      const inlined = await inline(this, readFileSync(id, 'utf8'), id)
      return inlined?.toString()
    },
    async transform(code, id) {
      if (!/\.ts$/.test(id)) return undefined
      const inlined = await inline(this, code, id)
      return inlined && { code: inlined.toString(), map: inlined.generateMap({ hires: true, source: id }) }
    },
  }
}
