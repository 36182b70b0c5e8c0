// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import startPreload, { OTHER_START_TEMPLATE } from './start-preload.mjs'

// an entry with its own styles, a first page with styles and a helper it shares with a later page,
// and a page that a manual chunk holds together with another
const FILES: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'other.html':
    '<!doctype html><html><head></head><body><script type="module" src="/other.js"></script></body></html>',
  'main.js':
    "import './base.css'\nimport { shared } from './shared.js'\nshared()\nimport('./home.js')\nimport('./later.js')\n",
  'other.js': "import './base.css'\nimport('./pkg/pay.js')\n",
  'shared.js': 'export const shared = () => document.title\n',
  'helper.js': 'export const helper = () => document.body.id\n',
  'home.js':
    "import './home.css'\nimport { shared } from './shared.js'\nimport { helper } from './helper.js'\nexport default () => shared() + helper()\n",
  'later.js': "import { helper } from './helper.js'\nexport default helper\n",
  'pkg/pay.js': "import './pay.css'\nexport default () => 'pay'\n",
  'pkg/list.js': "export default () => 'list'\n",
  'base.css': 'body{margin:0}',
  'home.css': '.home{color:red}',
  'pkg/pay.css': '.pay{color:blue}',
}

let root = ''
async function buildPages(firstPages: Record<string, string>, otherStarts: Record<string, string> = {}) {
  const out = (await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    plugins: [startPreload(firstPages, otherStarts)],
    build: {
      write: false,
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { index: join(root, 'index.html'), other: join(root, 'other.html') },
        output: { manualChunks: (id) => (id.includes('/pkg/') ? 'pkg' : undefined) },
      },
    },
  })) as Rollup.RollupOutput
  const html = (name: string, part: 'head' | 'template' = 'head') => {
    const asset = out.output.find((o) => o.fileName === name) as Rollup.OutputAsset
    const [head, template = ''] = String(asset.source).split(`<template id="${OTHER_START_TEMPLATE}">`)
    // each link of the head (or of the other start's template) as "rel file-stem", in order
    return [
      ...(part === 'head' ? head : template.split('</template>')[0]).matchAll(
        /<link rel="([^"]+)"(?: as="style")? crossorigin href="\.\/assets\/([\w]+)-[\w-]+\.(js|css)">/g,
      ),
    ].map((m) => `${m[1]} ${m[2]}.${m[3]}`)
  }
  return html
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'start-preload-'))
  mkdirSync(join(root, 'pkg'))
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text)
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** What index.html links, with home.js its first page. */
const HOME_LINKS = [
  // the entry's own, written by the bundler
  'modulepreload base.js',
  'stylesheet base.css',
  'modulepreload home.js',
  'modulepreload helper.js',
  'preload home.css',
]

describe('start preload', () => {
  it("preloads the first page's chunk, what it imports and its styles after the entry's stylesheets, and nothing the entry loads already", async () => {
    const html = await buildPages({ 'index.html': 'home.js', 'other.html': 'pkg/pay.js' })
    expect(html('index.html')).toEqual(HOME_LINKS)
    // a page inside a chunk of several pages: that chunk
    expect(html('other.html')).toEqual([
      'modulepreload base.js',
      'stylesheet base.css',
      'modulepreload pkg.js',
      'preload pkg.css',
    ])
  })

  it('puts the links of a start at another address into an inert template, without what the entry loads', async () => {
    const html = await buildPages({ 'index.html': 'home.js' }, { 'index.html': 'later.js' })
    expect(html('index.html', 'template')).toEqual(['modulepreload later.js', 'modulepreload helper.js'])
    // the first page's links stay as they were
    expect(html('index.html')).toEqual(HOME_LINKS)
  })

  it('stops the build when the first page is not in it', async () => {
    await expect(buildPages({ 'index.html': 'gone.js' })).rejects.toThrow(
      /no chunk of the build holds .*gone\.js/,
    )
  })
})
