#!/usr/bin/env node
// Size budget of the build: what a phone downloads before the first page (per entry page) and
// every lazily loaded chunk, counted gzipped. Fails when any is over its budget.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
const BUDGETS = {
  /** Scripts, preloads and styles named by an entry page. */
  entry: { 'index.html': 300 * KB, 'mp.html': 200 * KB },
  /** Any other script or style chunk. */
  chunk: 200 * KB,
}

const dist = resolve(process.argv[2] ?? 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`size budget: no build in ${dist} (run "npm run build" first)`)
  process.exit(1)
}

const gzipped = new Map()
function gzSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gzipped.get(file)
}

/** Asset files an entry page loads at once. */
function entryFiles(html) {
  const text = readFileSync(join(dist, html), 'utf8')
  const files = new Set()
  for (const match of text.matchAll(
    /<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g,
  )) {
    files.add(match[1])
  }
  return [...files]
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`
const rows = []
const initial = new Set()

for (const [html, budget] of Object.entries(BUDGETS.entry)) {
  if (!existsSync(join(dist, html))) {
    rows.push({ name: html, size: 0, budget, over: true, note: 'missing' })
    continue
  }
  const files = entryFiles(html)
  files.forEach((f) => initial.add(f))
  const size = files.reduce((sum, f) => sum + gzSize(f), 0)
  rows.push({ name: `${html} (${files.length} files)`, size, budget, over: size > budget })
}

const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
for (const file of assets) {
  if (initial.has(`assets/${file}`)) continue
  const size = gzSize(`assets/${file}`)
  rows.push({ name: `assets/${file}`, size, budget: BUDGETS.chunk, over: size > BUDGETS.chunk })
}

const width = Math.max(...rows.map((r) => r.name.length))
for (const r of rows.sort((a, b) => b.size - a.size)) {
  const flag = r.over ? 'OVER' : 'ok'
  console.log(
    `${r.name.padEnd(width)}  ${kb(r.size).padStart(10)} / ${kb(r.budget).padStart(9)}  ${flag}${r.note ? ` (${r.note})` : ''}`,
  )
}
const over = rows.filter((r) => r.over)
if (over.length) {
  console.error(`size budget: ${over.length} over budget`)
  process.exit(1)
}
console.log('size budget: all within budget (gzipped)')
