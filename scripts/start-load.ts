/**
 * A cold start in Chromium and what it made the browser load: every script and style asked for
 * before the first page reported ready ("[lifecycle] <route> ready"), dynamic imports included,
 * with the bytes it was served. The size budget and the benchmark count this set.
 */
import { chromium, type Browser, type BrowserContextOptions, type Request } from '@playwright/test'
import playwrightConfig from '../playwright.config'
import { startServer } from '../dev-server/node'
import { fileKind, sizeOf, startRequests, type LoadedFile } from '../build/start-set.mjs'

export const HOME_ROUTE = '/pages/index/index'
/** The first page of mp.html (the mini-program's pay page). */
export const MP_FIRST_ROUTE = '/homePages/order-page/pay-order'

/** How long a start may take before it is given up. */
const WAIT_MS = 20_000
/** Quiet time after the last script or style arrived: a request the page made before it was ready has been seen by then. */
const SETTLE_MS = 200

/** The system's Chromium, started as the browser tests start it. */
export function launchChromium(): Promise<Browser> {
  const launch = playwrightConfig.use?.launchOptions ?? {}
  const asRoot = process.getuid?.() === 0
  return chromium.launch({
    executablePath: launch.executablePath,
    args: [...(launch.args ?? []), ...(asRoot ? ['--no-sandbox'] : [])],
  })
}

/** A phone-sized context, as the browser tests use. */
export function phoneContextOptions(): BrowserContextOptions {
  const use = playwrightConfig.use ?? {}
  return {
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    geolocation: use.geolocation,
    permissions: use.permissions,
  }
}

declare global {
  interface Window {
    __startReady?: number
  }
}

// plain source: the TypeScript loader would add helpers to a compiled function that the page lacks
const readyProbe = (route: string) => `(() => {
  const line = ${JSON.stringify(`[lifecycle] ${route} ready`)}
  const debug = console.debug.bind(console)
  console.debug = (...args) => {
    if (args[0] === line && window.__startReady === undefined) window.__startReady = performance.now()
    debug(...args)
  }
})()`

/**
 * Opens `url` in a fresh context (empty cache and storage) and returns the scripts and styles it
 * loaded before `readyRoute` reported ready, first asked first.
 */
export async function loadStart(browser: Browser, url: string, readyRoute: string): Promise<LoadedFile[]> {
  const context = await browser.newContext(phoneContextOptions())
  try {
    await context.addInitScript({ content: readyProbe(readyRoute) })
    const page = await context.newPage()
    const bodies = new Map<string, Promise<Buffer | null>>()
    const pending = new Set<Request>()
    let lastEvent = Date.now()
    const isFile = (address: string) => fileKind(new URL(address).pathname) !== undefined
    page.on('request', (r) => {
      if (!isFile(r.url())) return
      pending.add(r)
      lastEvent = Date.now()
    })
    const done = (r: Request) => {
      if (pending.delete(r)) lastEvent = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    // by the path as resource timing names it, decoded
    page.on('response', (res) => {
      if (isFile(res.url()))
        bodies.set(
          decodeURIComponent(new URL(res.url()).pathname),
          res.body().catch(() => null),
        )
    })

    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS })
    const readyAt = (await page
      .waitForFunction(() => window.__startReady, null, { timeout: WAIT_MS, polling: 50 })
      .then((h) => h.jsonValue())
      .catch(() => {
        throw new Error(`${url}: no "[lifecycle] ${readyRoute} ready" within ${WAIT_MS / 1000} s`)
      })) as number

    // a file asked for before ready is in the resource timing once it has arrived
    const deadline = Date.now() + WAIT_MS
    while (pending.size > 0 || Date.now() - lastEvent < SETTLE_MS) {
      if (Date.now() > deadline)
        throw new Error(`${url}: scripts or styles still loading after ${WAIT_MS / 1000} s`)
      await new Promise((r) => setTimeout(r, 50))
    }
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
    )
    const paths = startRequests(entries, readyAt, url)
    return await Promise.all(
      paths.map(async (path) => {
        const body = await bodies.get(`/${path}`)
        if (!body) throw new Error(`${url}: no answer for /${path}`)
        return sizeOf(path, body)
      }),
    )
  } finally {
    await context.close()
  }
}

export interface StartLoads {
  /** index.html until the home tab is ready. */
  home: LoadedFile[]
  /** mp.html until its first page is ready. */
  mp: LoadedFile[]
}

/** Both starts of the build in `dist`, served by the stand-in on a free port, in one browser. */
export async function loadStartsOf(dist: string): Promise<StartLoads> {
  const server = await startServer({ port: 0, distDir: dist })
  let browser: Browser | undefined
  try {
    browser = await launchChromium()
    const home = await loadStart(browser, `${server.url}#${HOME_ROUTE}`, HOME_ROUTE)
    const mp = await loadStart(browser, `${server.url}mp.html`, MP_FIRST_ROUTE)
    return { home, mp }
  } finally {
    await browser?.close()
    await server.close()
  }
}
