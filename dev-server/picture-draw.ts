/**
 * Draws the stand-in's pictures from what they show (`Subject`), as SVG text. Every picture has a
 * viewBox and a ground reaching past it, so a slot of another shape letterboxes it on its own
 * colour instead of showing bands.
 */
import { illustration } from './picture-icons'

/**
 * The `kind` field selects the member, and `drawSvg` uses it to look up the drawing function. A
 * kind added here makes `DRAWERS` fail to compile until it has an entry there.
 */
export type Subject =
  /** A ground the page writes on: a gradient, and at most a faint mark of what it is about. */
  | { kind: 'background'; from: string; to: string; mark?: string }
  /** Goods, a dish, a photo of goods: the illustration on a soft ground. */
  | { kind: 'goods'; icon: string; tint: string; variant?: number }
  /** The goods' detail picture: the illustration beside the goods' name. */
  | { kind: 'detail'; icon: string; tint: string; name: string }
  /** A banner or an ad block: headline, line and illustration in the page's colours. */
  | { kind: 'banner'; headline: string; line: string; icon: string; from: string; to: string; ink: string }
  /** A category or menu icon in a round tile. */
  | { kind: 'tile'; icon: string; tint: string }
  /** A home menu tile, which carries its own label. */
  | { kind: 'menu'; label: string; line: string; icon: string; from: string; to: string }
  /** "All categories": a grid of four. */
  | { kind: 'grid'; colours: [string, string] }
  /** A shop's or a bank's mark: one character on its colour. */
  | { kind: 'monogram'; text: string; colour: string; round: boolean }
  /** A member. */
  | { kind: 'person'; icon: string; tint: string }
  /** What an empty list or state means. */
  | { kind: 'empty'; icon: string; tint: string }
  /** A picture button: its label on a pill. */
  | { kind: 'button'; label: string; fill: string; ink: string }
  /** An upload tile: a plus and its label in a dashed frame. */
  | { kind: 'upload'; label: string; colour: string }
  /** A card to photograph: an identity card's two faces or a bank card. */
  | { kind: 'card'; face: 'front' | 'back' | 'bank' }
  /** A business licence. */
  | { kind: 'licence' }
  /** A photo of a shop: an awning over what it sells. */
  | { kind: 'storefront'; icon: string; tint: string }
  /** A cover: an illustration on a gradient. */
  | { kind: 'cover'; icon: string; from: string; to: string }
  /** A poster ground drawn under a code: headline, the code's plate and a foot line. */
  | {
      kind: 'poster'
      headline: string
      line: string
      foot: string
      icon: string
      from: string
      to: string
      /**
       * Where the page will put the code, in the picture's own pixels. `poster` derives its plate
       * and its headline area from it.
       */
      code: { x: number; y: number; size: number }
    }
  /** A red packet opened: the amount is written on it by the page. */
  | { kind: 'packet' }
  /** A payment way's mark. */
  | { kind: 'wechat-pay' }

/**
 * The names are in single quotes because the list is placed inside a double-quoted attribute; a
 * double quote would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * Replaces each special character by its numeric reference, "&" becoming "&#38;". It works in one
 * pass, so the "&" of a new reference is not escaped again; calling it on text already escaped
 * would do so.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Rounds to one decimal, 33.333 to 33.3, to keep the markup short.
 */
const r = (n: number) => Math.round(n * 10) / 10

/**
 * Writes the opening tag alone; `drawSvg` adds the closing one. With `stretch` the picture fills
 * its slot without keeping its proportions.
 */
function open(w: number, h: number, stretch = false): string {
  // The viewBox has the same numbers as the size, so the drawing functions can work in plain
  // pixels of `w` by `h`.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"` +
    `${stretch ? ' preserveAspectRatio="none"' : ''}>`
  )
}

/** A ground wider than the picture, so a letterboxed slot shows the same colour. */
function ground(w: number, h: number, fill: string): string {
  // Reaches one full picture beyond each side: for 100 by 50 it starts at -100, -50 and measures
  // 300 by 150. It has to be drawn first, as later shapes are painted over earlier ones.
  return `<rect x="${-w}" y="${-h}" width="${w * 3}" height="${h * 3}" fill="${fill}"/>`
}

