/**
 * The benchmark (`npm run bench`, not part of `npm test`): a production build, what it makes the
 * phone download (as the browser loads it, and as the manifest says), and in Chromium with the CPU
 * slowed 4×: cold start to the home tab's carousel drawn, the first tap into a sub-package (the home
 * tab's search field, once the tab has settled, to the search page's ready callback), a goods card
 * tap to the goods page's ready callback, and the JS heap after ten pages.
 *
 *   npm run bench [-- --json] [-- --runs 10] [-- --compare URL]
 *
 * With --compare, each cold start of ours is followed by one of the page at URL, in the same
 * browser. When URL serves a build of this app (an earlier one, say), the table adds its start's
 * files and timings and ours over theirs; for any other page, its first paints and the ratios.
 * Progress goes to stderr; stdout holds the table, or with --json the same figures as JSON.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { startServer, type RunningServer } from '../dev-server/node'
import {
  HOME_PAGE,
  KB,
  SUB_PACKAGES,
  chunkFiles,
  measure,
  readManifest,
  startFiles,
  subPackageKey,
  type Files,
} from '../build/manifest-sizes.mjs'
import { MODULES_FILE } from '../build/chunk-modules.mjs'
import { total, type LoadedFile, type Total } from '../build/start-set.mjs'
import { HOME_ROUTE, MP_FIRST_ROUTE, launchChromium, loadStart, phoneContextOptions } from './start-load'

const CPU_SLOWDOWN = 4
const SEARCH_ROUTE = '/homePages/search-result/search-result'
const SEARCH_LIST_ROUTE = '/homePages/search-result/search-list'
const GOODS_ROUTE = '/homePages/goodsDetails/goodsDetails'
/** The home tab's first carousel picture. */
const CAROUSEL_PICTURE = `section.qm-page[data-route="${HOME_ROUTE}"] [data-testid="home-swiper"] [data-testid="home-banner"] img`
/** The home tab's search field, which opens the first page of the sub-package "homePages". */
const HOME_SEARCH = `section.qm-page[data-route="${HOME_ROUTE}"] [data-testid="home-search"]`
/** A goods card of the search list (flex-goods-list). */
const GOODS_CARD = `section.qm-page[data-route="${SEARCH_LIST_ROUTE}"] .flex-goods-list [data-testid="goods-card"]`
/** How long one wait may take on the slowed CPU before the figure is given up. */
const WAIT_MS = 20_000

interface Options {
  json: boolean
  runs: number
  /** Another build's address, measured interleaved with ours. */
  compare?: string
}

function parseArgs(argv: string[]): Options {
  const options: Options = { json: false, runs: 10 }
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--json') options.json = true
    else if (argv[i] === '--runs') options.runs = Number(argv[++i])
    else if (argv[i] === '--compare') options.compare = argv[++i]
    else throw new Error(`unknown argument "${argv[i]}" (use --json, --runs N, --compare URL)`)
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number ≥ 1')
  if (options.compare !== undefined && !/^https?:\/\/\S+$/.test(options.compare))
    throw new Error('--compare takes an http(s) address')
  return options
}

const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)

// ---- sizes -------------------------------------------------------------------

interface SizeRow {
  name: string
  /** Undefined when the build has no such chunk (none of its pages is written yet). */
  js?: Total
  css?: Total
}

/** What a start loaded in the browser, by kind. */
const loadedRow = (name: string, files: LoadedFile[]): SizeRow => ({
  name,
  js: total(files, 'js'),
  css: total(files, 'css'),
})

/** The manifest's figures: static imports only. */
function sizeRows(dist: string): SizeRow[] {
  const manifest = readManifest(dist)
  const row = (name: string, files: Files | undefined): SizeRow =>
    files ? { name, js: measure(dist, files.js), css: measure(dist, files.css) } : { name }
  const rows = [
    row('index.html, static imports', startFiles(manifest, ['index.html'])),
    row('home tab, static imports (index.html + home page)', startFiles(manifest, ['index.html', HOME_PAGE])),
    row('mp.html, static imports', startFiles(manifest, ['mp.html'])),
  ]
  for (const root of SUB_PACKAGES) {
    const key = subPackageKey(manifest, root)
    rows.push(row(`${root} chunk`, key ? chunkFiles(manifest, key) : undefined))
  }
  return rows
}

