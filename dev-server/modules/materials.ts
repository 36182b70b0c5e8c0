/**
 * Provider shop goods, cloning, materials with attachments, the TOP list; also the study
 * resources, the back office's video list and the provider's shop categories.
 *
 * A provider's shop is the member's own: its goods are `SHOP` rows of `db.goods` whose `identify`
 * is the member's. Margins are (price − supply price) / price; a share is 30 per cent up to the
 * spec's margin per cent, as the client's slider offers it.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { findGoods, type GoodsRow, type SpecRow } from './goods'

export const MARGIN_PATH = '/services/baby/api/api/babies/interestmargin'
export const SELECT_PRIVATE_PATH = '/services/baby/api/babies/selectPrivateBaby'
export const SHOP_BABIES_PATH = '/services/citybaby/api/babies'
export const CLONE_PATH = '/services/citybaby/api/babies/clone'
export const SPEC_LIST_PATH = '/services/citybaby/api/baby-specs/list'
export const MATERIALS_PATH = '/services/citybaby/api/material-libs'
export const STUDY_PATH = '/services/authority/api/study-resources'
export const VIDEO_LIST_PATH = '/api/videos/list'

/**
 * Lowest share in whole per cent, and also the lowest margin a spec may have: with a margin under
 * 30 per cent no share could satisfy both ends of the range.
 */
const SHARE_MIN = 30
const MAX_ATTACHMENTS = 6

/**
 * `ossPath` holds a path such as `/video/material-1.mp4` in the seed but a full http(s) address in
 * a posted material; `materialRecord` passes both kinds through the same picture resolver.
 */
export interface MaterialAttachmentRow {
  ossPath: string
  filename: string
  filesize: number
  remark: string
}

/**
 * The position of a row in `db.materialLibs` carries meaning: the TOP list reads the array from
 * its end, so adding, moving or sorting rows in place changes what is shown first.
 */
export interface MaterialLibRow {
  id: number
  memberId: number
  name: string
  code: string
  tag: string
  materialType: string
  privately: boolean
  remark: string
  /**
   * Left off the row when no goods is linked, never stored as null. Where set it is the number
   * taken from the goods row, which lets the clone endpoint compare it with `!==`.
   */
  platformBabyId?: number
  attachments: MaterialAttachmentRow[]
  createdDate: string
}

/**
 * For a `VIDEO` row the seed puts the video's own path in `filePicture`. `fileContent` is HTML
 * whose root-relative `src` values are made absolute when the row is sent.
 */
export interface StudyResourceRow {
  id: number
  fileType: 'TEXT' | 'VIDEO'
  fileName: string
  filePicture: string
  fileContent: string
  publishDate: string
}

/**
 * Merges these tables into the shared `Db` type. They are declared as present, and the handlers
 * read them without a fallback, so `seed` has to run before the first request.
 */
declare module '../db' {
  interface Db {
    materialLibs: MaterialLibRow[]
    /** Provider goods id → the platform goods it was cloned from. */
    clonedFrom: Record<number, number>
    studyResources: StudyResourceRow[]
    /** Videos of the back office's list (addresses under the picture server). */
    backOfficeVideos: string[]
  }
}

// ---- rules ------------------------------------------------------------------

/** The margin in ten-thousandths, rounded down (never above the true margin), from the amounts in fen. */
function marginTenThousandths(price: number, costPrice: number): number | undefined {
  // NaN from `amount` ends here. A supply price of 0 is valid and gives the full 10000, while a
  // supply price above the price gives a negative margin, not undefined.
  if (!Number.isFinite(price) || !Number.isFinite(costPrice) || price <= 0 || costPrice < 0) return undefined
  // Rounding to whole fen removes the binary error of the multiplication: 19.99 * 100 is slightly
  // under 1999 and would otherwise lose a fen.
  const priceFen = Math.round(price * 100)
  const costFen = Math.round(costPrice * 100)
  // A positive price below half a fen, such as 0.004, passes the first check but rounds to 0 here
  // and would divide by zero.
  if (priceFen <= 0) return undefined
  // integers: the quotient is exact where it is whole, so the floor is too
  return Math.floor(((priceFen - costFen) * 10000) / priceFen)
}