/**
 * Must be placed inside `<defs>` and used as `url(#id)`, so the id here and the one in the fill
 * have to match.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  // Runs from the top left corner to the bottom right unless `vertical` asks for top to bottom.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * `y` is the middle of the line, not its baseline, because of the central baseline setting. The
 * content is escaped here, so callers pass plain text.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  options: { anchor?: 'start' | 'middle' | 'end'; weight?: number; opacity?: number } = {},
): string {
  const { anchor = 'start', weight = 400, opacity } = options
  return (
    `<text x="${r(x)}" y="${r(y)}" font-family="${FONT}" font-size="${r(size)}" font-weight="${weight}"` +
    ` fill="${fill}"${opacity === undefined ? '' : ` fill-opacity="${opacity}"`} text-anchor="${anchor}"` +
    ` dominant-baseline="central">${escapeXml(content)}</text>`
  )
}

/** A font size that fits `content` into `room` pixels, at most `max`. */
function fit(content: string, room: number, max: number): number {
  // An estimate in units of the font size: characters above U+2E7F, which include the Chinese
  // ones, count as 1 and others as 0.58. Four Chinese characters in a room of 100 give 25 pixels,
  // or 20 if `max` is 20.
  const units = [...content].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.58), 0)
  // Counting at least one unit avoids a division by zero for an empty text. The floor of 8 wins
  // over the room, so a very long text can still run past it.
  return Math.max(8, Math.min(max, room / Math.max(units, 1)))
}

/** Lighter or darker shade of a #rrggbb colour (amount -1..1). */
export function shade(hex: string, amount: number): string {
  // Expects all six digits; a short form such as "#fff" would be split into the wrong channels.
  const n = Number.parseInt(hex.slice(1), 16)
  // A positive amount moves the channel towards 255, a negative one towards 0. A channel of 100
  // becomes 178 at 0.5 and 50 at -0.5.
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const [red, green, blue] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // The extra bit above the three channels keeps leading zeros: #000a00 is written as "1000a00",
  // and cutting the first digit leaves "000a00".
  return `#${((1 << 24) | (red << 16) | (green << 8) | blue).toString(16).slice(1)}`
}

/**
 * The gradient's outer stop and the ground share one shade, so the picture's edge blends into a
 * letterboxed slot instead of showing a border.
 */
function softGround(w: number, h: number, tint: string): string {
  return (
    `<defs><radialGradient id="soft" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${shade(tint, 0.72)}"/>` +
    `<stop offset="1" stop-color="${shade(tint, 0.38)}"/></radialGradient></defs>` +
    ground(w, h, shade(tint, 0.38)) +
    `<rect width="${w}" height="${h}" fill="url(#soft)"/>`
  )
}

function goods(w: number, h: number, icon: string, tint: string, variant = 0): string {
  const side = Math.min(w, h)
  // The variant selects the size: 0 gives 62% of the shorter side, 1 gives 74% and 2 gives 54%,
  // and then it starts over, so 4 looks like 1. On a 200 pixel square variant 1 is 148 pixels. The
  // number must not be negative, as the remainder would then miss the list.
  const size = side * [0.62, 0.74, 0.54][variant % 3]
  const cx = w / 2
  // Slightly above the middle, which leaves room for the shadow under the illustration.
  const cy = h / 2 - side * 0.03
  // Variant 2 gets sparkles at the upper right of the goods; the other two get a pair of pale
  // dots.
  const decor =
    variant % 3 === 2
      ? illustration('sparkles', cx + size * 0.42, cy - size * 0.62, size * 0.3, 'b')
      : `<circle cx="${r(w * 0.84)}" cy="${r(h * 0.18)}" r="${r(side * 0.05)}" fill="#fff" fill-opacity="0.55"/>` +
        `<circle cx="${r(w * 0.14)}" cy="${r(h * 0.8)}" r="${r(side * 0.035)}" fill="#fff" fill-opacity="0.45"/>`
  // The order is the paint order: the shadow ellipse comes before the illustration so that the
  // goods stand on it.
  return (
    softGround(w, h, tint) +
    decor +
    `<ellipse cx="${r(cx)}" cy="${r(cy + size * 0.5)}" rx="${r(size * 0.42)}" ry="${r(size * 0.07)}" fill="${shade(tint, -0.35)}" fill-opacity="0.18"/>` +
    illustration(icon, cx - size / 2, cy - size / 2, size)
  )
}

