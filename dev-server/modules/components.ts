/**
 * Endpoints behind the shared components: the mini-program code of a poster (and of the shop pay
 * code), answered as the address of a generated code picture that is served with CORS so a canvas
 * can draw and export it, and the app-version rows of the in-app update check.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'

/**
 * Both POST endpoints answer plain text, the address of the GET picture endpoint with page, scene
 * and width in its query. The picture is drawn afresh from that query, so no code is stored
 * between the two requests.
 */
export const QR_CODE_PATH = '/services/member/api/wxQrCode'
export const SHOP_PAY_CODE_PATH = '/services/member/api/shopPayCode'
export const CODE_PICTURE_PATH = '/mock/wxacode'
export const APP_VERSIONS_PATH = '/services/notification/api/app-versions'

const ENV_VERSIONS = ['release', 'trial', 'develop']
/** What the mini-program platform accepts for the query text a code carries. */
const MAX_SCENE = 32

/**
 * Fields are unknown because the body comes straight from the request; readCodeRequest narrows
 * them before use.
 */
interface CodeRequest {
  page?: unknown
  scene?: unknown
  envVersion?: unknown
  width?: unknown
  splitLeverage?: unknown
}

/**
 * Xors in one character at a time and multiplies with Math.imul, which keeps the low 32 bits where
 * a plain product would lose precision. The final shift makes the result unsigned.
 */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "a&b"
  // becomes "a&#38;b".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A round code picture whose pattern follows the page and scene it stands for. */
export function codePictureSvg(page: string, scene: string, width: number): string {
  // The grid is 21 by 21 whatever the width, and width is not part of the seed, so one page and
  // scene give the same pattern at any size. Width 210 gives cells of 10 and a middle disc of
  // radius 35.
  const size = 21
  const cell = width / size
  // A zero seed would stay zero through every shift and xor below and fill the whole ring, hence
  // the fallback to 1.
  let seed = hash(`${page}?${scene}`) || 1
  const next = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return (seed >>> 0) / 4294967296
  }
  const centre = (size - 1) / 2
  const cells: string[] = []
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const d = Math.hypot(row - centre, col - centre)
      // Keeps a ring around the centre (10, 10): row 0, column 10 is at distance 10 and stays, row
      // 0, column 9 is just beyond it and goes. Skipped cells draw no number, so changing these
      // bounds or the loop order changes the patterns.
      if (d > centre || d < 4) continue
      if (next() < 0.5)
        cells.push(
          `<rect x="${(col * cell).toFixed(2)}" y="${(row * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`,
        )
    }
  }
  const c = width / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${width} ${width}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<g fill="#1a1a1a">${cells.join('')}</g>` +
    `<circle cx="${c}" cy="${c}" r="${(cell * 3.5).toFixed(2)}" fill="#28c445"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(cell * 1.6)}" fill="#fff">${escapeXml('码')}</text>` +
    `</svg>`
  )
}

function readCodeRequest(
  c: StandinContext,
  ctx: ServerContext,
  body: CodeRequest,
): { page: string; scene: string; width: number } {
  // A null body becomes an empty object and is refused by the page check. The casts at the end
  // hold only because ctx.fail does not return.
  const { page, scene, envVersion, width } = body ?? {}
  // A slash and 1 to 127 more characters. Dots are allowed, so ".." needs its own test.
  if (typeof page !== 'string' || !/^\/[\w\-/.]{1,127}$/.test(page) || page.includes('..'))
    ctx.fail(c, 400, '页面路径错误', 'page must be a page path of the mini-program')
  if (scene !== undefined && (typeof scene !== 'string' || scene.length > MAX_SCENE))
    ctx.fail(c, 400, 'scene参数错误', `scene must be text of at most ${MAX_SCENE} characters`)
  // Checked but not returned, so the environment has no effect on the address or the picture.
  if (typeof envVersion !== 'string' || !ENV_VERSIONS.includes(envVersion))
    ctx.fail(c, 400, 'envVersion参数错误', 'envVersion must be release, trial or develop')
  // Number.isInteger does not convert, so the text "300" is refused while the number 300 passes.
  if (!Number.isInteger(width) || (width as number) < 1 || (width as number) > 1280)
    ctx.fail(c, 400, 'width参数错误', 'width must be a whole number of px up to 1280')
  return { page: page as string, scene: (scene as string | undefined) ?? '', width: width as number }
}

function codeAddress(
  c: StandinContext,
  ctx: ServerContext,
  code: { page: string; scene: string; width: number },
): string {
  // URLSearchParams encodes the values, so the scene "shopId=100088" travels as "shopId%3D100088"
  // and its "=" does not split the query.
  const query = new URLSearchParams({ page: code.page, scene: code.scene, width: String(code.width) })
  return `${ctx.origin(c)}${CODE_PICTURE_PATH}?${query}`
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.post(QR_CODE_PATH, async (c) => {
    ctx.requireMember(c)
    const code = readCodeRequest(c, ctx, await ctx.readJson<CodeRequest>(c))
    return c.text(codeAddress(c, ctx, code))
  })

  app.post(SHOP_PAY_CODE_PATH, async (c) => {
    ctx.requireMember(c)
    const body = await ctx.readJson<CodeRequest>(c)
    const code = readCodeRequest(c, ctx, body)
    // A scene left out arrives here as empty text and fails. The prefix takes 7 of the 32
    // characters, which leaves 25 for the shop.
    if (!/^shopId=\S+$/.test(code.scene))
      ctx.fail(c, 400, 'scene参数错误', 'scene must be "shopId=" and the shop')
    // Reading the body directly relies on readCodeRequest having refused a null one. Number("") is
    // 0, so blank text is tested separately below; "0" itself is accepted.
    const ratio = Number(body.splitLeverage)
    if (
      typeof body.splitLeverage !== 'string' ||
      body.splitLeverage.trim() === '' ||
      !Number.isFinite(ratio) ||
      ratio < 0
    )
      ctx.fail(c, 400, 'splitLeverage参数错误', 'splitLeverage must be the share ratio as text')
    return c.text(codeAddress(c, ctx, code))
  })

  app.get(CODE_PICTURE_PATH, (c) => {
    const width = Number(c.req.query('width'))
    // A missing, fractional, non-positive or too large width falls back to 216 instead of failing,
    // so the address still yields a picture.
    const size = Number.isInteger(width) && width > 0 && width <= 1280 ? width : 216
    return c.body(codePictureSvg(c.req.query('page') ?? '/', c.req.query('scene') ?? '', size), 200, {
      'Content-Type': 'image/svg+xml;charset=UTF-8',
      'Cache-Control': 'no-store',
    })
  })

  // the version rows of the in-app check, taken from the version file's rows of the platform
  app.get(APP_VERSIONS_PATH, (c) => {
    const platform = c.req.query('platform')
    if (!platform) return ctx.problem(c, 400, 'platform参数错误', 'platform is required')
    // Filtering comes before numbering, so ids count from 1 within the platform asked for and are
    // not stable keys across platforms. A platform without rows gets an empty list.
    const rows = ctx.db.versions
      .filter((row) => row.platform === platform)
      .map((row, index) => ({
        id: index + 1,
        platform: row.platform,
        version: row.version,
        enable: 1,
        enforce: 0,
        updatetype: 0,
        url: ctx.imageUrl(c, `/apk/${encodeURIComponent(row.file)}`),
      }))
    return c.json(rows)
  })
}