/** The margin as a fraction, four decimals, rounded down; undefined when the price is not above 0. */
export function marginOf(price: number, costPrice: number): number | undefined {
  // Price 3 with supply price 2 gives 3333 ten-thousandths, so 0.3333. The test is against
  // undefined because a margin of 0 is a real answer.
  const m = marginTenThousandths(price, costPrice)
  return m === undefined ? undefined : m / 10000
}

/** The largest share in whole per cent: the margin per cent rounded down, as the client's slider bounds it. */
export function marginPercentOf(price: number, costPrice: number): number | undefined {
  // Price 3 with supply price 2 gives 3333, so 33. Rounding down keeps a share at the upper bound
  // from exceeding the true margin.
  const m = marginTenThousandths(price, costPrice)
  return m === undefined ? undefined : Math.floor(m / 100)
}

/**
 * Adds eight hours to the instant and prints it as UTC, so the result doesn't depend on the
 * machine's time zone: 02:00:00Z becomes "10:00:00" of the same day. The cut at 19 characters
 * drops the milliseconds and the Z.
 */
function shanghaiTime(date: Date): string {
  const local = new Date(date.getTime() + 8 * 3600 * 1000)
  return local.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Anything that is not a string counts as empty, so a numeric `code` or `name` in a body is
 * treated like an absent one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Reads a number or a numeric string as yuan and rounds it to the fen: "12.346" gives 12.35. A
 * blank string is kept from `Number`, which would turn it into 0; like other unusable input it
 * yields NaN, which callers must test for.
 */
function amount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) / 100 : NaN
}

/**
 * Compares as text, so the number 1001 matches "1001" from a path or query. The check on `a` stops
 * two absent ids from matching as "undefined". The text must be identical: "01001" does not match
 * 1001.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/**
 * Accepts spaces around the address but none inside it, which is why the material endpoint trims
 * the value again before storing it.
 */
function isAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())
}

/** The first fault of a spec's price and share for a supply price, or undefined. */
function specFault(specPrice: unknown, shareValue: unknown, guidePrice: number): string | undefined {
  const price = amount(specPrice)
  // Written as a negated comparison so that NaN is refused too; `price <= 0` would let it through.
  if (!(price > 0)) return '定义价格不正确'
  // Null and an empty string become 0 and an absent share becomes NaN; the range test below
  // refuses them all.
  const share = Number(shareValue)
  // With a supply price of 60, a price of 100 gives a bound of 40, so shares from 30 to 40 pass. A
  // price of 80 gives 25, and the spec is refused for its margin before its share is looked at.
  const bound = marginPercentOf(price, guidePrice)
  if (bound === undefined || bound < SHARE_MIN) return `利润空间不足${SHARE_MIN}%`
  if (!Number.isFinite(share) || share < SHARE_MIN || share > bound)
    return `利润比例须在${SHARE_MIN}%到${bound}%之间`
  return undefined
}

// ---- answers ----------------------------------------------------------------

type Pic = (path: string) => string

/**
 * Binds the resolver to the current request, because `ctx.imageUrl` needs its context; build a new
 * one per request. An empty path stays empty instead of becoming the address of nothing.
 */
function picOf(c: StandinContext, ctx: ServerContext): Pic {
  return (path) => (path ? ctx.imageUrl(c, path) : '')
}

/**
 * Chooses the fields a client receives, so `transCode`, `remark` and `status` of the row stay
 * behind. `extra` is spread last and would win over a field of the same name.
 */
function goodsRecord(pic: Pic, g: GoodsRow, extra: Record<string, unknown> = {}) {
  return {
    id: g.id,
    babyFrom: g.babyFrom,
    identify: g.identify,
    name: g.name,
    description: g.description,
    image: pic(g.image),
    price: g.price,
    guidePrice: g.guidePrice,
    sellCount: g.sellCount,
    stockCount: g.stockCount,
    cateCode: g.cateCode,
    babySpecs: g.babySpecs.map((s) => ({
      id: s.id,
      name: s.name,
      specCode: s.specCode,
      specPrice: s.specPrice,
      guidePrice: s.guidePrice,
      shareValue: s.shareValue,
      stockCount: s.stockCount,
      image: pic(s.image),
    })),
    ...extra,
  }
}