function detail(w: number, h: number, icon: string, tint: string, name: string): string {
  // Limited by both sides, so neither a wide nor a tall picture lets the illustration reach the
  // name plate. At 400 by 400 it is 180 pixels, starting at 40 and ending at 220, with the plate
  // at 312.
  const size = Math.min(h * 0.62, w * 0.45)
  // Names of up to 14 characters stay whole; a longer one keeps 13 and gets an ellipsis, so 14 is
  // the most shown. Spreading the text keeps characters outside the basic plane in one piece.
  const shown = [...name].length > 14 ? `${[...name].slice(0, 13).join('')}…` : name
  // Measured on the shortened name and kept just narrower than the plate, which is 88% of the
  // width.
  const font = fit(shown, w * 0.86, h * 0.085)
  return (
    softGround(w, h, tint) +
    illustration(icon, (w - size) / 2, h * 0.1, size) +
    `<rect x="${r(w * 0.06)}" y="${r(h * 0.78)}" width="${r(w * 0.88)}" height="${r(h * 0.16)}" rx="${r(h * 0.08)}" fill="#fff" fill-opacity="0.8"/>` +
    text(w / 2, h * 0.86, font, shade(tint, -0.6), shown, { anchor: 'middle', weight: 600 })
  )
}

/**
 * Two faint circles that run over the picture's edge. Their size follows the height alone, so a
 * caller can pass a smaller `h` to keep them in the upper part, as `poster` does.
 */
function bubbles(w: number, h: number, ink: string): string {
  return (
    `<circle cx="${r(w * 0.92)}" cy="${r(h * 0.1)}" r="${r(h * 0.42)}" fill="${ink}" fill-opacity="0.1"/>` +
    `<circle cx="${r(w * 0.08)}" cy="${r(h * 1.02)}" r="${r(h * 0.3)}" fill="${ink}" fill-opacity="0.08"/>`
  )
}

function banner(
  w: number,
  h: number,
  s: { headline: string; line: string; icon: string; from: string; to: string; ink: string },
): string {
  // Shared by the three layouts below. The ground takes the gradient's end colour, which a
  // letterboxed slot then shows around the picture.
  const head =
    `<defs>${gradient('bg', s.from, s.to)}</defs>` +
    ground(w, h, s.to) +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
  const ratio = w / h
  // Wide banners have the text on the left and the illustration on the right.
  if (ratio >= 1.45) {
    const size = Math.min(h * 0.78, w * 0.36)
    // What is left beside the illustration after 7% margin on the left, 6% on the right and a 1%
    // gap. At 400 by 200 the illustration is 144 pixels and the text gets 200.
    const room = w - size - w * 0.14
    const big = fit(s.headline, room, h * 0.24)
    const small = fit(s.line, room, h * 0.11)
    // The second line is placed from the headline's actual size, so when a long headline shrinks,
    // the line moves up with it and the gap stays in proportion.
    return (
      head +
      bubbles(w, h, '#fff') +
      text(w * 0.07, h * 0.4, big, s.ink, s.headline, { weight: 700 }) +
      text(w * 0.07, h * 0.4 + big * 0.9 + small * 0.4, small, s.ink, s.line, { opacity: 0.85 }) +
      illustration(s.icon, w - size - w * 0.06, (h - size) / 2, size)
    )
  }
  // Square and tall banners are stacked: centred text on top, the illustration below with its
  // lower edge at 92% of the height.
  if (ratio <= 1.05) {
    const size = Math.min(w * 0.62, h * 0.5)
    const big = fit(s.headline, w * 0.84, w * 0.15)
    const small = fit(s.line, w * 0.84, w * 0.075)
    return (
      head +
      bubbles(w, h, '#fff') +
      text(w / 2, h * 0.16, big, s.ink, s.headline, { anchor: 'middle', weight: 700 }) +
      text(w / 2, h * 0.16 + big * 0.85 + small * 0.4, small, s.ink, s.line, {
        anchor: 'middle',
        opacity: 0.85,
      }) +
      illustration(s.icon, (w - size) / 2, h * 0.92 - size, size)
    )
  }
  // Ratios between 1.05 and 1.45: too narrow for text beside the illustration, so the text runs
  // over 86% of the width and the illustration sits in the lower right corner.
  const size = h * 0.5
  const big = fit(s.headline, w * 0.86, h * 0.19)
  const small = fit(s.line, w * 0.86, h * 0.1)
  return (
    head +
    bubbles(w, h, '#fff') +
    text(w * 0.07, h * 0.2, big, s.ink, s.headline, { weight: 700 }) +
    text(w * 0.07, h * 0.2 + big * 0.85 + small * 0.4, small, s.ink, s.line, { opacity: 0.85 }) +
    illustration(s.icon, w - size - w * 0.06, h - size - h * 0.06, size)
  )
}

