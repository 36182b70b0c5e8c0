/**
 * Gathers what the accessibility scan wrote (A11Y_REPORT=1, test-results/a11y/*.json) into one
 * markdown inventory: the rules by how many routes they break, then each route's violations for a
 * guest and for the member. `node scripts/a11y-inventory.mjs [out.md]` (stdout without a path).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const DIR = 'test-results/a11y'
const FAILING = new Set(['critical', 'serious'])

const reports = readdirSync(DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(join(DIR, f), 'utf8')))

/** route → who → violations */
const byRoute = new Map()
for (const { who, findings } of reports)
  for (const finding of findings) {
    if (!byRoute.has(finding.route)) byRoute.set(finding.route, new Map())
    byRoute.get(finding.route).set(who, finding)
  }
const routes = [...byRoute.keys()].sort()

const rules = new Map()
for (const route of routes) {
  // per rule, the larger count of the two visitors
  const counts = new Map()
  for (const finding of byRoute.get(route).values())
    for (const v of finding.violations) {
      counts.set(v.id, Math.max(counts.get(v.id) ?? 0, v.count))
      if (!rules.has(v.id)) rules.set(v.id, { impact: v.impact, help: v.help, routes: new Set(), nodes: 0 })
    }
  for (const [id, count] of counts) {
    rules.get(id).routes.add(route)
    rules.get(id).nodes += count
  }
}

const failingRoutes = routes.filter((r) =>
  [...byRoute.get(r).values()].some((f) =>
    f.violations.some((v) => FAILING.has(v.impact) && v.id !== 'color-contrast'),
  ),
)

const lines = [
  '# Accessibility inventory',
  '',
  `Routes scanned: ${routes.length}; with a critical or serious violation other than colour contrast: ${failingRoutes.length}.`,
  'Elements are counted per route for the visitor who met more of them; a route counts once per rule.',
  '',
  '## Rules',
  '',
  '| rule | impact | routes | elements | what it asks |',
  '| --- | --- | --- | --- | --- |',
  ...[...rules.entries()]
    .sort((a, b) => b[1].routes.size - a[1].routes.size)
    .map(([id, r]) => `| ${id} | ${r.impact} | ${r.routes.size} | ${r.nodes} | ${r.help} |`),
  '',
  '## Routes',
  '',
]
const cell = (text) => String(text).replace(/\|/g, '\\|')
for (const route of routes) {
  lines.push(`### ${route}`, '')
  for (const [who, finding] of [...byRoute.get(route)].sort()) {
    if (finding.skipped) {
      lines.push(`- ${who}: not scanned (${finding.skipped})`)
      continue
    }
    if (!finding.violations.length) {
      lines.push(`- ${who}: none`)
      continue
    }
    lines.push(`- ${who}:`)
    for (const v of finding.violations) {
      const shown = v.targets
        .slice(0, 4)
        .map((t) => `\`${cell(t)}\``)
        .join(', ')
      const more = v.targets.length > 4 ? `, … ${v.targets.length - 4} more` : ''
      lines.push(`  - ${v.id} (${v.impact}) ×${v.count}: ${shown}${more}`)
    }
  }
  lines.push('')
}

const text = lines.join('\n')
if (process.argv[2]) writeFileSync(process.argv[2], text)
else process.stdout.write(text)
