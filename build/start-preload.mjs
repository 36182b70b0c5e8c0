// Writes into an entry page, after its stylesheets, preload links for the chunk of the page it opens
// first, the chunks that one imports and its styles: the browser fetches them beside the entry
// instead of once the entry has run and asked for its first page. Placed after the stylesheets so
// that what the first paint needs is asked for first. For a start at another address, the links of
// what that start needs instead wait inert in a template, which the entry page's own script puts
// in place when it sees such an address. The names carry the build's hashes, so the links are
// written at build time.
import { posix, resolve } from 'node:path'

/** The bundle's chunk whose modules hold `moduleId` (a page may share a chunk with its sub-package). */
function chunkHolding(bundle, moduleId) {
  return Object.values(bundle).find(
    (c) => c.type === 'chunk' && (c.facadeModuleId === moduleId || c.moduleIds.includes(moduleId)),
  )
}

/** `chunk` and every chunk it imports statically, transitively, by file name. */
function staticClosure(bundle, chunk, seen = new Set()) {
  if (seen.has(chunk.fileName)) return seen
  seen.add(chunk.fileName)
  for (const file of chunk.imports) {
    const imported = bundle[file]
    if (imported?.type === 'chunk') staticClosure(bundle, imported, seen)
  }
  return seen
}

const cssOf = (bundle, files) =>
  new Set([...files].flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]))

/**
 * The files to preload for an entry: the scripts and styles the first page's chunk brings that
 * the entry does not load already, the page's own chunk first.
 */
export function preloadFiles(bundle, entry, pageModuleId) {
  const page = chunkHolding(bundle, pageModuleId)
  if (!page) throw new Error(`start-preload: no chunk of the build holds ${pageModuleId}`)
  const loaded = staticClosure(bundle, entry)
  const loadedCss = cssOf(bundle, loaded)
  const js = [...staticClosure(bundle, page)].filter((f) => !loaded.has(f))
  const css = [...cssOf(bundle, js)].filter((f) => !loadedCss.has(f))
  return { js, css }
}

/** The id of the template that holds the links of a start at another address. */
export const OTHER_START_TEMPLATE = 'qm-other-start'

/**
 * `firstPages`: for an entry page (its path from the project root, "index.html"), the source of the
 * page it opens first ("src/pages/index/index.vue"). `otherStarts`: for an entry page, the source
 * of what a start at another address loads first instead (the table of the other pages).
 * @returns {import('vite').Plugin}
 */
export default function startPreload(firstPages, otherStarts = {}) {
  let root = process.cwd()
  let base = './'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ctx.path.replace(/^\//, '')
        const page = firstPages[entry]
        if (!page || !ctx.bundle || !ctx.chunk) return undefined
        // the same address as Vite's own links: relative to the page unless the base is absolute
        const href = (file) => {
          if (base !== '' && !base.startsWith('.')) return `${base}${file}`
          const path = posix.relative(posix.dirname(ctx.path), `/${file}`)
          return path.startsWith('.') ? path : `./${path}`
        }
        const links = ({ js, css }) => [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
          })),
          // "crossorigin" as the loader's own stylesheet link has it, so that the one download serves both
          ...css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(f) },
          })),
        ]
        const tags = links(preloadFiles(ctx.bundle, ctx.chunk, resolve(root, page)))
        const other = otherStarts[entry]
        if (other)
          tags.push({
            tag: 'template',
            attrs: { id: OTHER_START_TEMPLATE },
            children: links(preloadFiles(ctx.bundle, ctx.chunk, resolve(root, other))),
          })
        return tags.map((tag) => ({ ...tag, injectTo: 'head' }))
      },
    },
  }
}