/**
 * Has no ground, so the area around the round tile stays transparent. The circle's radius of 48%
 * leaves a narrow margin to the shorter side.
 */
function tile(w: number, h: number, icon: string, tint: string): string {
  const side = Math.min(w, h)
  const size = side * 0.58
  return (
    `<defs>${gradient('t', shade(tint, 0.55), shade(tint, 0.25))}</defs>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r(side * 0.48)}" fill="url(#t)"/>` +
    illustration(icon, (w - size) / 2, (h - size) / 2, size)
  )
}

function menu(
  w: number,
  h: number,
  s: { label: string; line: string; icon: string; from: string; to: string },
): string {
  const size = h * 0.6
  // Just the label is fitted to the room beside the illustration. The second line is drawn at 60%
  // of the label's size whatever its length, so a long `line` needs checking by eye.
  const big = fit(s.label, w - size - w * 0.14, h * 0.2)
  return (
    `<defs>${gradient('m', s.from, s.to)}</defs>` +
    ground(w, h, s.to) +
    `<rect width="${w}" height="${h}" fill="url(#m)"/>` +
    bubbles(w, h, '#fff') +
    text(w * 0.08, h * 0.4, big, '#fff', s.label, { weight: 700 }) +
    text(w * 0.08, h * 0.4 + big * 1.05, big * 0.6, '#fff', s.line, { opacity: 0.85 }) +
    illustration(s.icon, w - size - w * 0.06, h - size - h * 0.1, size)
  )
}

function grid(w: number, h: number, [a, b]: [string, string]): string {
  const side = Math.min(w, h)
  const cell = side * 0.34
  const gap = side * 0.08
  // Two cells and the gap take 76% of the shorter side and are centred. On a 100 pixel square the
  // cells are 34, the gap 8 and the first cell starts at 12.
  const x0 = (w - cell * 2 - gap) / 2
  const y0 = (h - cell * 2 - gap) / 2
  const square = (x: number, y: number, fill: string) =>
    `<rect x="${r(x)}" y="${r(y)}" width="${r(cell)}" height="${r(cell)}" rx="${r(cell * 0.28)}" fill="${fill}"/>`
  // The upper right cell is a circle and the other three are rounded squares. The two colours lie
  // on opposite diagonals.
  return (
    square(x0, y0, a) +
    `<circle cx="${r(x0 + cell * 1.5 + gap)}" cy="${r(y0 + cell / 2)}" r="${r(cell / 2)}" fill="${b}"/>` +
    square(x0, y0 + cell + gap, b) +
    square(x0 + cell + gap, y0 + cell + gap, a)
  )
}

function monogram(w: number, h: number, s: { text: string; colour: string; round: boolean }): string {
  // The mark is a square or circle of the shorter side, centred, and the rest of the picture stays
  // transparent.
  const side = Math.min(w, h)
  const shape = s.round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${r(side / 2)}" fill="url(#g)"/>`
    : `<rect x="${r((w - side) / 2)}" y="${r((h - side) / 2)}" width="${side}" height="${side}" rx="${r(side * 0.22)}" fill="url(#g)"/>`
  // The character is set at half the side without `fit`, which suits the single character this
  // kind is meant for; a longer text would not shrink.
  return (
    `<defs>${gradient('g', shade(s.colour, 0.18), shade(s.colour, -0.12))}</defs>` +
    shape +
    `<circle cx="${r(w / 2 + side * 0.26)}" cy="${r(h / 2 - side * 0.26)}" r="${r(side * 0.08)}" fill="#fff" fill-opacity="0.35"/>` +
    text(w / 2, h / 2 + side * 0.02, side * 0.5, '#fff', s.text, { anchor: 'middle', weight: 700 })
  )
}

function person(w: number, h: number, icon: string, tint: string): string {
  const side = Math.min(w, h)
  const size = side * 0.74
  // The illustration starts 46% of its size above the middle instead of 50%, so it sits a little
  // low in its circle.
  return (
    ground(w, h, shade(tint, 0.6)) +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r(side * 0.46)}" fill="${shade(tint, 0.35)}"/>` +
    illustration(icon, (w - size) / 2, h / 2 - size * 0.46, size)
  )
}