/** The modules that weigh most in the scripts `js` of the home tab's start, from .vite/modules.json. */
interface Holding {
  module: string
  bytes: number
  share: number
}

function startHoldings(dist: string, js: string[], top = 15): Holding[] {
  const file = join(dist, MODULES_FILE)
  if (!existsSync(file)) return []
  const modules = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Array<[string, number]>>
  const all = js.flatMap((f) => modules[f] ?? [])
  // a component's script and template are separate modules; count them as the file they are
  const byFile = new Map<string, number>()
  for (const [id, bytes] of all) {
    const name = id
      .replace(/\?vue&.*$/, '')
      .replace(/^node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1 (package)')
    byFile.set(name, (byFile.get(name) ?? 0) + bytes)
  }
  const total = [...byFile.values()].reduce((a, b) => a + b, 0)
  return [...byFile.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([module, bytes]) => ({ module, bytes, share: bytes / total }))
}

// ---- the browser ---------------------------------------------------------------

interface Mark {
  t: number
  text: string
}
interface BenchState {
  marks: Mark[]
  drawn: number | null
  tap: number | null
  armed: boolean
  /** First contentful paint and the latest largest-contentful-paint candidate. */
  fcp: number | null
  lcp: number | null
}
declare global {
  interface Window {
    __bench: BenchState
  }
}

/**
 * Runs in every document before the app: records the time (performance.now(), from the start of the
 * navigation) of each "[lifecycle] <route> <hook>" line, of the first animation frame in which the
 * carousel picture is loaded and on screen, and of the first touch after `armed` was set.
 * Kept as plain source: the TypeScript loader would add helpers to a compiled function that the page
 * does not have.
 */
const BENCH_PROBE = `(() => {
  const state = { marks: [], drawn: null, tap: null, armed: false, fcp: null, lcp: null }
  window.__bench = state
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') state.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const debug = console.debug.bind(console)
  console.debug = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[lifecycle] ')) {
      state.marks.push({ t: performance.now(), text: args[0].slice('[lifecycle] '.length) })
    }
    debug(...args)
  }
  const onTouch = () => {
    if (!state.armed) return
    state.armed = false
    state.tap = performance.now()
  }
  window.addEventListener('touchstart', onTouch, { capture: true, passive: true })
  window.addEventListener('pointerdown', onTouch, { capture: true, passive: true })
  const drawn = (img) => {
    if (!img || !img.complete || img.naturalWidth === 0) return false
    if (!img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const frame = () => {
    if (drawn(document.querySelector(${JSON.stringify(CAROUSEL_PICTURE)}))) state.drawn = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; gcHeap: () => Promise<number> }> {
  const context = await browser.newContext(phoneContextOptions())
  await context.addInitScript({ content: BENCH_PROBE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const gcHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  return { context, page, gcHeap }
}

/** Number of marks so far: a later wait looks only at marks that come after. */
const markCount = (page: Page) => page.evaluate(() => window.__bench.marks.length)

/** Time of the first mark `text` from the `from`th mark on, waiting for it. */
async function markTime(page: Page, text: string, from = 0): Promise<number> {
  const handle = await page
    .waitForFunction(
      ([t, f]) => window.__bench.marks.slice(f).find((m) => m.text === t)?.t,
      [text, from] as const,
      {
        timeout: WAIT_MS,
        polling: 50,
      },
    )
    .catch(async () => {
      const last = await page.evaluate(() => window.__bench.marks.slice(-5).map((m) => m.text))
      throw new Error(
        `no "[lifecycle] ${text}" within ${WAIT_MS / 1000} s; the last were: ${last.join(', ')}`,
      )
    })
  return (await handle.jsonValue()) as number
}

/** Opens a route as an address typed into the bar, without adding a history entry. */
async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.location.replace(`#${r}`), route)
}

interface Sample {
  firstPaint: number | null
  homeReady: number
  carouselDrawn: number | null
  firstTapToReady: number | null
  goodsTapToReady: number | null
}

/** What a cold start of the other build gives: its paints, as the browser reports them. */
interface PeerSample {
  firstPaint: number | null
  largestPaint: number | null
}

interface Misses {
  carousel?: string
  firstTap?: string
  goods?: string
}

