// The control kit draws its glyphs (a checkbox's tick, a cell's arrow, a popup's close mark, a
// rating's stars) with an icon font inlined as base64 into its icon styles, which every page using
// one of those components loads: 29 KB gzipped for a dozen glyphs. This build gives those styles no
// font: each glyph a component of ours can draw is a CSS mask of the Lucide icon `qm-icon` draws
// for the same name, so the kit looks like the rest of the app and pages need no change.
//
// Which names can be drawn is known at build time: the glyphs of the kit's components we use
// (COMPONENT_GLYPHS) and the names our templates give `<van-icon>` and the kit's icon properties.
// The build stops on a kit component whose glyphs are not listed, on a name no icon draws, and on
// a bound name it cannot read.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative, sep } from 'node:path'

const require = createRequire(import.meta.url)

/** The glyphs each kit component draws by itself, by the component's folder in the kit. */
export const COMPONENT_GLYPHS = {
  // its `icon` property only, read from the templates
  button: [],
  // `is-link`, in each `arrow-direction`; a collapse item is a cell
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  'collapse-item': ['arrow'],
  checkbox: ['success'],
  radio: ['success'],
  // `clearable`
  field: ['clear'],
  search: ['search', 'clear'],
  // loading and failed pictures
  image: ['photo', 'photo-fail'],
  'image-preview': ['clear', 'photo-fail'],
  'nav-bar': ['arrow-left'],
  popup: ['cross'],
  rate: ['star', 'star-o'],
  // the current step
  step: ['checked'],
}

/** Names `qm-icon` does not know, each with the Lucide icon that draws it here. */
const KIT_ONLY = { clear: 'circle-x', photo: 'image', 'photo-fail': 'image-off', 'calendar-o': 'calendar' }

const ICON_TABLES = ['src/components/qm-icon/icons.ts', 'src/components/qm-icon/icons-more.ts']

/**
 * The names of `qm-icon`'s tables with their Lucide icons, and the names it draws filled, read
 * from the tables' source: one picture per name across the app.
 */
export function qmIconNames(sources) {
  const names = new Map()
  let filled = new Set()
  for (const source of sources) {
    const imported = new Map(
      [...source.matchAll(/^import (\w+) from '~icons\/lucide\/([\w-]+)'$/gm)].map((m) => [m[1], m[2]]),
    )
    for (const [, name, ident] of source.matchAll(/^\s+'?([\w-]+)'?: (\w+),$/gm))
      if (imported.has(ident)) names.set(name, imported.get(ident))
    const set = /FILLED[^=]*=\s*new Set\(\[([^\]]*)\]\)/.exec(source)
    if (set) filled = new Set([...set[1].matchAll(/'([\w-]+)'/g)].map((m) => m[1]))
  }
  return { names, filled }
}

/**
 * The glyph names a template gives the kit: `<van-icon name="…">` and the icon properties of the
 * other `van-` components (`icon`, `left-icon`, `close-icon`, …). `problems` lists what cannot be
 * read at build time (a bound name).
 */