/**
 * Uses the tint at low opacity and draws no ground, so the page's own colour shows through.
 * Everything is placed around a centre at 45% of the height, which leaves room for the shadow
 * below.
 */
function empty(w: number, h: number, icon: string, tint: string): string {
  const size = Math.min(h * 0.58, w * 0.5)
  const cx = w / 2
  const cy = h * 0.45
  return (
    `<ellipse cx="${r(cx)}" cy="${r(cy + size * 0.52)}" rx="${r(size * 0.75)}" ry="${r(size * 0.1)}" fill="${tint}" fill-opacity="0.22"/>` +
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(size * 0.62)}" fill="${tint}" fill-opacity="0.12"/>` +
    `<circle cx="${r(cx - size * 0.78)}" cy="${r(cy - size * 0.32)}" r="${r(size * 0.05)}" fill="${tint}" fill-opacity="0.35"/>` +
    `<circle cx="${r(cx + size * 0.8)}" cy="${r(cy + size * 0.12)}" r="${r(size * 0.07)}" fill="${tint}" fill-opacity="0.25"/>` +
    `<g opacity="0.92">${illustration(icon, cx - size / 2, cy - size / 2, size)}</g>`
  )
}

function button(w: number, h: number, s: { label: string; fill: string; ink: string }): string {
  const font = fit(s.label, w * 0.7, h * 0.52)
  // Inset by one pixel on each side, with a corner radius of half the inner height, which makes
  // the ends round.
  return (
    `<defs>${gradient('b', shade(s.fill, 0.08), shade(s.fill, -0.06), true)}</defs>` +
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r((h - 2) / 2)}" fill="url(#b)"/>` +
    text(w / 2, h / 2 + 1, font, s.ink, s.label, { anchor: 'middle', weight: 700 })
  )
}

function upload(w: number, h: number, s: { label: string; colour: string }): string {
  const side = Math.min(w, h)
  const arm = side * 0.16
  const cx = w / 2
  const cy = h * 0.42
  // The frame is inset by 2 because a stroke spreads to both sides of its line: on a 100 pixel
  // side it is 2.5 wide and reaches 1.25 outwards, so it is not cut off.
  return (
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r(side * 0.08)}" fill="#fafafa" stroke="${s.colour}" stroke-width="${r(side * 0.015 + 1)}" stroke-dasharray="${r(side * 0.05)} ${r(side * 0.04)}"/>` +
    `<path d="M${r(cx - arm)} ${r(cy)}H${r(cx + arm)}M${r(cx)} ${r(cy - arm)}V${r(cy + arm)}" stroke="${s.colour}" stroke-width="${r(side * 0.04)}" stroke-linecap="round"/>` +
    text(cx, h * 0.74, fit(s.label, w * 0.7, side * 0.13), s.colour, s.label, { anchor: 'middle' })
  )
}

/**
 * Bars standing in for lines of writing. Every second bar is 70% as wide, and a bar's thickness is
 * 34% of the step, so a larger `step` also makes them thicker.
 */
function lines(x: number, y: number, width: number, step: number, count: number, fill: string): string {
  let out = ''
  for (let i = 0; i < count; i++)
    out += `<rect x="${r(x)}" y="${r(y + i * step)}" width="${r(width * (i % 2 ? 0.7 : 1))}" height="${r(step * 0.34)}" rx="${r(step * 0.17)}" fill="${fill}"/>`
  return out
}

