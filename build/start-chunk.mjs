// The one chunk a start loads beside its first page, "core": the Vue runtime, the platform, the API
// client, the store and the app (all the entry imports), and what the home tab's page imports
// that other pages or entries import too (the page kit, the nav bar, the first frame's icons).
// Left to itself the bundler splits these by who imports what into a dozen small chunks, which
// cost a request each and 3 KB gzipped of imports between them; one file is smaller and arrives
// at once. What the home tab alone uses (its folder, the carousel) stays in its page's chunk.
// Plain JavaScript, as the other build helpers.

export const START_CHUNK = 'core'

/** What `roots` import statically, transitively, themselves included. */
function closure(info, roots) {
  const seen = new Set()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The modules of the start chunk, from the module graph (`ids`, and `info(id)` with its
 * `importedIds`, `dynamicImporters` and `isEntry`): what `entry` imports statically but itself,
 * and what `page` imports statically that another entry or lazily loaded module imports as well.
 */
export function startChunkModules(ids, info, entry, page) {
  const start = closure(info, [entry])
  start.delete(entry)
  const others = ids.filter(
    (id) =>
      id !== page && id !== entry && (info(id)?.isEntry || (info(id)?.dynamicImporters.length ?? 0) > 0),
  )
  const shared = closure(info, others)
  for (const id of closure(info, [page])) if (id !== page && shared.has(id)) start.add(id)
  return start
}