export function templateGlyphs(source) {
  const names = new Set()
  const problems = []
  for (const [tag, component, attrs] of source.matchAll(/<van-([a-z-]+)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const property = component === 'icon' ? 'name' : '(?:[a-z]+-)?icon'
    for (const [, bound, prop, value] of attrs.matchAll(
      new RegExp(`(?:^|\\s)(:|v-bind:)?(${property})="([^"]*)"`, 'g'),
    )) {
      if (bound) problems.push(`${tag.split(/\s/)[0]} ${bound}${prop}="${value}"`)
      // a picture's address is drawn as a picture, not a glyph
      else if (!/[/.]/.test(value)) names.add(value)
    }
  }
  return { names, problems }
}

/** An SVG as a CSS url(): quotes made single, the few characters a data URL needs escaped. */
const svgUrl = (svg) =>
  `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[%#<>?\n]/g, encodeURIComponent)}")`

/**
 * The kit's icon styles without the font and its glyph classes, then one mask rule per name in
 * `glyphs` (name → { body, width, height, filled }).
 */
export function glyphCss(kitCss, glyphs) {
  const base = kitCss
    .replace(/@font-face\{[^}]*\}/g, '')
    .replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '')
  const names = [...glyphs.keys()].sort()
  if (!names.length) return base
  const selectors = names.map((n) => `.van-icon-${n}:before`).join(',')
  // the font's glyphs sit an eighth of an em below the baseline
  const shared = `${selectors}{content:"";width:1em;height:1em;vertical-align:-.125em;background-color:currentColor;-webkit-mask:var(--qm-glyph) center/contain no-repeat;mask:var(--qm-glyph) center/contain no-repeat}`
  const each = names.map((n) => {
    const { body, width, height, filled } = glyphs.get(n)
    // filled as qm-icon fills them: its paths
    const shape = filled
      ? body.replace(/<path\b([^>]*?)\sfill="[^"]*"/g, '<path$1').replace(/<path\b/g, '<path fill="#000"')
      : body
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${shape}</svg>`
    return `.van-icon-${n}{--qm-glyph:${svgUrl(svg)}}`
  })
  return [base, shared, ...each].join('\n')
}

/** The .vue files under `dir`, by absolute path. */
function vueFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...vueFiles(path))
    else if (name.endsWith('.vue')) out.push(path)
  }
  return out
}

const posixId = (id) => id.split('?')[0].split(sep).join('/')

/** @returns {import('vite').Plugin} */
export default function kitGlyphs() {
  let root = process.cwd()
  let css
  /** The styles, made once per build from the sources as they are then; `error` throws. */
  function iconCss(error) {
    if (css !== undefined) return css
    const { names: qmNames, filled } = qmIconNames(
      ICON_TABLES.map((f) => readFileSync(join(root, f), 'utf8')),
    )
    const wanted = new Map()
    for (const [component, names] of Object.entries(COMPONENT_GLYPHS))
      for (const n of names) wanted.set(n, `the kit's ${component}`)
    for (const file of vueFiles(join(root, 'src'))) {
      const path = relative(root, file).split(sep).join('/')
      const { names, problems } = templateGlyphs(readFileSync(file, 'utf8'))
      for (const p of problems)
        error(`kit-glyphs: ${path}: ${p}: write the glyph's name, or draw it with qm-icon`)
      for (const n of names) if (!wanted.has(n)) wanted.set(n, path)
    }
    const {
      icons,
      aliases = {},
      width = 24,
      height = 24,
    } = JSON.parse(readFileSync(require.resolve('@iconify-json/lucide/icons.json'), 'utf8'))
    const glyphs = new Map()
    for (const [name, from] of wanted) {
      const lucide = qmNames.get(name) ?? KIT_ONLY[name]
      const icon = lucide && (icons[lucide] ?? icons[aliases[lucide]?.parent])
      if (!icon)
        error(`kit-glyphs: no icon draws the glyph "${name}" (${from}): name one in qm-icon's tables`)
      glyphs.set(name, {
        body: icon.body,
        width: icon.width ?? width,
        height: icon.height ?? height,
        filled: filled.has(name),
      })
    }
    const kit = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    css = glyphCss(kit, glyphs)
    return css
  }
  return {
    name: 'kit-glyphs',
    // before the bundler reads the kit's file from disk
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      css = undefined
    },
    load(id) {
      if (!posixId(id).endsWith('/vant/es/icon/index.css')) return undefined
      return iconCss((message) => this.error(message))
    },
    transform(code, id) {
      // a kit component that draws glyphs brings the icon styles with its own
      const style = /\/vant\/es\/([\w-]+)\/style\/index\.mjs$/.exec(posixId(id))
      if (!style || style[1] === 'icon' || !code.includes('/icon/index.css')) return undefined
      if (!(style[1] in COMPONENT_GLYPHS))
        this.error(
          `kit-glyphs: van-${style[1]} draws glyphs of its own: list them under "${style[1]}" in COMPONENT_GLYPHS`,
        )
      return undefined
    },
  }
}