function card(w: number, h: number, face: 'front' | 'back' | 'bank'): string {
  // The largest card of width to height 1.58 that stays within 90% of both sides. At 300 by 300
  // the width decides and gives 270; at 600 by 200 the height decides and gives about 284 by 180.
  const cw = Math.min(w * 0.9, h * 0.9 * 1.58)
  const ch = cw / 1.58
  const x = (w - cw) / 2
  const y = (h - ch) / 2
  const colours = face === 'bank' ? ['#3a7bd5', '#1f4f96'] : ['#e9f3fb', '#cfe3f3']
  // Each face fills this with its own details, placed as fractions of the card and not of the
  // picture, so they keep their places when the card is centred in another shape.
  let inside: string
  if (face === 'front')
    inside =
      lines(x + cw * 0.08, y + ch * 0.22, cw * 0.44, ch * 0.14, 4, '#9fbfd8') +
      `<rect x="${r(x + cw * 0.62)}" y="${r(y + ch * 0.18)}" width="${r(cw * 0.3)}" height="${r(ch * 0.62)}" rx="${r(cw * 0.03)}" fill="#fff" fill-opacity="0.8"/>` +
      illustration('bust-in-silhouette', x + cw * 0.63, y + ch * 0.24, cw * 0.28)
  else if (face === 'back')
    inside =
      `<circle cx="${r(x + cw * 0.2)}" cy="${r(y + ch * 0.32)}" r="${r(ch * 0.17)}" fill="#e1403a"/>` +
      star(x + cw * 0.2, y + ch * 0.32, ch * 0.1, '#ffd25e') +
      lines(x + cw * 0.4, y + ch * 0.2, cw * 0.5, ch * 0.12, 2, '#9fbfd8') +
      lines(x + cw * 0.12, y + ch * 0.64, cw * 0.76, ch * 0.12, 2, '#9fbfd8')
  else
    inside =
      `<rect x="${r(x + cw * 0.09)}" y="${r(y + ch * 0.3)}" width="${r(cw * 0.15)}" height="${r(ch * 0.2)}" rx="${r(ch * 0.03)}" fill="#f3c75f"/>` +
      lines(x + cw * 0.09, y + ch * 0.64, cw * 0.78, ch * 0.16, 1, '#ffffff') +
      `<circle cx="${r(x + cw * 0.82)}" cy="${r(y + ch * 0.22)}" r="${r(ch * 0.09)}" fill="#fff" fill-opacity="0.4"/>`
  // The camera is drawn last, over a dark disc in the middle of the picture. The disc is 1.44
  // times as wide as the camera, so the camera stands out on light and dark cards.
  const lens = ch * 0.34
  return (
    `<defs>${gradient('c', colours[0], colours[1])}</defs>` +
    `<rect x="${r(x)}" y="${r(y)}" width="${r(cw)}" height="${r(ch)}" rx="${r(ch * 0.08)}" fill="url(#c)" stroke="#b8cfe2" stroke-width="1"/>` +
    inside +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(lens * 0.72)}" fill="#000" fill-opacity="0.28"/>` +
    illustration('camera', w / 2 - lens / 2, h / 2 - lens / 2, lens, 'b')
  )
}

