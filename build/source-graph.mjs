// The import graph of the sources as the build's start tables need it: which files a file imports
// (statically or by `import()`), read from its text. Type-only imports are left out; so are the
// page tables' globs, which the tables themselves stand for. Plain JavaScript, as the other build
// helpers.
import { posix } from 'node:path'

const EXTENSIONS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']

/** The specifiers a file's text imports at run time: static imports, re-exports and `import()`. */
export function importSpecifiers(text) {
  const specs = new Set()
  const statics = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g
  for (const m of text.matchAll(statics)) if (!m[2]) specs.add(m[3])
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) specs.add(m[1])
  return [...specs]
}

/** The file of `paths` a specifier of `from` names ("@/" is src/), or undefined (a package, an unknown file). */
export function resolveSpecifier(specifier, from, paths) {
  let base
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`
  else if (specifier.startsWith('.')) base = posix.join(posix.dirname(from), specifier)
  else return undefined
  base = base.split('?')[0]
  for (const ext of EXTENSIONS) if (paths.has(base + ext)) return base + ext
  return undefined
}

/** Each file's imports, as files of `files` (`{ path, text }`, paths from the project root). */
export function sourceGraph(files) {
  const paths = new Set(files.map((f) => f.path))
  return new Map(
    files.map((f) => [
      f.path,
      importSpecifiers(f.text)
        .map((s) => resolveSpecifier(s, f.path, paths))
        .filter((p) => p !== undefined),
    ]),
  )
}

/** The files `roots` import, transitively, themselves included; `stop` files are not entered. */
export function reach(graph, roots, stop = () => false) {
  const seen = new Set()
  const visit = (path) => {
    if (seen.has(path) || stop(path)) return
    seen.add(path)
    for (const next of graph.get(path) ?? []) visit(next)
  }
  roots.forEach(visit)
  return seen
}
