/**
 * The arrows of ARCHITECTURE.md, held over the whole import graph of src/ and dev-server/: no page
 * folder imports another page folder, no layer imports one above it, and no files import each
 * other round at run time (type-only and lazy imports aside).
 */
import { describe, expect, it } from 'vitest'
import { importGraph, layerViolations, runtimeCycles, type Edge, type Violation } from './import-graph'

/**
 * The imports that go against the arrows today, each `[importer, imported]`, grouped by where the
 * shared part moves. Every page folder that mends one takes its line out; the test fails on a line
 * that is mended but still here, as on any import against the arrows that is not here.
 */
const KNOWN_VIOLATIONS: ReadonlyArray<readonly [string, string]> = []

/** Run-time cycles allowed, each the files that import each other round: none. */
const KNOWN_CYCLES: ReadonlyArray<readonly string[]> = []

const graph = importGraph()
const pair = (from: string, to: string) => `${from} -> ${to}`
const shown = (v: Violation) => `  ${v.from}\n    imports ${v.to}\n    (${v.rule})`

describe('the import graph', () => {
  it('reads every file and finds every import of ours', () => {
    expect(graph.files.length).toBeGreaterThan(400)
    expect(graph.unresolved, 'imports that lead to no file').toEqual([])
  })

  it('goes the way the arrows point: no page folder into another, no layer upwards', () => {
    const violations = layerViolations(graph.edges)
    const known = new Set(KNOWN_VIOLATIONS.map(([from, to]) => pair(from, to)))
    const found = new Set(violations.map((v) => pair(v.from, v.to)))
    const fresh = violations.filter((v) => !known.has(pair(v.from, v.to)))
    const mended = KNOWN_VIOLATIONS.filter(([from, to]) => !found.has(pair(from, to)))
    expect(fresh.map(shown).join('\n'), 'imports against the arrows (move the shared part down)').toBe('')
    expect(
      mended.map(([from, to]) => `  ${from} -> ${to}`).join('\n'),
      'mended: take these lines out of KNOWN_VIOLATIONS',
    ).toBe('')
  })

  it('has no files that import each other round at run time', () => {
    const cycles = runtimeCycles(graph.edges)
    const key = (files: readonly string[]) => [...files].sort().join(' ')
    const known = new Set(KNOWN_CYCLES.map(key))
    const fresh = cycles.filter((c) => !known.has(key(c.files)))
    const mended = KNOWN_CYCLES.filter((files) => !cycles.some((c) => key(c.files) === key(files)))
    expect(fresh.map((c) => `  ${c.path.join('\n    -> ')}`).join('\n'), 'run-time import cycles').toBe('')
    expect(
      mended.map((f) => `  ${f.join(' <-> ')}`).join('\n'),
      'mended: take these out of KNOWN_CYCLES',
    ).toBe('')
  })
})

describe('the rules the graph is read by', () => {
  const edge = (from: string, to: string, runtime = true, lazy = false): Edge => ({ from, to, runtime, lazy })

  it.each([
    ['a page into its own folder', edge('src/pages/my/login/login.ts', 'src/pages/my/me-tab.ts'), []],
    ['a page into another folder', edge('src/userPages/a/a.ts', 'src/userPages/b/b.ts'), ['page folder']],
    [
      'a type-only import into another folder',
      edge('src/userPages/a/a.ts', 'src/homePages/b/b.ts', false),
      ['page folder'],
    ],
    [
      'a component into a page',
      edge('src/components/x/x.vue', 'src/homePages/b/b.ts'),
      ['components imports page'],
    ],
    [
      'the platform into the client',
      edge('src/platform/page.ts', 'src/api/http.ts'),
      ['platform imports api'],
    ],
    [
      'a helper into the app shell',
      edge('src/common/utils/x.ts', 'src/app/members.ts'),
      ['helpers imports app'],
    ],
    [
      'the run into a test kit',
      edge('src/app/setup.ts', 'src/test-utils/page-harness.ts'),
      ['the run imports a test kit'],
    ],
    ['the stand-in into the app', edge('dev-server/app.ts', 'src/api/urls.ts'), ['standin imports api']],
    ['a test into anything', edge('src/api/http.test.ts', 'dev-server/app.ts'), []],
    [
      'an entry into the pages',
      edge('src/page-loaders/homePages.ts', 'src/homePages/b/b.vue', false, true),
      [],
    ],
  ])('%s', (_case, e, rules) => {
    expect(layerViolations([e]).map((v) => v.rule)).toEqual(
      rules.map((r) => expect.stringMatching(new RegExp(`^${r}`))),
    )
  })

  it('counts a cycle only through imports that run', () => {
    const round = [edge('dev-server/a.ts', 'dev-server/b.ts'), edge('dev-server/b.ts', 'dev-server/c.ts')]
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts', false)])).toEqual([])
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts', true, true)])).toEqual([])
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts')])).toEqual([
      {
        files: ['dev-server/a.ts', 'dev-server/b.ts', 'dev-server/c.ts'],
        path: ['dev-server/a.ts', 'dev-server/b.ts', 'dev-server/c.ts', 'dev-server/a.ts'],
      },
    ])
  })
})
