/**
 * `style/no-colour-literal`: every colour is a named token of src/styles/tokens.css. The rule
 * refuses a colour literal (hex, rgb(a), hsl(a) and the other colour functions, a colour name)
 * where a style is written: style blocks of .vue files and .css files, every attribute value and
 * binding of a template, and in scripts the CSS text in strings and the values of style keys.
 * A literal whose value a token has is told which token that is.
 *
 * `cssText` is the parser that lets ESLint read a .css file as text, for this rule and the
 * text rules alone.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const HEX = /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})(?![\w-])/g
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[^()]*(?:\([^()]*\)[^()]*)*\)/gi
// the colour keywords of CSS; transparent and currentColor name no colour of their own
const NAMES =
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
  'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
  'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
  'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
  'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
  'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
  'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
  'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
  'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
  'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
  'yellowgreen'
const NAMED = new RegExp(`(?<![\\w-])(?:${NAMES.split(' ').join('|')})(?![\\w-])`, 'gi')
const NAMED_WHOLE = new RegExp(`^(?:${NAMES.split(' ').join('|')})$`, 'i')
// declarations whose value may hold a colour name
const COLOUR_PROPERTY =
  /^(?:--.*|.*colou?r.*|background.*|border.*|outline.*|.*shadow|fill|stroke|caret-color|column-rule.*|text-decoration.*)$/i
// object keys of scripts whose value is drawn as a style
const STYLE_KEY =
  /^(?:colou?r|background(?:Color|Image)?|border(?:Top|Right|Bottom|Left)?(?:Color)?|outline(?:Color)?|fill|stroke|boxShadow|textShadow|bgColor|leftIconColor|titleStyle|style)$/
const DECLARATION = /([a-zA-Z-]+)\s*:\s*([^;{}]+)/g

// the names a page is likely to write, by value, so that a token of that value is found
const NAME_VALUES = {
  white: '#ffffff',
  black: '#000000',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  gray: '#808080',
  grey: '#808080',
  orange: '#ffa500',
  yellow: '#ffff00',
}

/** One spelling per value: lower case, short hex widened, no spaces, ".5" as "0.5". */
export function canonicalColour(text) {
  let c = text.trim().toLowerCase().replace(/\s+/g, '')
  if (NAME_VALUES[c]) return NAME_VALUES[c]
  if (/^#[0-9a-f]{3,4}$/.test(c))
    c = `#${[...c.slice(1)]
      .map((x) => x + x)
      .join('')
      .replace(/^(.{6})ff$/, '$1')}`
  if (/^#[0-9a-f]{8}$/.test(c) && c.endsWith('ff')) c = c.slice(0, 7)
  return c.replace(/([(,])\./g, '$10.')
}

/** Token names by the value they hold, read from a tokens file's text. */
export function tokensByValue(css) {
  const byValue = new Map()
  for (const m of css.matchAll(/(--qm-[\w-]+)\s*:\s*([^;]+);/g)) {
    const value = canonicalColour(m[2])
    if (!byValue.has(value)) byValue.set(value, [])
    byValue.get(value).push(m[1])
  }
  return byValue
}

/** Colour literals of a stretch of text: `{ index, text }`, with names only when `names`. */
export function colourLiterals(text, { names = false } = {}) {
  const found = []
  for (const re of [HEX, COLOUR_FUNCTION, ...(names ? [NAMED] : [])])
    for (const m of text.matchAll(re)) found.push({ index: m.index, text: m[0] })
  return found.sort((a, b) => a.index - b.index)
}

/** Colour literals in the declarations of CSS text (comments left out). */
export function cssColourLiterals(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
  const found = []
  for (const d of text.matchAll(DECLARATION)) {
    const start = d.index + d[0].indexOf(d[2], d[1].length)
    const names = COLOUR_PROPERTY.test(d[1])
    for (const hit of colourLiterals(d[2], { names }))
      found.push({ index: start + hit.index, text: hit.text })
  }
  return found
}

function loadTokens(path) {
  try {
    return tokensByValue(readFileSync(path, 'utf8'))
  } catch {
    return new Map()
  }
}

const DEFAULT_TOKENS = join(dirname(fileURLToPath(import.meta.url)), '../src/styles/tokens.css')

export const noColourLiteral = {
  meta: {
    type: 'suggestion',
    schema: [{ type: 'object', properties: { tokens: { type: 'string' } }, additionalProperties: false }],
    messages: {
      literal: 'Colour literal {{value}}: use a token of src/styles/tokens.css{{hint}}.',
    },
  },
  create(context) {
    const tokens = loadTokens(context.options[0]?.tokens ?? DEFAULT_TOKENS)
    const source = context.sourceCode
    const reported = new Set()

    function report(index, text) {
      if (reported.has(index)) return
      reported.add(index)
      const names = tokens.get(canonicalColour(text))
      context.report({
        loc: { start: source.getLocFromIndex(index), end: source.getLocFromIndex(index + text.length) },
        messageId: 'literal',
        data: {
          value: text,
          hint: names
            ? ` (${names
                .slice(0, 3)
                .map((n) => `var(${n})`)
                .join(' or ')} holds this value)`
            : '',
        },
      })
    }
    const reportCss = (css, offset) => {
      for (const hit of cssColourLiterals(css)) report(offset + hit.index, hit.text)
    }
    const reportAll = (text, offset, names = false) => {
      for (const hit of colourLiterals(text, { names })) report(offset + hit.index, hit.text)
    }

    /** The style key a value is given to: through `a ? b : c` and `a || b` up to the property. */
    function styleKeyOf(node) {
      let child = node
      let parent = node.parent
      while (parent?.type === 'ConditionalExpression' || parent?.type === 'LogicalExpression') {
        if (parent.type === 'ConditionalExpression' && parent.test === child) return undefined
        child = parent
        parent = parent.parent
      }
      const key =
        parent?.type === 'Property' && parent.value === child
          ? (parent.key.name ?? parent.key.value)
          : parent?.type === 'AssignmentExpression' && parent.right === child
            ? parent.left.property?.name
            : undefined
      return typeof key === 'string' && STYLE_KEY.test(key) ? key : undefined
    }

    /** A string of a script: CSS text is checked as CSS; a bare colour counts under a style key. */
    function scriptString(node, text, offset) {
      if (/[a-zA-Z-]\s*:/.test(text)) reportCss(text, offset)
      if (/gradient\(/i.test(text) || styleKeyOf(node)) reportAll(text, offset, !!styleKeyOf(node))
    }

    const scriptVisitor = {
      Literal(node) {
        if (typeof node.value === 'string') scriptString(node, node.value, node.range[0] + 1)
      },
      TemplateLiteral(node) {
        // the whole text, so that a colour function around a placeholder is seen
        const text = source.getText(node)
        if (/[a-zA-Z-]\s*:/.test(text)) reportCss(text, node.range[0])
        if (/gradient\(/i.test(text) || styleKeyOf(node)) reportAll(text, node.range[0], !!styleKeyOf(node))
      },
    }

    if (context.filename.endsWith('.css')) {
      return { Program: () => reportCss(source.text, 0) }
    }
    if (!context.filename.endsWith('.vue')) return scriptVisitor

    const services = source.parserServices ?? {}
    const fragment = services.getDocumentFragment?.()
    const templateVisitor = {
      'VAttribute[directive=false]'(node) {
        if (!node.value) return
        const name = String(node.key.name ?? '')
        const text = node.value.value
        const offset = node.value.range[0] + 1
        if (name === 'style') reportCss(text, offset)
        // a colour name counts where the attribute names a colour: color="red"
        reportAll(text, offset, /colou?r$/i.test(name) && NAMED_WHOLE.test(text.trim()))
      },
      Literal(node) {
        if (typeof node.value === 'string') {
          reportAll(node.value, node.range[0] + 1)
          if (/[a-zA-Z-]\s*:/.test(node.value)) reportCss(node.value, node.range[0] + 1)
        }
      },
      TemplateElement(node) {
        reportAll(node.value.raw, node.range[0] + 1)
      },
    }
    return services.defineTemplateBodyVisitor
      ? services.defineTemplateBodyVisitor(templateVisitor, {
          ...scriptVisitor,
          Program() {
            for (const block of fragment?.children ?? []) {
              if (block.type !== 'VElement' || block.name !== 'style' || !block.endTag) continue
              const start = block.startTag.range[1]
              reportCss(source.text.slice(start, block.endTag.range[0]), start)
            }
          },
        })
      : scriptVisitor
  },
}

export const styleRules = { rules: { 'no-colour-literal': noColourLiteral } }

/** Reads a .css file as text: an empty program, so that the text rules see the whole file. */
export const cssText = {
  meta: { name: 'css-text' },
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    return {
      ast: {
        type: 'Program',
        body: [],
        sourceType: 'module',
        comments: [],
        tokens: [],
        range: [0, code.length],
        loc: { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines.at(-1).length } },
      },
      visitorKeys: { Program: [] },
    }
  },
}