/**
 * Joins the material with its member and its goods at the time of the answer, so later changes to
 * either show up. `memberVO` or `simpleBabyDTO` is left out when the row it needs isn't found.
 * Attachments are copied, which keeps the resolved addresses out of the stored rows.
 */
function materialRecord(pic: Pic, db: Db, m: MaterialLibRow) {
  const member = db.members.find((x) => x.id === m.memberId)
  const goods = m.platformBabyId === undefined ? undefined : findGoods(db, m.platformBabyId)
  return {
    id: m.id,
    name: m.name,
    code: m.code,
    tag: m.tag,
    materialType: m.materialType,
    privately: m.privately,
    remark: m.remark,
    ...(m.platformBabyId !== undefined ? { platformBabyId: m.platformBabyId } : {}),
    attachments: m.attachments.map((a) => ({ ...a, ossPath: pic(a.ossPath) })),
    createdDate: m.createdDate,
    ...(member ? { memberVO: { avatar: pic(member.avatar), nikeName: member.nikeName } } : {}),
    ...(goods
      ? {
          simpleBabyDTO: {
            id: goods.id,
            babyFrom: goods.babyFrom,
            name: goods.name,
            image: pic(goods.image),
            price: goods.price,
            sellCount: goods.sellCount,
          },
        }
      : {}),
  }
}

/**
 * Another member's goods gives the same undefined as an unknown id, so the caller's 404 doesn't
 * tell the two apart.
 */
function ownShopGoods(db: Db, member: Member, id: unknown): GoodsRow | undefined {
  return db.goods.find((g) => g.babyFrom === 'SHOP' && g.identify === member.identify && sameId(g.id, id))
}

/**
 * Needs both a live shop row of this member and its entry in `clonedFrom`. Once the clone is
 * deleted the platform goods counts as not cloned and can be cloned again.
 */
function isCloned(db: Db, member: Member, platformId: number): boolean {
  return db.goods.some(
    (g) => g.babyFrom === 'SHOP' && g.identify === member.identify && db.clonedFrom[g.id] === platformId,
  )
}

// ---- endpoints --------------------------------------------------------------

