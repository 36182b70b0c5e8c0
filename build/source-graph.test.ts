/*
 * Tests the text-based import graph from the bottom up: reading specifiers, resolving them to
 * listed files, then walking the resulting graph from its roots.
 */
import { describe, expect, it } from 'vitest'
import { importSpecifiers, reach, resolveSpecifier, sourceGraph } from './source-graph.mjs'

describe('the import graph of the sources', () => {
  it('reads the imports that bring code, not those of types', () => {
    const text = [
      "import { a } from './a'",
      "import './styles.css'",
      'import {',
      '  b,',
      '  type B,',
      "} from '@/b'",
      "import type { C } from './c'",
      "export { d } from './d'",
      "export * from './e'",
      "export type { F } from './f'",
      "const g = () => import('./g.vue')",
      "import Default, * as all from 'vue'",
    ].join('\n')
    // Both sides are sorted because static imports are collected before import() calls, which puts
    // './g.vue' after 'vue'. The inline "type B" does not drop '@/b'; only "type" straight after
    // import or export does.
    expect(importSpecifiers(text).sort()).toEqual(
      ['./a', './styles.css', '@/b', './d', './e', './g.vue', 'vue'].sort(),
    )
  })

  it('resolves "@/" and relative paths to the files there, with or without their extension', () => {
    const paths = new Set(['src/api/urls.ts', 'src/pages/index/index.vue', 'src/platform/index.ts'])
    expect(resolveSpecifier('@/api/urls', 'src/main.ts', paths)).toBe('src/api/urls.ts')
    expect(resolveSpecifier('./pages/index/index.vue', 'src/main.ts', paths)).toBe(
      'src/pages/index/index.vue',
    )
    // '../platform' from src/app becomes src/platform, which matches only at the last ending
    // tried, "/index.ts".
    expect(resolveSpecifier('../platform', 'src/app/setup.ts', paths)).toBe('src/platform/index.ts')
    expect(resolveSpecifier('vue', 'src/main.ts', paths)).toBeUndefined()
  })

  it('reaches what the roots import, transitively, without entering the stopped files', () => {
    // a.ts and b.ts import each other, so the walk ends only because visited files are remembered.
    const graph = sourceGraph([
      { path: 'src/main.ts', text: "import './a'\nimport('./tables/pages')" },
      { path: 'src/a.ts', text: "import { b } from './b'" },
      { path: 'src/b.ts', text: "import { a } from './a'" },
      { path: 'src/tables/pages.ts', text: "import './c'" },
      { path: 'src/c.ts', text: '' },
    ])
    // A stopped file is left out of the result itself, and c.ts with it, since only that table
    // imports it.
    expect([...reach(graph, ['src/main.ts'], (p) => p.startsWith('src/tables/'))].sort()).toEqual([
      'src/a.ts',
      'src/b.ts',
      'src/main.ts',
    ])
  })
})