/** Arms the touch probe, taps `target` and waits for `route` to report ready: tap to ready, in ms. */
async function tapToReady(page: Page, target: string, route: string): Promise<number> {
  await page.evaluate(() => (window.__bench.armed = true))
  const from = await markCount(page)
  await page.locator(target).first().tap()
  const ready = await markTime(page, `${route} ready`, from)
  return ready - ((await page.evaluate(() => window.__bench.tap)) ?? NaN)
}

/** A cold start of the home tab at `home` (an address of this app's home route), then a goods card tap. */
async function coldStart(browser: Browser, home: string, misses: Misses): Promise<Sample> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(home, { waitUntil: 'commit' })
    const homeReady = await markTime(page, `${HOME_ROUTE} ready`)
    const firstPaint = await paintTime(page, 'fcp')
    let carouselDrawn: number | null = null
    if (!misses.carousel) {
      try {
        const handle = await page.waitForFunction(() => window.__bench.drawn, null, {
          timeout: WAIT_MS,
          polling: 50,
        })
        carouselDrawn = (await handle.jsonValue()) as number
      } catch {
        misses.carousel = `no carousel picture drawn within ${WAIT_MS / 1000} s ("home-banner" img)`
      }
    }

    // the first tap into a sub-package, made as a member would: once the home tab has settled
    let firstTapToReady: number | null = null
    if (!misses.firstTap) {
      try {
        await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
        await page.waitForTimeout(500)
        firstTapToReady = await tapToReady(page, HOME_SEARCH, SEARCH_ROUTE)
      } catch {
        misses.firstTap = `the home tab's search field did not open the search page within ${WAIT_MS / 1000} s`
      }
    }

    let goodsTapToReady: number | null = null
    if (!misses.goods) {
      await openAddress(page, `${SEARCH_LIST_ROUTE}?type=1&keyword=`)
      const card = page.locator(GOODS_CARD).first()
      try {
        await card.waitFor({ state: 'visible', timeout: WAIT_MS })
        // let the list settle (pictures, the rest of the page) before the tap
        await page.waitForTimeout(500)
        goodsTapToReady = await tapToReady(page, GOODS_CARD, GOODS_ROUTE)
      } catch {
        misses.goods = `no goods card opened the goods page within ${WAIT_MS / 1000} s ("goods-card" of the search list)`
      }
    }
    return { firstPaint, homeReady, carouselDrawn, firstTapToReady, goodsTapToReady }
  } finally {
    await context.close()
  }
}

/** The first contentful paint (or largest candidate so far) of the page, waiting briefly for it. */
async function paintTime(page: Page, kind: 'fcp' | 'lcp'): Promise<number | null> {
  try {
    const handle = await page.waitForFunction((k) => window.__bench[k], kind, {
      timeout: WAIT_MS,
      polling: 50,
    })
    return (await handle.jsonValue()) as number
  } catch {
    return null
  }
}

/** The home route of this app at the address of a build. */
function homeAddress(base: string): string {
  const url = new URL(base)
  url.hash = HOME_ROUTE
  return url.href
}

/**
 * Whether `url` serves a build of this app: its home tab reports ready. Also the other build's
 * start that is not counted.
 */
async function isThisApp(browser: Browser, url: string): Promise<boolean> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(homeAddress(url), { waitUntil: 'load', timeout: WAIT_MS })
    return await page
      .waitForFunction((t) => window.__bench.marks.some((m) => m.text === t), `${HOME_ROUTE} ready`, {
        timeout: 5000,
        polling: 50,
      })
      .then(
        () => true,
        () => false,
      )
  } finally {
    await context.close()
  }
}

/** A cold start of another page: its first paint, and its largest paint once it has loaded and settled. */
async function peerStart(browser: Browser, url: string): Promise<PeerSample> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS })
    const firstPaint = await paintTime(page, 'fcp')
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined)
    return { firstPaint, largestPaint: await paintTime(page, 'lcp') }
  } finally {
    await context.close()
  }
}

/** Ten routes above the home tab: the search pages and goods pages of the stand-in's platform goods. */
async function tenRoutes(server: RunningServer): Promise<string[]> {
  const res = await fetch(new URL('services/baby/api/babies/search?from=PLATFORM&page=0&size=10', server.url))
  const ids = ((await res.json()) as Array<{ id: number }>).map((g) => g.id)
  if (!ids.length) throw new Error('the stand-in answered no platform goods')
  const routes = ['/homePages/search-result/search-result', `${SEARCH_LIST_ROUTE}?type=1&keyword=`]
  for (let i = 0; routes.length < 10; i++)
    routes.push(`${GOODS_ROUTE}?id=${ids[i % ids.length]}&form=PLATFORM`)
  return routes
}

