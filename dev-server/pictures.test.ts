// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pictureFaults } from '../tests/picture-faults'
import { createServerApp } from './app'
import { hasIllustration, illustration } from './picture-icons'
import { illustrationOf, ILLUSTRATION_WORDS, PAGE_PICTURES, pictureFor } from './picture-table'
import { drawSvg } from './picture-draw'

/**
 * Request needs an absolute URL, but each request is handed straight to app.fetch, so this host is
 * never looked up.
 */
const ORIGIN = 'http://standin.test'
/**
 * One app serves every test here, and some tests also read app.standin.db directly, so the
 * expected pictures come from the same records the answers are drawn from.
 */
const app = createServerApp({ distDir: false })
const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`${ORIGIN}${path}`, { headers }))

/**
 * Group 1 leaves out "/img", so both spellings of an address give one path. The lookbehind skips a
 * match that would begin inside a longer path or host name, and the lazy quantifier stops at the
 * first ".png". The class admits "$", "{" and "}" so that template placeholders survive until they
 * are expanded. The g flag is required by matchAll.
 */
const PICTURE = /(?<![.A-Za-z])(?:\/img)?(\/(?:image|empty|static\/images|fixed)\/[\w\-/.${}+ ]*?\.png)/g

/** Every picture path written in the pages' code; a "${…}" part stands for the numbers 1 to 8. */
function picturesOfThePages(): Set<string> {
  const found = new Set<string>()
  // The folder is relative to the working directory, so the tests must be run from the project
  // root.
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$|test-utils|^demo/.test(file)) continue
    // This must happen before matching, because PICTURE needs the folder spelled out:
    // "${FIXED_PICTURES_URL}/qrcde-bg.png" becomes "/fixed/qrcde-bg.png". The single quotes keep
    // the placeholder literal.
    const code = readFileSync(`src/${file}`, 'utf8').replaceAll('${FIXED_PICTURES_URL}', '/fixed')
    for (const [, path] of code.matchAll(PICTURE)) {
      // All placeholders in one path take the same number, so a path with two of them gives 8
      // paths, not 64.
      if (!path.includes('${')) found.add(path)
      else for (let n = 1; n <= 8; n++) found.add(path.replace(/\$\{[^}]*\}/g, String(n)))
    }
  }
  return found
}

/** Every picture path the seeded records hold, in fields, lists and rich text alike. */
function picturesOfTheSeed(): Set<string> {
  const found = new Set<string>()
  // A Map needs its own branch, since Object.values of a Map is empty and its records would be
  // passed over. Arrays go through Object.values like plain objects. Nothing remembers visited
  // objects, so the records must hold no cycles.
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const [, path] of value.matchAll(PICTURE)) found.add(path)
    } else if (value instanceof Map) for (const v of value.values()) walk(v)
    else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v)
  }
  walk(app.standin.db)
  return found
}

/** A fingerprint of an illustration: the first shape it draws. */
const drawn = (icon: string) => /\sd="([^"]{12,})"/.exec(illustration(icon, 0, 0, 32))![1]