export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(MARGIN_PATH, (c) => {
    // An absent `costPrice` counts as 0, so the margin is 1, but an empty one becomes NaN and gets
    // the 400. Price 100 with supply price 60 answers 0.4.
    const margin = marginOf(amount(c.req.query('price')), amount(c.req.query('costPrice') ?? '0'))
    if (margin === undefined) return ctx.problem(c, 400, '价格不正确')
    return c.json(margin)
  })

  app.get(SELECT_PRIVATE_PATH, (c) => {
    const member = ctx.requireMember(c)
    const name = text(c.req.query('name'))
    const cateCode = text(c.req.query('cateCode'))
    // Empty filters match everything. The category is compared by prefix, so a shorter code also
    // selects the goods whose codes extend it.
    const rows = ctx.db.goods.filter(
      (g) =>
        g.babyFrom === 'PLATFORM' &&
        (!name || g.name.includes(name)) &&
        (!cateCode || g.cateCode.startsWith(cateCode)),
    )
    const pic = picOf(c, ctx)
    return ctx.paged(
      c,
      rows.map((g) => goodsRecord(pic, g, { clone: isCloned(ctx.db, member, g.id) })),
    )
  })

  // Nothing is written to `db.goods` or `db.clonedFrom` until the goods, share type, specs and
  // materials have all been accepted, so a refused request leaves no half-made clone.
  app.post(CLONE_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const platform = findGoods(ctx.db, body?.babyId, 'baby')
    if (!platform) return ctx.problem(c, 400, '请关联商品')
    if (isCloned(ctx.db, member, platform.id)) return ctx.problem(c, 400, '商品已克隆')
    if (body.shareType !== 2) return ctx.problem(c, 400, '分润类型错误')
    const sent = Array.isArray(body.babySpecs) ? (body.babySpecs as Array<Record<string, unknown>>) : []
    // Equal lengths plus the lookup of each platform spec below make the match one to one. If
    // specs 1 and 2 are required and 1 is sent twice, the length passes but the search for 2
    // fails. Goods without specs need an empty list.
    if (sent.length !== platform.babySpecs.length) return ctx.problem(c, 400, '规格不完整')
    const specs: SpecRow[] = []
    for (const source of platform.babySpecs) {
      const given = sent.find((s) => sameId(s?.id, source.id))
      if (!given) return ctx.problem(c, 400, '规格不完整')
      // The supply price comes from the platform's spec, not from the body, so a client can't
      // widen its own margin.
      const fault = specFault(given.specPrice, given.shareValue, source.guidePrice)
      if (fault) return ctx.problem(c, 400, fault)
      // Starts from the platform's spec and replaces the id, the price and the share; other fields
      // sent by the client are ignored.
      specs.push({
        ...source,
        id: nextId(ctx.db, 'specs', 50000),
        specPrice: amount(given.specPrice),
        shareValue: Number(given.shareValue),
      })
    }
    // Each named material must exist and be linked to the goods being cloned. An entry without an
    // id matches no row and is refused in the same way.
    const libs = Array.isArray(body.materialLibs) ? (body.materialLibs as Array<{ id?: unknown }>) : []
    for (const lib of libs) {
      const known = ctx.db.materialLibs.find((m) => sameId(m.id, lib?.id))
      if (!known || known.platformBabyId !== platform.id) return ctx.problem(c, 400, '请选择商品关联的视频')
    }
    // Files the clone under the first of the member's shop categories that has a code; a member
    // with none keeps the platform's category code.
    const cate = ctx.db.shopCates.find((r) => r.identify === member.identify && r.cateCode)
    const id = nextId(ctx.db, 'goods', 5000)
    // The spread copies the platform row, then the fields that make it a shop goods override it.
    // Labels are copied one by one so that editing the clone's labels can't alter the platform's.
    // The price follows the first spec, or the platform price when there are no specs.
    const row: GoodsRow = {
      ...platform,
      id,
      babyFrom: 'SHOP',
      identify: member.identify,
      transCode: `TC${id}`,
      cateCode: cate?.cateCode ?? platform.cateCode,
      price: specs[0]?.specPrice ?? platform.price,
      sellCount: 0,
      babySpecs: specs,
      babyLabels: platform.babyLabels.map((l) => ({ ...l })),
      babyMaterials: [],
    }
    // These two writes belong together: `isCloned` looks for the row and for its source, and
    // without the second the same goods could be cloned again.
    ctx.db.goods.push(row)
    ctx.db.clonedFrom[id] = platform.id
    return c.json(goodsRecord(picOf(c, ctx), row), 201)
  })

  app.delete(`${SHOP_BABIES_PATH}/:id{[0-9]+}`, (c) => {
    const member = ctx.requireMember(c)
    const goods = ownShopGoods(ctx.db, member, c.req.param('id'))
    if (!goods) return ctx.problem(c, 404, '商品不存在')
    // Replaces the array instead of splicing it, so code that needs the current list must read
    // `ctx.db.goods` afresh. The `clonedFrom` entry goes with the row.
    ctx.db.goods = ctx.db.goods.filter((g) => g !== goods)
    delete ctx.db.clonedFrom[goods.id]
    return c.body(null, 200)
  })

  app.post(SPEC_LIST_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<unknown>(c)
    if (!Array.isArray(body) || body.length === 0) return ctx.problem(c, 400, '请提交规格列表')
    // Changes are collected first and applied after the loop, so a fault in the third item leaves
    // the first two specs untouched. If a spec is listed twice, the later item wins.
    const changes: Array<{ spec: SpecRow; specPrice: number; shareValue: number }> = []
    for (const item of body as Array<Record<string, unknown>>) {
      // Looks through the member's shop goods alone, so a spec of another shop or of a platform
      // goods is reported as not existing.
      const owner = ctx.db.goods.find(
        (g) =>
          g.babyFrom === 'SHOP' &&
          g.identify === member.identify &&
          g.babySpecs.some((s) => sameId(item?.id, s.id)),
      )
      const spec = owner?.babySpecs.find((s) => sameId(item?.id, s.id))
      // Also catches a null item: its id reads as undefined and matches no spec, so the lines
      // below can use `item` directly.
      if (!spec) return ctx.problem(c, 400, '规格不存在')
      const fault = specFault(item.specPrice, item.shareValue, spec.guidePrice)
      if (fault) return ctx.problem(c, 400, fault)
      changes.push({ spec, specPrice: amount(item.specPrice), shareValue: Number(item.shareValue) })
    }
    // all or nothing
    for (const change of changes) {
      change.spec.specPrice = change.specPrice
      change.spec.shareValue = change.shareValue
    }
    return c.body(null, 200)
  })

  // materials: the TOP list and one material are public; the rest is the member's own
  app.get(`${MATERIALS_PATH}/index`, (c) => {
    const tag = text(c.req.query('tag'))
    // An empty tag lists all materials. `filter` returns a new array, so the `reverse` below
    // doesn't disturb the stored order it relies on.
    const pic = picOf(c, ctx)
    // the latest recommended first
    const rows = ctx.db.materialLibs.filter((m) => !tag || m.tag === tag).reverse()
    return ctx.paged(
      c,
      rows.map((m) => materialRecord(pic, ctx.db, m)),
    )
  })

  app.get(`${MATERIALS_PATH}/:id{[0-9]+}`, (c) => {
    const row = ctx.db.materialLibs.find((m) => sameId(m.id, c.req.param('id')))
    if (!row) return ctx.problem(c, 404, '素材不存在')
    return c.json(materialRecord(picOf(c, ctx), ctx.db, row))
  })

  app.get(MATERIALS_PATH, (c) => {
    const member = ctx.requireMember(c)
    const babyId = text(c.req.query('platformBabyId'))
    const privately = c.req.query('privately')
    // With a `platformBabyId` the list covers that goods' materials from all members; without one
    // it holds the caller's own. `privately` is compared as the text "true" or "false", so another
    // non-empty value matches nothing. The sort works on the filtered copy.
    const rows = ctx.db.materialLibs
      .filter((m) => (babyId ? sameId(m.platformBabyId, babyId) : m.memberId === member.id))
      .filter((m) => privately === undefined || privately === '' || String(m.privately) === privately)
      .sort((a, b) => b.id - a.id)
    const pic = picOf(c, ctx)
    return ctx.paged(
      c,
      rows.map((m) => materialRecord(pic, ctx.db, m)),
    )
  })

  app.post(MATERIALS_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // An array has the type "object" too, so it needs its own check.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.problem(c, 400, '请求格式错误')
    // a body naming a material recommends it
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const row = ctx.db.materialLibs.find((m) => sameId(m.id, body.id) && m.memberId === member.id)
      if (!row) return ctx.problem(c, 404, '素材不存在')
      // An absent tag counts as empty, so a body with just an id takes the material's
      // recommendation away.
      const tag = text(body.tag)
      if (tag !== 'TOP' && tag !== '') return ctx.problem(c, 400, '标签不正确')
      row.tag = tag
      // Moves the row to the end of the array, which the TOP list reads first. The same move
      // happens when the tag is cleared.
      ctx.db.materialLibs = [...ctx.db.materialLibs.filter((m) => m !== row), row]
      return c.json(materialRecord(picOf(c, ctx), ctx.db, row))
    }
    const attachments = Array.isArray(body.attachments)
      ? (body.attachments as Array<Record<string, unknown>>)
      : []
    if (attachments.length === 0) return ctx.problem(c, 400, '请上传视频')
    if (attachments.length > MAX_ATTACHMENTS) return ctx.problem(c, 400, `最多上传${MAX_ATTACHMENTS}个视频`)
    if (!attachments.every((a) => isAddress(a?.ossPath))) return ctx.problem(c, 400, '视频地址不正确')
    const name = text(body.name)
    if (!name) return ctx.problem(c, 400, '请输入素材名称')
    let platformBabyId: number | undefined
    if (body.platformBabyId !== undefined && body.platformBabyId !== null) {
      const goods = findGoods(ctx.db, body.platformBabyId, 'baby')
      if (!goods) return ctx.problem(c, 400, '关联商品不存在')
      // Stores the id from the goods row, so an id sent as the text "1001" is kept as a number.
      platformBabyId = goods.id
    }
    // A new material starts without a tag; recommending it takes a second request with its id.
    // `privately` must be the boolean true, the text "true" counts as false, and a file size that
    // isn't a finite number becomes 0.
    const row: MaterialLibRow = {
      id: nextId(ctx.db, 'materialLibs', 7100),
      memberId: member.id,
      name: name.slice(0, 200),
      code: text(body.code),
      tag: '',
      materialType: 'VIDEO',
      privately: body.privately === true,
      remark: text(body.remark).slice(0, 2000),
      ...(platformBabyId !== undefined ? { platformBabyId } : {}),
      attachments: attachments.map((a) => ({
        ossPath: String(a.ossPath).trim(),
        filename: text(a.filename),
        filesize: Number.isFinite(Number(a.filesize)) ? Number(a.filesize) : 0,
        remark: text(a.remark),
      })),
      createdDate: shanghaiTime(new Date()),
    }
    ctx.db.materialLibs.push(row)
    return c.json(materialRecord(picOf(c, ctx), ctx.db, row), 201)
  })

  // study resources of the platform
  app.get(STUDY_PATH, (c) => {
    // The member isn't used further: the call is there to turn visitors away.
    ctx.requireMember(c)
    const kind = text(c.req.query('FileType'))
    if (kind !== 'TEXT' && kind !== 'VIDEO') return ctx.problem(c, 400, '资源类型错误')
    const pic = picOf(c, ctx)
    return ctx.paged(
      c,
      ctx.db.studyResources.filter((r) => r.fileType === kind).map((r) => studyRecord(pic, ctx, c, r)),
    )
  })
  app.get(`${STUDY_PATH}/:id{[0-9]+}`, (c) => {
    ctx.requireMember(c)
    const row = ctx.db.studyResources.find((r) => sameId(r.id, c.req.param('id')))
    if (!row) return ctx.problem(c, 404, '资源不存在')
    return c.json(studyRecord(picOf(c, ctx), ctx, c, row))
  })

  // the back office's video list (the stand-in serves it on the same origin)
  app.get(VIDEO_LIST_PATH, (c) => {
    // An absent, zero or non-numeric limit becomes 10, then the value is held between 1 and 50: -5
    // gives 1 and 80 gives 50.
    const limit = Math.min(Math.max(Number(c.req.query('limit')) || 10, 1), 50)
    const pic = picOf(c, ctx)
    return c.json(ctx.db.backOfficeVideos.slice(0, limit).map((path, i) => ({ id: i + 1, more: pic(path) })))
  })
}

