/*
 * Tests how a build is sized, on a small hand-written manifest. The walks over chunks need only
 * that object, while budgetRows also needs a build folder, from which it reads the manifest and
 * gzips the files. What the browser loaded is passed in as plain figures, so no browser runs here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import {
  HOME_PAGE,
  HOME_START_JS_LIMIT,
  budgetRows,
  startFiles,
  subPackageKey,
  type Manifest,
} from './manifest-sizes.mjs'
import type { LoadedFile } from './start-set.mjs'

// the shape Vite writes: a lazy chunk may import the entry chunk back, styles are shared
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-e.js',
    isEntry: true,
    src: 'index.html',
    imports: ['_app-a.js'],
    dynamicImports: [HOME_PAGE, '_homePages-h.js'],
  },
  'mp.html': { file: 'assets/mp-m.js', isEntry: true, src: 'mp.html', imports: ['_app-a.js'] },
  '_app-a.js': { file: 'assets/app-a.js', css: ['assets/app-a.css'], dynamicImports: ['_viewer-v.js'] },
  '_app-a.css': { file: 'assets/app-a.css', src: '_app-a.css' },
  '_nav-n.js': {
    file: 'assets/nav-n.js',
    imports: ['_app-a.js'],
    css: ['assets/nav-n.css', 'assets/vant-base.css'],
  },
  '_viewer-v.js': { file: 'assets/viewer-v.js', css: ['assets/viewer.css'] },
  [HOME_PAGE]: {
    file: 'assets/home-p.js',
    src: HOME_PAGE,
    isDynamicEntry: true,
    imports: ['_nav-n.js', 'index.html'],
  },
  '_homePages-h.js': {
    file: 'assets/homePages-h.js',
    name: 'homePages',
    isDynamicEntry: true,
    imports: ['_nav-n.js', 'index.html'],
    css: ['assets/homePages-h.css', 'assets/vant-base.css'],
  },
  'src/homePages/goodsDetails/goodsDetails.vue': {
    file: 'assets/goodsDetails-g.js',
    name: 'homePages',
    src: 'src/homePages/goodsDetails/goodsDetails.vue',
  },
}

describe('startFiles', () => {
  it('walks static imports through cycles, once each, and leaves dynamic imports out', () => {
    // Depth first: index-e, its import app-a, then home-p and its import nav-n. The imports back
    // to app-a and index.html are already seen and add nothing, and vant-base.css is listed once.
    expect(startFiles(manifest, ['index.html', HOME_PAGE])).toEqual({
      js: ['assets/index-e.js', 'assets/app-a.js', 'assets/home-p.js', 'assets/nav-n.js'],
      css: ['assets/app-a.css', 'assets/nav-n.css', 'assets/vant-base.css'],
    })
    // viewer-v stays out, since app-a imports it only dynamically.
    expect(startFiles(manifest, ['mp.html'])).toEqual({
      js: ['assets/mp-m.js', 'assets/app-a.js'],
      css: ['assets/app-a.css'],
    })
  })

  it('refuses a chunk the build does not have, so a renamed page cannot pass unmeasured', () => {
    expect(() => startFiles(manifest, ['index.html', 'src/pages/home/home.vue'])).toThrow(
      'the build has no chunk "src/pages/home/home.vue"',
    )
  })
})

it('finds a sub-package by its chunk name, not by a page that went into it', () => {
  // The goodsDetails chunk is named homePages too, but it has a src and is no dynamic entry, so it
  // is passed over.
  expect(subPackageKey(manifest, 'homePages')).toBe('_homePages-h.js')
  // An unwritten sub-package gives undefined, not an error, unlike an unknown key in startFiles.
  expect(subPackageKey(manifest, 'userPages')).toBeUndefined()
})

describe('budgetRows', () => {
  // Set by build and removed after each test, so a test should call build only once, or its first
  // folder stays behind.
  let dist = ''
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  function build(files: Record<string, Buffer | string>) {
    dist = mkdtempSync(join(tmpdir(), 'size-budget-'))
    mkdirSync(join(dist, '.vite'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest))
    // The set drops repeats: app-a.css has its own entry and is also named by app-a.js.
    const all = [...new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))]
    // A file without given content holds just its path in a comment, so a test can work out its
    // gzipped size from the path.
    for (const file of all) writeFileSync(join(dist, file), files[file] ?? `/* ${file} */`)
  }

  it('holds each start to what the browser loaded, with the static imports beside it', () => {
    // random bytes do not compress: the static imports reach the limit through the page's import
    const heavy = randomBytes(121 * 1024)
    build({ 'assets/nav-n.js': heavy })
    // budgetRows reads only kind and gzip of a loaded file, so raw can be any number.
    const loaded = (path: string, gzip: number): LoadedFile => ({
      path,
      kind: path.endsWith('.css') ? 'css' : 'js',
      raw: gzip * 3,
      gzip,
    })
    // Scripts: 40 KB + 30 KB = 70 KB, over the limit of 55 KB. Styles: 2 KB, under 15 KB.
    const home = [
      loaded('assets/index-e.js', 40 * 1024),
      loaded('assets/app-a.css', 2 * 1024),
      // a dynamic import at start: the manifest's walk cannot see it
      loaded('assets/viewer-v.js', 30 * 1024),
    ]
    // Three budgets give two rows each, and the largest file one more: rows 0 to 3 are the home
    // tab's, and row 4 is the first for mp.html.
    const rows = budgetRows(dist, { home, mp: [loaded('assets/mp-m.js', 1024)] })
    // The static row is not marked over although nav-n.js alone is past 55 KB: it has no limit and
    // serves for comparison.
    expect(rows.slice(0, 4)).toEqual([
      {
        name: 'home tab at start: JS (as loaded)',
        files: 2,
        gzip: 70 * 1024,
        limit: HOME_START_JS_LIMIT,
        over: true,
      },
      {
        name: '  static imports only',
        files: 4,
        gzip: ['assets/index-e.js', 'assets/app-a.js', 'assets/home-p.js']
          .map((f) => gzipSync(`/* ${f} */`).length)
          .reduce((a, b) => a + b, gzipSync(heavy).length),
        over: false,
      },
      { name: 'home tab at start: CSS (as loaded)', files: 1, gzip: 2 * 1024, limit: 15 * 1024, over: false },
      { name: '  static imports only', files: 3, gzip: expect.any(Number), over: false },
    ])
    expect(rows[4]).toMatchObject({ name: 'mp.html at start: JS + CSS (as loaded)', files: 1, over: false })
    // not over 200 KB alone: the largest file is shown, within its limit
    expect(rows.at(-1)).toMatchObject({ name: 'largest file assets/nav-n.js', over: false })
  })

  it('refuses to pass a start that was not measured', () => {
    build({})
    // An empty list counts as measured and passes with 0 bytes; only a start absent from the loads
    // throws, here once the loop reaches `mp`.
    expect(() => budgetRows(dist, { home: [] })).toThrow('no measured start "mp"')
  })

  it('lists every single file over its own limit', () => {
    build({ 'assets/viewer-v.js': randomBytes(2048), 'assets/goodsDetails-g.js': randomBytes(3072) })
    // With no budgets, no loads are needed and only the file rows remain. Random bytes of 2048 and
    // 3072 stay above the limit of 1024 after gzip, and the short texts stay below it.
    const rows = budgetRows(dist, {}, [], 1024)
    // The rows follow the sorted file names, and they take the place of the largest file's row.
    expect(rows.map((r) => [r.name, r.over])).toEqual([
      ['file assets/goodsDetails-g.js', true],
      ['file assets/viewer-v.js', true],
    ])
  })
})
