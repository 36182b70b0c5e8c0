/**
 * What the poster composer draws: a list of items (pictures, texts, wrapped text boxes, bars with
 * arced corners) painted in list order on a 2D canvas. The drawing works on any context with the
 * calls below, so it can be checked without a browser.
 */

export type PosterItemType = 'image' | 'text' | 'textarea' | 'line'

export interface PosterArea {
  x: number
  y: number
  width: number
  height: number
}

/** One drawing item; positions and sizes in canvas px. */
export interface PosterItem {
  type: PosterItemType
  /** Top left corner of the box; for "text" the point where the text starts. */
  x: number
  y: number
  width?: number
  height?: number
  /** "image": address of the picture. */
  path?: string
  /** "image": "circle" clips the picture to the circle inscribed in its box. */
  shape?: 'circle'
  /** "image": clip to this rectangle; wins over `shape`. */
  area?: PosterArea
  /** "image" with `area` or a circle: degrees, modulo 360, about the box centre. */
  rotate?: number
  text?: string
  color?: string
  /** Font size in px. */
  size?: number
  /** "top" when absent. */
  textBaseline?: CanvasTextBaseline
  /** "textarea": px between lines; absent or 0 means 10. */
  lineSpace?: number
  /** "line": fill colour; "#000" when absent. */
  background?: string
  /** The item's position in the list (written by the composer). */
  index?: number
}

/** The calls of a 2D context the composer makes. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  beginPath(): void
  closePath(): void
  rect(x: number, y: number, w: number, h: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  lineTo(x: number, y: number): void
  moveTo(x: number, y: number): void
  clip(): void
  fill(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  measureText(text: string): { width: number }
}

export const POSTER_LOADING = '海报生成中'
/** The canvas's ground when the caller names none: clear. */
export const CLEAR_CANVAS = 'rgba(0,0,0,0)'
export const DEFAULT_LINE_SPACE = 10
export const CORNER_RADIUS = 18
const ELLIPSIS = '...'
const DEFAULT_FONT_SIZE = 14

export function fontOf(size: number | undefined): string {
  return `${size || DEFAULT_FONT_SIZE}px sans-serif`
}

/** How many lines of `size` px with `lineSpace` px between them fit into `height` px. */
export function linesThatFit(height: number, size: number, lineSpace: number): number {
  if (!(size > 0)) return 0
  return Math.max(0, Math.floor((height + lineSpace) / (size + lineSpace)))
}

/**
 * Breaks a text into lines no wider than `maxWidth` (a line always holds at least one character,
 * however wide); past `maxLines` the last kept line is shortened to make room for "...".
 */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
  maxLines = Infinity,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    const next = line + ch
    if (line !== '' && measure(next) > maxWidth) {
      lines.push(line)
      line = ch
    } else {
      line = next
    }
  }
  if (line !== '') lines.push(line)
  if (lines.length <= maxLines) return lines
  if (maxLines <= 0) return []
  const kept = lines.slice(0, maxLines)
  const last = Array.from(kept[maxLines - 1])
  const room = measure(ELLIPSIS)
  let removed = ''
  while (last.length > 1 && measure(removed) < room) removed = last.pop() + removed
  kept[maxLines - 1] = last.join('') + ELLIPSIS
  return kept
}

const radians = (degrees: number | undefined) => (((Number(degrees) || 0) % 360) * Math.PI) / 180

function drawText(ctx: DrawingContext, item: PosterItem, text: string, y: number) {
  if (item.color) ctx.fillStyle = item.color
  ctx.font = fontOf(item.size)
  ctx.textBaseline = item.textBaseline ?? 'top'
  ctx.fillText(text, item.x, y)
}

function drawTextarea(ctx: DrawingContext, item: PosterItem) {
  const size = item.size || DEFAULT_FONT_SIZE
  const lineSpace = item.lineSpace || DEFAULT_LINE_SPACE
  ctx.font = fontOf(size)
  const maxLines = linesThatFit(item.height ?? 0, size, lineSpace)
  const lines = wrapText(item.text ?? '', item.width ?? 0, (t) => ctx.measureText(t).width, maxLines)
  lines.forEach((line, m) => drawText(ctx, item, line, item.y + m * (size + lineSpace)))
}

/** A filled rectangle whose corners are quarter circles (never wider than half the shorter side). */
function drawBar(ctx: DrawingContext, item: PosterItem) {
  const w = item.width ?? 0
  const h = item.height ?? 0
  const r = Math.max(0, Math.min(CORNER_RADIUS, w / 2, h / 2))
  ctx.save()
  ctx.translate(item.x, item.y)
  ctx.beginPath()
  ctx.arc(w - r, h - r, r, 0, Math.PI / 2)
  ctx.lineTo(r, h)
  ctx.arc(r, h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(0, r)
  ctx.arc(r, r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.lineTo(w - r, 0)
  ctx.arc(w - r, r, r, (Math.PI * 3) / 2, Math.PI * 2)
  ctx.lineTo(w, h - r)
  ctx.closePath()
  ctx.fillStyle = item.background || '#000'
  ctx.fill()
  ctx.restore()
}

function drawPicture(ctx: DrawingContext, item: PosterItem, image: CanvasImageSource) {
  const w = item.width ?? 0
  const h = item.height ?? 0
  const clipped = item.area || item.shape === 'circle'
  if (!clipped) {
    ctx.drawImage(image, item.x, item.y, w, h)
    return
  }
  ctx.save()
  ctx.beginPath()
  if (item.area) ctx.rect(item.area.x, item.area.y, item.area.width, item.area.height)
  else ctx.arc(item.x + w / 2, item.y + h / 2, w / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.translate(item.x + w / 2, item.y + h / 2)
  ctx.rotate(radians(item.rotate))
  ctx.drawImage(image, -w / 2, -h / 2, w, h)
  ctx.restore()
}

export function drawItem(ctx: DrawingContext, item: PosterItem, image?: CanvasImageSource): void {
  switch (item.type) {
    case 'text':
      drawText(ctx, item, item.text ?? '', item.y)
      break
    case 'textarea':
      drawTextarea(ctx, item)
      break
    case 'line':
      drawBar(ctx, item)
      break
    case 'image':
      if (!image) throw new Error(`picture of item ${item.index ?? '?'} is missing`)
      drawPicture(ctx, item, image)
      break
  }
}

export interface PosterCanvas {
  width: number
  height: number
  backgroundColor: string
}

/** The background, then every item strictly in list order (later items paint over earlier ones). */
export function drawPoster(
  ctx: DrawingContext,
  items: PosterItem[],
  images: ReadonlyMap<number, CanvasImageSource>,
  canvas: PosterCanvas,
): void {
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = canvas.backgroundColor
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  items.forEach((item, index) => drawItem(ctx, { ...item, index }, images.get(index)))
}