describe('pictures of the pages and the seed', () => {
  // Both sets are built while the tests are being collected, once for the whole block, so an
  // unreadable source folder fails before any test runs.
  const pages = picturesOfThePages()
  const seed = picturesOfTheSeed()

  // Guards the next test, which would pass without checking anything if PICTURE stopped matching
  // and both sets came out empty.
  it('finds the pictures where the pages and the seed name them', () => {
    expect([...pages]).toEqual(
      expect.arrayContaining([
        '/image/a-wat.png',
        '/empty/order.png',
        '/fixed/qrcde-bg.png',
        '/image/banner-8.png',
      ]),
    )
    expect([...seed]).toEqual(
      expect.arrayContaining(['/image/goods-1001-1.png', '/image/detail-1001.png', '/image/cate/C0301.png']),
    )
  })

  it('answers each with a picture of what it shows: no file name, no bare label', async () => {
    // Faults are gathered over all paths and compared once at the end, so a single run lists every
    // bad picture instead of stopping at the first.
    const faults: string[] = []
    for (const path of [...pages, ...seed]) {
      const answer = await get(`/img${path}`)
      if (answer.status !== 200) faults.push(`${path}: ${answer.status}`)
      // The same lookup the server makes, here to learn the format: an SVG answer can be judged
      // from its body, a PNG cannot.
      const picture = pictureFor(path, app.standin.db)
      // a poster is a PNG: its drawing is judged before it is rendered
      const svg =
        picture.format === 'png'
          ? drawSvg(picture.subject, picture.width, picture.height)
          : await answer.text()
      faults.push(...pictureFaults(path, svg))
    }
    expect(faults).toEqual([])
  })

  it('names every seeded goods, shop and category so that an illustration fits it', () => {
    const { goods, shops, platformCates } = app.standin.db
    // A shop is listed only if its own name fits no illustration and no goods carry its identify.
    // Categories are checked one level deep, each parent followed by its children.
    const unnamed = [
      ...goods.filter((g) => !illustrationOf(g.name)).map((g) => `goods ${g.id} ${g.name}`),
      ...shops
        .filter((s) => !illustrationOf(s.shopName) && !goods.some((g) => g.identify === s.identify))
        .map((s) => `shop ${s.identify} ${s.shopName}`),
      ...platformCates
        .flatMap((c) => [c, ...c.children])
        .filter((c) => !illustrationOf(c.name))
        .map((c) => `category ${c.name}`),
    ]
    // goods whose name holds none of the words still fit through their category, as this one does
    expect(unnamed).toEqual(['goods 2004 禾&家 #1 特选 100%纯'])
  })

  it('names only illustrations the set holds', () => {
    // Only subjects with an icon field name an illustration, so page pictures of other kinds add
    // nothing to the list.
    const named = [
      ...ILLUSTRATION_WORDS.map(([, icon]) => icon),
      ...Object.values(PAGE_PICTURES).flatMap(({ subject }) => ('icon' in subject ? [subject.icon] : [])),
    ]
    expect(named.filter((icon) => !hasIllustration(icon))).toEqual([])
  })
})