/**
 * Turns `src="/img/..."` inside the HTML into an address on the request's origin, since a client
 * showing the content elsewhere couldn't resolve a root-relative path. The stored row keeps the
 * relative form.
 */
function studyRecord(pic: Pic, ctx: ServerContext, c: StandinContext, r: StudyResourceRow) {
  return {
    ...r,
    filePicture: pic(r.filePicture),
    fileContent: r.fileContent.replaceAll('src="/', `src="${ctx.origin(c)}/`),
  }
}

// ---- seed -------------------------------------------------------------------

/** The seeded member's own provider shop (its identity is the member's). */
export const SEED_PROVIDER_SHOP = '100001'

/**
 * The ids depend on each other: `seed` numbers twelve goods from 4001 to 4012, so 4013 is the next
 * free one, and it also uses 4014 and 4020. Moving `goods` can make them collide.
 */
export const SEED_PROVIDER = {
  /** A shop goods with two specs, first of the first category. */
  goods: 4001,
  /** A shop goods without specs. */
  noSpecs: 4013,
  /** The platform goods the seeded shop already cloned. */
  clonedPlatform: 1002,
  /** A TOP material with one video of the platform goods 1001. */
  topMaterial: 7001,
  /** The member's material without attachments. */
  bareMaterial: 7003,
} as const

