#!/usr/bin/env node
// Size budget of the build (gzipped, exact): what the home tab loads before it reports ready and
// what the mini-program entry loads before its first page does, as Chromium asks for it from the
// stand-in serving the build (dynamic imports included; one cold start each), and any single file.
// Fails when one is over.
//   node scripts/size-budget.mjs [dist]
import { resolve } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { KB, budgetRows, readManifest } from '../build/manifest-sizes.mjs'

const dist = resolve(process.argv[2] ?? 'dist')
let rows
try {
  readManifest(dist)
  // the stand-in server and the browser set-up are TypeScript
  const { loadStartsOf } = await tsImport('./start-load.ts', import.meta.url)
  rows = budgetRows(dist, await loadStartsOf(dist))
} catch (error) {
  console.error(`size budget: ${error.message}`)
  process.exit(1)
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`
const width = Math.max(...rows.map((r) => r.name.length))
console.log(`${'budget (gzipped)'.padEnd(width)}  ${'size'.padStart(9)}  ${'limit'.padStart(9)}  files`)
for (const r of rows) {
  const flag = r.over ? '  OVER' : ''
  const limit = r.limit === undefined ? '-' : kb(r.limit)
  console.log(
    `${r.name.padEnd(width)}  ${kb(r.gzip).padStart(9)}  ${limit.padStart(9)}  ${String(r.files).padStart(5)}${flag}`,
  )
}
const over = rows.filter((r) => r.over)
if (over.length) {
  console.error(`size budget: over the limit: ${over.map((r) => r.name).join(', ')}`)
  process.exit(1)
}
console.log('size budget: within every limit')