/** Heap at the home tab, and after opening ten pages one above the other and going back from each. */
async function heapWalk(
  browser: Browser,
  server: RunningServer,
  routes: string[],
): Promise<{ home: number; after: number }> {
  const { context, page, gcHeap } = await freshPage(browser)
  try {
    await page.goto(`${server.url}#${HOME_ROUTE}`, { waitUntil: 'commit' })
    await markTime(page, `${HOME_ROUTE} ready`)
    await page.waitForTimeout(1000)
    const home = await gcHeap()
    for (const route of routes) {
      const from = await markCount(page)
      await openAddress(page, route)
      await markTime(page, `${route.split('?')[0]} ready`, from)
    }
    await page.waitForTimeout(500)
    for (const route of [...routes].reverse()) {
      // the browser's back is the phone's back key
      const from = await markCount(page)
      await page.evaluate(() => window.history.back())
      await markTime(page, `${route.split('?')[0]} unload`, from)
      if (route === routes[0]) await markTime(page, `${HOME_ROUTE} show`, from)
    }
    await page.waitForTimeout(1000)
    return { home, after: await gcHeap() }
  } finally {
    await context.close()
  }
}

// ---- figures ---------------------------------------------------------------------

function median(values: number[]): number | null {
  if (!values.length) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Timing {
  medianMs: number | null
  samplesMs: number[]
  /** Why there is no figure. */
  missing?: string
}

function timing(values: Array<number | null>, missing?: string): Timing {
  const samples = values.filter((v): v is number => v !== null).map((v) => Math.round(v))
  return { medianMs: median(samples), samplesMs: samples, ...(missing && !samples.length ? { missing } : {}) }
}

interface Figures {
  cpuSlowdown: number
  coldStarts: number
  sizes: SizeRow[]
  /** The weightiest modules of the home tab's start (bytes before minifying). */
  startHolds: Holding[]
  firstPaint: Timing
  homeReady: Timing
  carouselDrawn: Timing
  firstTapToReady: Timing
  goodsTapToReady: Timing
  heap: { homeBytes: number; afterTenPagesBytes: number; runs: number }
  /** With --compare: the other address's figures from the same run, and ours over theirs. */
  compare?: ThisAppCompare | OtherPageCompare
}

/** Another build of this app, measured as ours is. */
interface ThisAppCompare {
  url: string
  kind: 'this app'
  /** What its home tab loaded before it reported ready. */
  start: { js: Total; css: Total }
  firstPaint: Timing
  homeReady: Timing
  carouselDrawn: Timing
  firstTapToReady: Timing
  goodsTapToReady: Timing
  /** Ours over theirs: below 1 is smaller or sooner. */
  ratios: Record<
    | 'startJs'
    | 'startCss'
    | 'firstPaint'
    | 'homeReady'
    | 'carouselDrawn'
    | 'firstTapToReady'
    | 'goodsTapToReady',
    number | null
  >
}

/** Any other page: its paints. */
interface OtherPageCompare {
  url: string
  kind: 'other page'
  firstPaint: Timing
  largestPaint: Timing
  ratios: { firstPaint: number | null; homeReadyToTheirFirstPaint: number | null }
}

const ratio = (a: number | null, b: number | null) => (a !== null && b ? a / b : null)

const kb = (n: number) => `${(n / KB).toFixed(1)} KB`
const mb = (n: number) => `${(n / KB / KB).toFixed(2)} MB`
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`

function table(f: Figures): string {
  const rows: string[][] = [['figure', 'value', 'detail']]
  for (const s of f.sizes) {
    if (!s.js || !s.css) {
      rows.push([s.name, '-', 'not in the build (no page of it yet)'])
      continue
    }
    rows.push([`${s.name}: JS`, `${kb(s.js.gzip)} gz`, `${kb(s.js.raw)} raw, ${files(s.js.files)}`])
    rows.push([`${s.name}: CSS`, `${kb(s.css.gzip)} gz`, `${kb(s.css.raw)} raw, ${files(s.css.files)}`])
  }
  const time = (name: string, t: Timing) => {
    const range = t.samplesMs.length ? `min ${Math.min(...t.samplesMs)}, max ${Math.max(...t.samplesMs)}` : ''
    const of = `median of ${t.samplesMs.length}`
    rows.push([
      name,
      t.medianMs === null ? '-' : `${Math.round(t.medianMs)} ms`,
      t.missing ?? `${of}, ${range}`,
    ])
  }
  const timings = (
    prefix: string,
    t: Pick<Figures, 'firstPaint' | 'homeReady' | 'carouselDrawn' | 'firstTapToReady' | 'goodsTapToReady'>,
  ) => {
    time(`${prefix}navigation → first contentful paint (CPU ÷${f.cpuSlowdown})`, t.firstPaint)
    time(`${prefix}navigation → home tab ready (CPU ÷${f.cpuSlowdown})`, t.homeReady)
    time(`${prefix}navigation → carousel drawn (CPU ÷${f.cpuSlowdown})`, t.carouselDrawn)
    time(
      `${prefix}home search tap → search page ready, first into homePages (CPU ÷${f.cpuSlowdown})`,
      t.firstTapToReady,
    )
    time(`${prefix}goods card tap → goods page ready (CPU ÷${f.cpuSlowdown})`, t.goodsTapToReady)
  }
  timings('', f)
  rows.push(['JS heap at the home tab', mb(f.heap.homeBytes), `after GC, median of ${f.heap.runs}`])
  rows.push([
    'JS heap after 10 pages and back',
    mb(f.heap.afterTenPagesBytes),
    `after GC, median of ${f.heap.runs}`,
  ])
  const x = (n: number | null) => (n === null ? '-' : `${n.toFixed(2)}×`)
  const c = f.compare
  if (c?.kind === 'this app') {
    const { js, css } = c.start
    rows.push([
      'other build: home tab at start, as loaded: JS',
      `${kb(js.gzip)} gz`,
      `${kb(js.raw)} raw, ${files(js.files)}`,
    ])
    rows.push([
      'other build: home tab at start, as loaded: CSS',
      `${kb(css.gzip)} gz`,
      `${kb(css.raw)} raw, ${files(css.files)}`,
    ])
    timings('other build: ', c)
    const ours: Array<[keyof ThisAppCompare['ratios'], string]> = [
      ['startJs', 'home tab start JS as loaded (gz)'],
      ['startCss', 'home tab start CSS as loaded (gz)'],
      ['firstPaint', 'first contentful paint'],
      ['homeReady', 'home tab ready'],
      ['carouselDrawn', 'carousel drawn'],
      ['firstTapToReady', 'home search tap → search page ready'],
      ['goodsTapToReady', 'goods card tap → goods page ready'],
    ]
    for (const [key, name] of ours) rows.push([`ours / theirs: ${name}`, x(c.ratios[key]), c.url])
  } else if (c) {
    time(`other page: first contentful paint`, c.firstPaint)
    time(`other page: largest contentful paint`, c.largestPaint)
    rows.push(['our first paint / theirs', x(c.ratios.firstPaint), c.url])
    rows.push(['our home tab ready / their first paint', x(c.ratios.homeReadyToTheirFirstPaint), c.url])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r: string[]) =>
    r
      .map((c, i) => (i === 1 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd()
  const table = [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)]
  if (f.startHolds.length) {
    table.push('', 'home tab at start holds (bytes before minifying):')
    for (const h of f.startHolds)
      table.push(`  ${kb(h.bytes).padStart(9)}  ${(h.share * 100).toFixed(1).padStart(5)} %  ${h.module}`)
  }
  return table.join('\n')
}

// ---- the run -------------------------------------------------------------------------

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const dist = mkdtempSync(join(tmpdir(), 'chenghe-bench-'))
  let server: RunningServer | undefined
  let browser: Browser | undefined
  try {
    progress('production build')
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    })
    server = await startServer({ port: 0, distDir: dist })
    browser = await launchChromium()
    const ourHome = homeAddress(server.url)

    progress('what the starts load')
    const loaded = {
      home: await loadStart(browser, ourHome, HOME_ROUTE),
      mp: await loadStart(browser, `${server.url}mp.html`, MP_FIRST_ROUTE),
    }
    const sizes = [
      loadedRow('home tab at start, as loaded', loaded.home),
      loadedRow('mp.html at start, as loaded', loaded.mp),
      ...sizeRows(dist),
    ]

    const misses: Misses = {}
    const theirMisses: Misses = {}
    progress('warm-up start (not counted)')
    await coldStart(browser, ourHome, misses)
    let theirs: { home: string; start: LoadedFile[] } | undefined
    if (options.compare) {
      // a build of this app is measured as ours is; any other page by its paints
      if (await isThisApp(browser, options.compare)) {
        const home = homeAddress(options.compare)
        theirs = { home, start: await loadStart(browser, home, HOME_ROUTE) }
      }
      progress(`comparing with ${theirs ? 'a build of this app' : 'another page'} at ${options.compare}`)
    }
    const samples: Sample[] = []
    const theirSamples: Sample[] = []
    const peers: PeerSample[] = []
    for (let i = 1; i <= options.runs; i++) {
      progress(`cold start ${i}/${options.runs}${options.compare ? ' (ours, then the other)' : ''}`)
      samples.push(await coldStart(browser, ourHome, misses))
      // interleaved, so that both meet the same machine load
      if (theirs) theirSamples.push(await coldStart(browser, theirs.home, theirMisses))
      else if (options.compare) peers.push(await peerStart(browser, options.compare))
    }

    const routes = await tenRoutes(server)
    const heaps: Array<{ home: number; after: number }> = []
    for (let i = 1; i <= 3; i++) {
      progress(`heap walk ${i}/3`)
      heaps.push(await heapWalk(browser, server, routes))
    }

    const timings = (of: Sample[], missed: Misses) => ({
      firstPaint: timing(
        of.map((s) => s.firstPaint),
        'no first contentful paint reported',
      ),
      homeReady: timing(of.map((s) => s.homeReady)),
      carouselDrawn: timing(
        of.map((s) => s.carouselDrawn),
        missed.carousel,
      ),
      firstTapToReady: timing(
        of.map((s) => s.firstTapToReady),
        missed.firstTap,
      ),
      goodsTapToReady: timing(
        of.map((s) => s.goodsTapToReady),
        missed.goods,
      ),
    })
    const ours = timings(samples, misses)
    let compare: Figures['compare']
    if (options.compare && theirs) {
      const their = timings(theirSamples, theirMisses)
      const start = { js: total(theirs.start, 'js'), css: total(theirs.start, 'css') }
      const over = (key: keyof typeof ours) => ratio(ours[key].medianMs, their[key].medianMs)
      compare = {
        url: options.compare,
        kind: 'this app',
        start,
        ...their,
        ratios: {
          startJs: ratio(total(loaded.home, 'js').gzip, start.js.gzip),
          startCss: ratio(total(loaded.home, 'css').gzip, start.css.gzip),
          firstPaint: over('firstPaint'),
          homeReady: over('homeReady'),
          carouselDrawn: over('carouselDrawn'),
          firstTapToReady: over('firstTapToReady'),
          goodsTapToReady: over('goodsTapToReady'),
        },
      }
    } else if (options.compare) {
      const theirFirst = timing(
        peers.map((p) => p.firstPaint),
        'no first contentful paint reported',
      )
      compare = {
        url: options.compare,
        kind: 'other page',
        firstPaint: theirFirst,
        largestPaint: timing(
          peers.map((p) => p.largestPaint),
          'no largest contentful paint reported',
        ),
        ratios: {
          firstPaint: ratio(ours.firstPaint.medianMs, theirFirst.medianMs),
          homeReadyToTheirFirstPaint: ratio(ours.homeReady.medianMs, theirFirst.medianMs),
        },
      }
    }

    const figures: Figures = {
      cpuSlowdown: CPU_SLOWDOWN,
      coldStarts: options.runs,
      sizes,
      startHolds: startHoldings(
        dist,
        loaded.home.filter((f) => f.kind === 'js').map((f) => f.path),
      ),
      ...ours,
      heap: {
        homeBytes: median(heaps.map((h) => h.home))!,
        afterTenPagesBytes: median(heaps.map((h) => h.after))!,
        runs: heaps.length,
      },
      ...(compare ? { compare } : {}),
    }
    process.stdout.write(options.json ? `${JSON.stringify(figures, null, 2)}\n` : `${table(figures)}\n`)
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  progress(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