/**
 * The id appends one digit to the goods id: 4001 and 2 give 40012, so `n` must stay below 10. The
 * supply price is 60 per cent of the price, 60 for 100, which leaves a margin of 40 per cent and
 * makes the share of 32 valid.
 */
function providerSpec(goodsId: number, n: number, specPrice: number): SpecRow {
  return {
    id: goodsId * 10 + n,
    specCode: `PS${goodsId}-${n}`,
    name: ['标准装', '家庭装'][n - 1] ?? `规格${n}`,
    description: '',
    image: `/image/spec-${goodsId}-${n}.png`,
    stockCount: 30,
    specPrice,
    guidePrice: Math.round(specPrice * 60) / 100,
    shareValue: 32,
    retCouponRate: 0,
    retCoupon: 0,
    outProfitRatio: 0,
    points: 0,
  }
}

/**
 * Takes its prices from the first spec, as cloning does for the price; 88 and 50 stand for goods
 * without specs.
 */
function providerGoods(id: number, name: string, cateCode: string, specs: SpecRow[]): GoodsRow {
  return {
    id,
    babyFrom: 'SHOP',
    name,
    description: '服务商自选好物',
    image: `/image/goods-${id}.png`,
    price: specs[0]?.specPrice ?? 88,
    guidePrice: specs[0]?.guidePrice ?? 50,
    stockCount: 30,
    sellCount: id % 7,
    status: 'ON',
    remark: `<p>商品${id}的详细介绍</p>`,
    transCode: `TC${id}`,
    identify: SEED_PROVIDER_SHOP,
    cateCode,
    shelvesStatus: true,
    babySpecs: specs,
    babyLabels: [],
    babyMaterials: [],
  }
}