describe('what a picture shows', () => {
  it.each([
    ['tea goods show tea', '/image/goods-1004.png', 'teacup-without-handle', undefined],
    ['roses show a rose', '/image/goods-3501.png', 'rose', undefined],
    ['camellia oil shows oil, not tea', '/image/goods-1002-2.png', 'olive', undefined],
    ['goods known only from an order line', '/image/goods-5003.png', 'honey-pot', undefined],
    ['a spec picture shows its goods', '/image/spec-1001-2.png', 'cooked-rice', undefined],
    ['a buyer photo shows the goods commented on', '/image/comment-1-1.png', 'cooked-rice', undefined],
    ['goods without a telling name show their category', '/image/goods-2004.png', 'peanuts', undefined],
    ['a detail picture shows the goods and its name', '/image/detail-1006.png', 'steaming-bowl', '手工挂面'],
    ['a category icon by the category name', '/image/cate/C0303.png', 'honey-pot', undefined],
    ['a storefront category tile', '/image/kong/food.png', 'red-apple', undefined],
    ['a member', '/image/avatar-1.png', 'woman', undefined],
    ['a home menu tile carries its label', '/image/banner-3.png', 'shopping-bags', '商城'],
    ['a banner has its headline', '/image/banner/platform-goods.png', 'shopping-bags', '精选好物'],
    ['an empty order list', '/empty/order.png', 'clipboard', undefined],
    ['an empty cart', '/empty/cart.png', 'shopping-cart', undefined],
    ['an empty coupon list', '/empty/coupon.png', 'ticket', undefined],
  ])('%s', async (_, path, icon, words) => {
    const svg = await (await get(`/img${path}`)).text()
    // The fingerprint is taken at position 0, 0 and size 32, yet must appear in a picture of
    // another layout. That works only while placing an illustration leaves its path data
    // unchanged.
    expect(svg).toContain(drawn(icon))
    if (words) expect(svg).toContain(words)
  })

  it.each([
    ['a shop logo is its monogram', '/image/shop-100099.png', '西'],
    ['a bank mark', '/image/bank-icbc.png', '工'],
    ['the wallet button carries its label', '/image/a-wat.png', '提现'],
  ])('%s', async (_, path, mark) => {
    const svg = await (await get(`/img${path}`)).text()
    // The mark must be the whole content of a text element, not part of a longer label. It goes
    // into the pattern unescaped, so it must hold no regular expression characters.
    expect(svg).toMatch(new RegExp(`<text[^>]*>${mark}</text>`))
    expect(pictureFaults(path, svg)).toEqual([])
  })

  it.each([
    ['an empty state', '/empty/%3Cscript%3E.png', 'card-file-box'],
    ['goods of no record', '/image/goods-999999.png', 'package'],
    ['anything else', '/image/what-is-this.png', 'framed-picture'],
  ])('a name nobody listed shows a neutral picture of its kind: %s', async (_, path, icon) => {
    const answer = await get(`/img${path}`)
    expect(answer.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    const svg = await answer.text()
    expect(svg).toContain(drawn(icon))
    // The first case's name decodes to "<script>", which must not reach the markup as an element.
    expect(svg).not.toContain('<script')
    expect(pictureFaults(path, svg)).toEqual([])
  })

  it('keeps a background a plain gradient, even under a name nobody listed', async () => {
    for (const path of ['/image/home-nav-bg.png', '/image/some-other-nav-bg.png']) {
      const svg = await (await get(`/img${path}`)).text()
      expect(svg).toContain('linearGradient')
      expect(svg).not.toMatch(/<(text|path|circle)/)
    }
  })
})

describe('how pictures are answered', () => {
  it('answers the same picture for the same address, revalidated by its ETag', async () => {
    const first = await get('/img/image/goods-1001.png')
    const again = await get('/img/image/goods-1001.png')
    expect(await again.text()).toBe(await first.text())
    expect(first.headers.get('Cache-Control')).toBe('no-cache')
    const etag = first.headers.get('ETag')!
    expect(again.headers.get('ETag')).toBe(etag)
    // The server compares the header with its ETag as an exact string, so the value is sent back
    // whole, with its W/ prefix.
    const revalidated = await get('/img/image/goods-1001.png', { 'If-None-Match': etag })
    expect(revalidated.status).toBe(304)
    expect(await revalidated.text()).toBe('')
  })

  // A size counts only as a whole number from 1 to 2000. In the last case 0 and 99999 both fail,
  // so each falls back to the slot's 400.
  it.each([
    ['the slot size without a query', '', /width="400" height="400"/],
    ['the size the address asks', '?w=120&h=80', /width="120" height="80"/],
    ['the slot size for a size out of range', '?w=0&h=99999', /width="400" height="400"/],
  ])('draws %s', async (_, query, size) => {
    expect(await (await get(`/img/image/goods-1001.png${query}`)).text()).toMatch(size)
  })

  // The renderer is imported on the first poster and loads the system fonts, so this test has a 20
  // second limit. The expected width of 646 is twice a slot width of 323.
  it('renders the posters drawn on a canvas as PNG at twice their size', async () => {
    const answer = await get('/img/fixed/qrcde-bg.png')
    expect(answer.headers.get('Content-Type')).toBe('image/png')
    const png = Buffer.from(await answer.arrayBuffer())
    // Byte 0 of a PNG is not text, so the readable signature starts at byte 1. Width sits at byte
    // 16, after the 8-byte signature and the chunk's 4-byte length and 4-byte type; height follows
    // at 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // the IHDR chunk: width and height, big-endian
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([646, 920])
  }, 20_000)
})
