/*
 * Checks the icon-style plugin at two levels: its helpers on short strings, and its hooks called
 * directly, without a bundler. Tests that load the styles read the installed kit, the Lucide set
 * and qm-icon's real tables, so a change in any of these can fail them. Relative paths count from
 * the working directory, which must be the project root.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import kitGlyphs, { glyphCss, qmIconNames, templateGlyphs } from './kit-glyphs.mjs'

const require = createRequire(import.meta.url)
const KIT_ICON_CSS = require.resolve('vant/es/icon/index.css')

/** Runs a hook of the plugin as the bundler would, `this.error` throwing. */
function hooks(root = process.cwd()) {
  // A new plugin for each call: it keeps the styles after the first load, so a shared one would
  // give one root's styles to another.
  const plugin = kitGlyphs()
  const ctx = {
    // The plugin relies on error not returning. If it did, a missing icon would be read for its
    // body on the next step.
    error: (message: string) => {
      throw new Error(message)
    },
  }
  const call = (hook: unknown, ...args: unknown[]) => {
    // A hook may be a plain function or an object with a handler, so both forms are accepted.
    const fn = (typeof hook === 'function' ? hook : (hook as { handler: unknown }).handler) as (
      ...a: unknown[]
    ) => unknown
    return fn.call(ctx, ...args)
  }
  // Must come before load, which reads the tables and templates under this root.
  call(plugin.configResolved, { root })
  return {
    load: (id: string) => call(plugin.load, id) as string | undefined,
    transform: (code: string, id: string) => call(plugin.transform, code, id),
  }
}

describe('the glyph names templates give the kit', () => {
  // `icon-size` gives no name, because the property must end in `icon` right before the equals
  // sign. The `>` in "x > 1" is inside quotes, so it does not end the tag early.
  it.each([
    ['<van-icon name="plus" />', ['plus'], []],
    ['<van-icon\n  name="cross"\n  class="x"\n  @click="remove(1)"\n/>', ['cross'], []],
    ['<van-field left-icon="search" right-icon="arrow" icon-size="18" />', ['search', 'arrow'], []],
    ['<van-popup closeable close-icon="close" @click-close-icon="x > 1" />', ['close'], []],
    // a picture's address, our own components, slots
    ['<van-icon name="https://img.example/a.png" /><van-button icon="./b.png">', [], []],
    [
      '<qm-nav-bar left-icon="close" /><template #icon="{ checked }"><qm-icon name="success" /></template>',
      [],
      [],
    ],
    [
      "<van-icon :name=\"open ? 'arrow-up' : 'arrow-down'\" />",
      [],
      ["<van-icon :name=\"open ? 'arrow-up' : 'arrow-down'\""],
    ],
    ['<van-button v-bind:icon="kind" />', [], ['<van-button v-bind:icon="kind"']],
  ])('%s', (source, names, problems) => {
    const found = templateGlyphs(source)
    // The set keeps the order of first appearance, so `search` comes before `arrow` as in the tag.
    expect([...found.names]).toEqual(names)
    expect(found.problems).toEqual(problems)
  })
})

it("reads qm-icon's tables: the Lucide icon of each name, and which it fills", () => {
  const sources = ['src/components/qm-icon/icons.ts', 'src/components/qm-icon/icons-more.ts'].map((f) =>
    readFileSync(f, 'utf8'),
  )
  const { names, filled } = qmIconNames(sources)
  expect(
    Object.fromEntries(['arrow', 'cross', 'success', 'star-o', 'location-o'].map((n) => [n, names.get(n)])),
  ).toEqual({
    arrow: 'chevron-right',
    cross: 'x',
    success: 'check',
    'star-o': 'star',
    'location-o': 'map-pin',
  })
  // `filled` holds glyph names, not Lucide ones: `star-o` is drawn by the Lucide icon `star` too,
  // and only the fill tells the two glyphs apart.
  expect([...filled]).toContain('star')
})