function seedStudy(): StudyResourceRow[] {
  const rows: StudyResourceRow[] = []
  // Dates run backwards from 28 May to 4 May, so the rows are newest first. Ids 8001 to 8025 stay
  // clear of the videos, which begin at 8101.
  for (let i = 0; i < 25; i++) {
    rows.push({
      id: 8001 + i,
      fileType: 'TEXT',
      fileName: i === 0 ? '服务商入门：如何克隆平台商品并设置利润比例' : `服务商课堂第${i + 1}讲`,
      filePicture: `/image/study-${i + 1}.png`,
      fileContent: `<p>第${i + 1}讲：选品、定价与素材发布。</p><p><img src="/img/image/study-detail-${i + 1}.png"></p>`,
      publishDate: `2024-05-${String(28 - i).padStart(2, '0')}T09:30:00+08:00`,
    })
  }
  for (let i = 0; i < 4; i++) {
    rows.push({
      id: 8101 + i,
      fileType: 'VIDEO',
      fileName: `素材拍摄技巧 ${i + 1}`,
      filePicture: `/video/study-${i + 1}.mp4`,
      fileContent: `<p>视频要点 ${i + 1}：光线、构图与时长。</p>`,
      publishDate: `2024-06-0${i + 1}T10:00:00+08:00`,
    })
  }
  return rows
}

const OWN_SHOP_GOODS_NAMES = [
  '桂圆红枣茶',
  '速溶咖啡',
  '燕麦片',
  '珍珠奶茶',
  '可可粉',
  '柠檬茶',
  '豆浆粉',
  '藕粉',
  '椰子粉',
  '蜂蜜柚子茶',
  '红豆薏米粉',
  '菊花枸杞茶',
]

/**
 * Run it after the platform goods are in `db.goods`, or the seeded clone falls back to a generic
 * name. It appends to goods, categories and shops but replaces `clonedFrom`, the materials, the
 * study resources and the videos.
 */