function star(cx: number, cy: number, radius: number, fill: string): string {
  // Ten corners, 36 degrees apart, outer and inner by turns; the polygon closes itself.
  const points = Array.from({ length: 10 }, (_, i) => {
    // Starts at -90 degrees, which points straight up because SVG's y axis runs downwards.
    const angle = (Math.PI / 5) * i - Math.PI / 2
    const len = i % 2 ? radius * 0.42 : radius
    return `${r(cx + Math.cos(angle) * len)},${r(cy + Math.sin(angle) * len)}`
  })
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`
}

function licence(w: number, h: number): string {
  const side = Math.min(w, h)
  // Holds no writing: a plate for the title, bars for the text and a star in a ring for the seal.
  // The shapes are placed by width and height, while strokes and seal follow the shorter side, so
  // the seal stays round in any shape.
  return (
    ground(w, h, '#f4efe4') +
    `<rect x="${r(w * 0.08)}" y="${r(h * 0.08)}" width="${r(w * 0.84)}" height="${r(h * 0.84)}" fill="#fffaf0" stroke="#c9a45c" stroke-width="${r(side * 0.02)}"/>` +
    `<rect x="${r(w * 0.12)}" y="${r(h * 0.12)}" width="${r(w * 0.76)}" height="${r(h * 0.76)}" fill="none" stroke="#c9a45c" stroke-width="${r(side * 0.006)}"/>` +
    `<rect x="${r(w * 0.3)}" y="${r(h * 0.18)}" width="${r(w * 0.4)}" height="${r(h * 0.07)}" rx="${r(h * 0.02)}" fill="#b8862f"/>` +
    lines(w * 0.18, h * 0.36, w * 0.64, h * 0.09, 4, '#d8c7a3') +
    `<circle cx="${r(w * 0.7)}" cy="${r(h * 0.72)}" r="${r(side * 0.12)}" fill="none" stroke="#d9342b" stroke-width="${r(side * 0.018)}"/>` +
    star(w * 0.7, h * 0.72, side * 0.06, '#d9342b')
  )
}

function storefront(w: number, h: number, icon: string, tint: string): string {
  const stripes = 6
  // The stripes share the whole width, so on a 300 pixel picture each is 50 wide.
  const sw = w / stripes
  let awning = ''
  for (let i = 0; i < stripes; i++) {
    const fill = i % 2 ? '#ffffff' : tint
    // The extra half pixel lets neighbouring stripes overlap, so no thin gap shows between them
    // after rounding. The circle at the foot of each stripe forms the awning's scalloped edge.
    awning +=
      `<rect x="${r(i * sw)}" y="0" width="${r(sw + 0.5)}" height="${r(h * 0.16)}" fill="${fill}"/>` +
      `<circle cx="${r(i * sw + sw / 2)}" cy="${r(h * 0.16)}" r="${r(sw / 2)}" fill="${fill}"/>`
  }
  const size = Math.min(w, h) * 0.5
  // The awning is painted after the pale shop window and the illustration last, so neither is
  // covered by what lies behind it.
  return (
    softGround(w, h, tint) +
    `<rect x="${r(w * 0.1)}" y="${r(h * 0.3)}" width="${r(w * 0.8)}" height="${r(h * 0.62)}" rx="${r(h * 0.03)}" fill="#fff" fill-opacity="0.55"/>` +
    awning +
    illustration(icon, (w - size) / 2, h * 0.36, size)
  )
}

function cover(w: number, h: number, icon: string, from: string, to: string): string {
  const size = Math.min(w, h) * 0.6
  return (
    `<defs>${gradient('v', from, to)}</defs>` +
    ground(w, h, to) +
    `<rect width="${w}" height="${h}" fill="url(#v)"/>` +
    bubbles(w, h, '#fff') +
    illustration(icon, (w - size) / 2, (h - size) / 2, size)
  )
}

function poster(w: number, h: number, s: Extract<Subject, { kind: 'poster' }>): string {
  const { x, y, size } = s.code
  // the headline above the code's plate, the foot line inside it under the code
  const top = y - 14
  // Leaves room for the foot line under the code but stops 10 pixels before the picture's edge.
  // For a code at y 500 of size 240 in a height of 900 it is 500 + 240 + 14 + 67.5 = 821.5.
  const bottom = Math.min(h - 10, y + size + 14 + h * 0.075)
  const icon = top * 0.3
  // The tinted disc is 4 pixels wider than the code on each side. The foot line is centred between
  // the code's lower edge and the plate's, at about 780.8 in the example above.
  return (
    `<defs>${gradient('p', s.from, s.to, true)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    bubbles(w, h * 0.5, '#fff') +
    illustration(s.icon, w / 2 - icon / 2, top * 0.06, icon) +
    text(w / 2, top * 0.55, fit(s.headline, w * 0.8, top * 0.2), '#fff', s.headline, {
      anchor: 'middle',
      weight: 700,
    }) +
    text(w / 2, top * 0.82, fit(s.line, w * 0.8, top * 0.11), '#fff', s.line, {
      anchor: 'middle',
      opacity: 0.9,
    }) +
    `<rect x="${r(w * 0.08)}" y="${r(top)}" width="${r(w * 0.84)}" height="${r(bottom - top)}" rx="${r(w * 0.05)}" fill="#fff"/>` +
    `<circle cx="${r(x + size / 2)}" cy="${r(y + size / 2)}" r="${r(size / 2 + 4)}" fill="${shade(s.from, 0.85)}"/>` +
    text(w / 2, (y + size + bottom) / 2, fit(s.foot, w * 0.7, h * 0.034), '#666', s.foot, {
      anchor: 'middle',
    })
  )
}