describe('the kit icon styles', () => {
  it('lose the font and its glyph classes, and draw each glyph as a mask, filled ones with valid paths', () => {
    // Glyph rules stand on both sides of the font, and `.van-icon:before` has no content, so a
    // pattern that matches too much would remove rules checked below.
    const kit =
      '.van-icon{display:inline-block;font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
      '.van-icon-arrow:before{content:"\\e660"}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}' +
      '.van-icon-star:before{content:"\\e661"}.van-icon__image{display:block}'
    // Has a fill of its own, which the filled glyph must lose before it gets the solid one.
    const path = '<path fill="none" stroke="currentColor" d="M1 1h2"/>'
    const css = glyphCss(
      kit,
      new Map([
        ['arrow', { body: path, width: 24, height: 24, filled: false }],
        ['star', { body: `<g fill="none">${path}</g>`, width: 24, height: 24, filled: true }],
      ]),
    )
    expect(css).not.toMatch(/font-face|woff2|content:"\\e/)
    expect(css).toContain('.van-icon{display:inline-block;font:14px/1 vant-icon}')
    expect(css).toContain('.van-icon__image{display:block}')
    // glyphCss sorts the names, so this selector is the same whatever the order of the map.
    expect(css).toContain('.van-icon-arrow:before,.van-icon-star:before{content:"";')
    // Reverses the escaping: double quotes inside the SVG became single ones, so the next double
    // quote ends the url, and decoding brings back `<`, `>` and `#`.
    const svg = (name: string) =>
      decodeURIComponent(
        new RegExp(`\\.van-icon-${name}\\{--qm-glyph:url\\("data:image/svg\\+xml,([^"]+)"\\)`).exec(css)![1],
      )
    expect(svg('arrow')).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='none' stroke='currentColor' d='M1 1h2'/></svg>",
    )
    // one fill per path: a second attribute of the same name would make the picture invalid
    expect(svg('star')).toContain("<path fill='#000' stroke='currentColor' d='M1 1h2'/>")
  })

  it("as built: no font, and a glyph for what the kit's components and our templates draw", () => {
    // Also scans each .vue file under src, so a bound glyph name in a page fails this test as it
    // would the build.
    const css = hooks().load(KIT_ICON_CSS)!
    expect(css).not.toMatch(/@font-face|font\/woff2/)
    // The shared rule only reads --qm-glyph; the rule that sets it exists once per name, so this
    // lists the glyphs drawn.
    const drawn = [...css.matchAll(/\.van-icon-([\w-]+)\{--qm-glyph:/g)].map((m) => m[1])
    // a cell's arrow, a rating's stars, a popup's close mark, a field's clear mark; pages' plus and pin
    expect(drawn).toEqual(
      expect.arrayContaining(['arrow', 'star', 'star-o', 'cross', 'clear', 'success', 'plus', 'location-o']),
    )
    // Only the icon file is replaced; undefined leaves other styles to the bundler.
    expect(hooks().load('/x/node_modules/vant/es/cell/index.css')).toBeUndefined()
  })

  it.each([
    ['<van-icon name="gift-card" />', 'kit-glyphs: no icon draws the glyph "gift-card" (src/pages/x.vue)'],
    ['<van-icon :name="icon" />', 'kit-glyphs: src/pages/x.vue: <van-icon :name="icon"'],
  ])('stop the build for a glyph no icon draws or a name it cannot read: %s', (template, message) => {
    const root = mkdtempSync(join(tmpdir(), 'kit-glyphs-'))
    try {
      // The tables are read before the templates; without this copy, load would stop at a missing
      // file instead of at the glyph.
      cpSync('src/components/qm-icon', join(root, 'src/components/qm-icon'), { recursive: true })
      // Not recursive: it relies on the copy above having made src.
      mkdirSync(join(root, 'src/pages'))
      writeFileSync(join(root, 'src/pages/x.vue'), `<template>${template}</template>`)
      // A string given to toThrow needs to match only part of the message, so the advice at its
      // end is left out.
      expect(() => hooks(root).load(KIT_ICON_CSS)).toThrow(message)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('stop the build for a kit component whose glyphs are not listed', () => {
    const style = 'import "../../style/base.css";\nimport "../../icon/index.css";\nimport "../index.css";\n'
    const { transform } = hooks()
    expect(() => transform(style, '/p/node_modules/vant/es/uploader/style/index.mjs')).toThrow(
      'kit-glyphs: van-uploader draws glyphs of its own',
    )
    // `rate` is listed in COMPONENT_GLYPHS, so the same code passes.
    expect(transform(style, '/p/node_modules/vant/es/rate/style/index.mjs')).toBeUndefined()
    // `stepper` is not listed either, but its styles do not import the icon styles, so it needs no
    // entry.
    expect(
      transform('import "../index.css";\n', '/p/node_modules/vant/es/stepper/style/index.mjs'),
    ).toBeUndefined()
  })
})