export function seed(db: Db): void {
  const shop = SEED_PROVIDER_SHOP
  const cates = [
    { identify: shop, name: '茶饮冲调', cateCode: 'M01', children: [] },
    { identify: shop, name: '休闲零食', cateCode: 'M02', children: [] },
    { identify: shop, name: '即将上新', cateCode: 'M03', children: [] },
  ]
  db.shopCates.push(...cates)
  const goods: GoodsRow[] = []
  // The count must not exceed the twelve names above, or a goods would be called "undefined". The
  // first goods gets a second spec.
  for (let i = 0; i < 12; i++) {
    const id = SEED_PROVIDER.goods + i
    goods.push(
      providerGoods(id, `会员小店 · ${OWN_SHOP_GOODS_NAMES[i]}`, 'M01', [
        providerSpec(id, 1, 100),
        ...(i === 0 ? [providerSpec(id, 2, 150)] : []),
      ]),
    )
  }
  goods.push(providerGoods(SEED_PROVIDER.noSpecs, '会员小店 · 待定规格的果干', 'M02', []))
  goods.push(
    providerGoods(SEED_PROVIDER.noSpecs + 1, '会员小店 · 芝麻酥', 'M02', [providerSpec(4014, 1, 50)]),
  )
  // a clone of a platform goods
  const cloned = findGoods(db, SEED_PROVIDER.clonedPlatform)
  const cloneRow = providerGoods(4020, cloned ? cloned.name : '克隆商品', 'M02', [providerSpec(4020, 1, 129)])
  goods.push(cloneRow)
  db.goods.push(...goods)
  db.clonedFrom = { [cloneRow.id]: SEED_PROVIDER.clonedPlatform }
  // Keeps a shop row that already exists for this identity, so there is no second one.
  if (!db.shops.some((s) => s.identify === shop)) {
    db.shops.push({
      identify: shop,
      bfrom: 'SHOP',
      shopName: '澄禾会员的小店',
      shopIcon: `/image/shop-${shop}.png`,
      shopFav: 3,
      attentionNum: 12,
      shopPics: [],
      license: `/image/license-${shop}.png`,
      coupon: [],
      shopPhone: '0571-88881234',
      address: '浙江省杭州市西湖区文三路 1 号',
      lat: '30.274085',
      lng: '120.15507',
      splitLeverage: 10,
      splitMin: 5,
    })
  }

  // A function, so that no two materials share an attachment object.
  const video = (n: number) => ({
    ossPath: `/video/material-${n}.mp4`,
    filename: '',
    filesize: 1024 * 1024,
    remark: '',
  })
  // Read from the end, the TOP list shows 7003 before 7001; 7002 has no tag and appears when no
  // tag is asked for.
  db.materialLibs = [
    {
      id: SEED_PROVIDER.topMaterial,
      memberId: 1,
      name: '有机大米开箱：颗粒饱满，煮出来满屋飘香',
      code: 'M7001',
      tag: 'TOP',
      materialType: 'VIDEO',
      privately: false,
      remark: '新米上市，现磨现发',
      platformBabyId: 1001,
      attachments: [video(1)],
      createdDate: '2024-05-20 10:00:00',
    },
    {
      id: 7002,
      memberId: 1,
      name: '两段视频看山茶油',
      code: 'M7002',
      tag: '',
      materialType: 'VIDEO',
      privately: false,
      remark: '冷榨工艺',
      platformBabyId: 1001,
      attachments: [video(2), video(3)],
      createdDate: '2024-05-21 10:00:00',
    },
    {
      id: SEED_PROVIDER.bareMaterial,
      memberId: 1,
      name: '待补视频的素材',
      code: 'M7003',
      tag: 'TOP',
      materialType: 'VIDEO',
      privately: false,
      remark: '',
      attachments: [],
      createdDate: '2024-05-22 10:00:00',
    },
  ]
  db.studyResources = seedStudy()
  db.backOfficeVideos = ['/video/list-1.mp4', '/video/list-2.mp4', '/video/list-3.mp4']
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // The parameter is accepted but has no effect on these samples.
  void memberId
  const study = db.studyResources[0]
  return {
    '/servicePages/goods-running/editGoods-runing': { id: String(SEED_PROVIDER.goods) },
    '/servicePages/select-goods/select-goods': { source: '1' },
    '/servicePages/post-videos/post-videos': { source: '1' },
    '/servicePages/select-video/select-video': { gid: '1001' },
    '/shoppingPages/video-play-goods/video-play-goods': { id: String(SEED_PROVIDER.topMaterial) },
    '/servicePages/media-details/media-details': { id: String(study?.id ?? '') },
  }
}