function packet(w: number, h: number): string {
  // The flap's lower edge is a curve that starts at 30% of the height on both sides and sinks to
  // 38% in the middle, so the gold seal at 36% sits on its tip. The flap must be drawn before the
  // seal.
  return (
    `<defs>${gradient('k', '#f2564b', '#d92b2b', true)}</defs>` +
    ground(w, h, '#d92b2b') +
    `<rect width="${w}" height="${h}" fill="url(#k)"/>` +
    `<path d="M0 0H${w}V${r(h * 0.3)}Q${r(w / 2)} ${r(h * 0.46)} 0 ${r(h * 0.3)}Z" fill="#c91f22"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.36)}" r="${r(w * 0.12)}" fill="#f7c65b"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.36)}" r="${r(w * 0.085)}" fill="none" stroke="#d9952b" stroke-width="${r(w * 0.012)}"/>` +
    `<circle cx="${r(w * 0.1)}" cy="${r(h * 0.92)}" r="${r(w * 0.22)}" fill="#fff" fill-opacity="0.06"/>`
  )
}

function wechatPay(w: number, h: number): string {
  const side = Math.min(w, h)
  const x = (w - side) / 2
  const y = (h - side) / 2
  // Takes its position and width as fractions of the mark's side, counted from the square's
  // corner, so the mark stays centred and in proportion in a slot of another shape.
  const bubble = (cx: number, cy: number, rx: number, fill: string) =>
    `<ellipse cx="${r(x + cx * side)}" cy="${r(y + cy * side)}" rx="${r(rx * side)}" ry="${r(rx * side * 0.82)}" fill="${fill}"/>`
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${side}" height="${side}" rx="${r(side * 0.22)}" fill="#1aad19"/>` +
    bubble(0.42, 0.44, 0.25, '#fff') +
    bubble(0.62, 0.6, 0.2, '#e6f7e6') +
    `<circle cx="${r(x + 0.34 * side)}" cy="${r(y + 0.41 * side)}" r="${r(side * 0.035)}" fill="#1aad19"/>` +
    `<circle cx="${r(x + 0.5 * side)}" cy="${r(y + 0.41 * side)}" r="${r(side * 0.035)}" fill="#1aad19"/>`
  )
}

/**
 * `Extract` narrows the subject to the member of that kind, so an entry of `DRAWERS` can read only
 * the fields its own kind has.
 */
type Drawer<K extends Subject['kind']> = (
  w: number,
  h: number,
  subject: Extract<Subject, { kind: K }>,
) => string

/**
 * The mapped type demands an entry for each kind but the background, which `drawSvg` handles
 * itself. Functions that already take `(w, h, subject)` are listed directly; `licence`, `packet`
 * and `wechatPay` ignore the third argument.
 */
const DRAWERS: { [K in Exclude<Subject['kind'], 'background'>]: Drawer<K> } = {
  goods: (w, h, s) => goods(w, h, s.icon, s.tint, s.variant),
  detail: (w, h, s) => detail(w, h, s.icon, s.tint, s.name),
  banner,
  tile: (w, h, s) => tile(w, h, s.icon, s.tint),
  menu,
  grid: (w, h, s) => grid(w, h, s.colours),
  monogram,
  person: (w, h, s) => person(w, h, s.icon, s.tint),
  empty: (w, h, s) => empty(w, h, s.icon, s.tint),
  button,
  upload,
  card: (w, h, s) => card(w, h, s.face),
  licence,
  storefront: (w, h, s) => storefront(w, h, s.icon, s.tint),
  cover: (w, h, s) => cover(w, h, s.icon, s.from, s.to),
  poster,
  packet,
  'wechat-pay': wechatPay,
}

/** The picture as SVG text, `w` by `h`. */
export function drawSvg(subject: Subject, w: number, h: number): string {
  // a ground stretches to its slot
  if (subject.kind === 'background') {
    const ground = `<defs>${gradient('g', subject.from, subject.to)}</defs><rect width="100%" height="100%" fill="url(#g)"/>`
    // Without a mark there is nothing whose shape could suffer, so the gradient may be stretched
    // to any slot.
    if (!subject.mark) return `${open(w, h, true)}${ground}</svg>`
    // a mark keeps its shape: the ground letterboxes instead of stretching it
    const size = Math.min(w, h) * 0.6
    return `${open(w, h)}${ground}<g opacity="0.45">${illustration(subject.mark, (w - size) / 2, (h - size) / 2, size)}</g></svg>`
  }
  // The background has returned by now and has no entry here. The cast is needed because
  // TypeScript cannot tell that the function looked up by a subject's own `kind` takes that very
  // subject.
  const draw = DRAWERS[subject.kind] as Drawer<typeof subject.kind>
  // The drawing functions return just the inner shapes; the tags around them are added here.
  return `${open(w, h)}${draw(w, h, subject)}</svg>`
}
