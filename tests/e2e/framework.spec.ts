import type { Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { registeredRoutes } from './routes'

test('tabs, a page opened above them and closed with back, in lifecycle order', async ({ page }) => {
  const trace: string[] = []
  page.on('console', (m) => {
    // `[lifecycle] /pages/index/index hide` is kept as `/pages/index/index hide`; other console
    // output is dropped.
    if (m.text().startsWith('[lifecycle]')) trace.push(m.text().replace('[lifecycle] ', ''))
  })

  await page.goto('/')
  const tabbar = page.getByTestId('tabbar')
  await expect(tabbar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await tabbar.getByRole('tab', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/pages\/message-index\/index$/)
  await tabbar.getByRole('tab', { name: '我的' }).click()
  await tabbar.getByRole('tab', { name: '首页' }).click()
  await expect(tabbar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  // Emptied in place, because the listener above pushes into this same array. The lines of the
  // start and the tab changes go, so the next poll sees only what the opening adds.
  trace.length = 0
  // an address typed while the app runs opens that page above the tab
  await page.evaluate(() => (window.location.hash = '#/homePages/cart-list/cart-list?from=a%26b'))
  // The address must keep `%26`: decoded to a bare `&`, the value `a&b` would fall apart into two
  // parameters.
  await expect(page).toHaveURL(/#\/homePages\/cart-list\/cart-list\?from=a%26b$/)
  await expect(tabbar).toBeHidden()
  await expect
    .poll(() => trace)
    .toEqual([
      '/pages/index/index hide',
      '/homePages/cart-list/cart-list load',
      '/homePages/cart-list/cart-list show',
      '/homePages/cart-list/cart-list ready',
    ])

  trace.length = 0
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tabbar).toBeVisible()
  // Console lines arrive with a delay, hence the poll. The equality also fixes the order and
  // admits no other line: a `load` of the home tab here would mean it was built anew rather than
  // shown again.
  await expect
    .poll(() => trace)
    .toEqual([
      '/homePages/cart-list/cart-list hide',
      '/homePages/cart-list/cart-list unload',
      '/pages/index/index show',
    ])
})

test('every registered route opens', async ({ page }) => {
  const loaded = new Set<string>()
  page.on('console', (m) => {
    // `[lifecycle] /pages/my/my load` yields `/pages/my/my`; the closing `$` keeps the show,
    // ready, hide and unload lines out of the set.
    const hit = /^\[lifecycle\] (\S+) load$/.exec(m.text())
    if (hit) loaded.add(hit[1])
  })
  await page.goto('/')
  await expect(page.getByTestId('tabbar')).toBeVisible()
  const routes = registeredRoutes()
  // The pinned count makes a route that drops out of the table fail here; otherwise the loop would
  // just have fewer pages to open. Adding a route means raising it.
  expect(routes).toHaveLength(103)
  for (const { route } of routes) {
    // Only the hash changes, so all routes open in one running app. The route travels as an
    // argument because the callback runs in the browser and cannot see the test's variables.
    const open = () => page.evaluate((r) => (window.location.hash = `#${r}`), route)
    await open()
    // a page opened without its query may leave at once: it still loaded. A sign-in page that a
    // guest's 401 scheduled on the page before can take the address over first: ask again then.
    await expect
      .poll(
        async () => {
          // Asks again only when the address has moved elsewhere. While it still shows the route,
          // the load is merely slow, and setting the same hash again would raise no event. The
          // prefix match also accepts a query behind the route.
          if (
            !loaded.has(route) &&
            !(await page.evaluate(() => window.location.hash)).startsWith(`#${route}`)
          )
            await open()
          // Read afresh, since the load line may have come in during the awaits above.
          return loaded.has(route)
        },
        { message: route, intervals: [100, 250, 500, 1000] },
      )
      .toBe(true)
  }
})

test('a keyboard finds the tabs in their tab list and scrolls the page box, named by its page', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['首页', '消息', '我的'])
  await page.goto('/#/homePages/dataBoard/dataBoard')
  const box = page.getByRole('region', { name: '数据简报' })
  // The content has to be taller than the box before the key is pressed, or PageDown would have
  // nothing to scroll.
  await expect.poll(() => box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await box.focus()
  expect(await box.evaluate((el) => el.scrollTop)).toBe(0)
  await page.keyboard.press('PageDown')
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

test.describe('a page alone on the stack', () => {
  for (const how of ['opened by its address', 'reloaded'] as const)
    test(`${how}, its back control leads to the home tab`, async ({ page }) => {
      // A locator is looked up anew at each use, so `top` can be made before any page is open and
      // still follows the visible one through the reload.
      const top = onTop(page)
      if (how === 'reloaded') {
        await page.goto('/#/pages/my/my')
        // Waits for the app to run, so that the hash below is a change it handles and not part of
        // its start.
        await expect(page.getByTestId('tabbar')).toBeVisible()
        // opened above the tab, then reloaded: it starts alone
        await page.evaluate(() => (window.location.hash = '#/userPages/about-us/about-us'))
        // `exact` is needed because 返回 is also the beginning of 返回首页, the control of a page that
        // stands alone. Seeing it proves the page lies above the tab before the reload.
        await expect(top.getByRole('button', { name: '返回', exact: true })).toBeVisible()
        await page.reload()
      } else await page.goto('/#/userPages/about-us/about-us')
      await expect(page).toHaveURL(/#\/userPages\/about-us\/about-us$/)
      await top.getByRole('button', { name: '返回首页' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await expect(page.getByTestId('tabbar').getByRole('tab', { name: '首页' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
    })
})

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 430, height: 2400 } })

  test('a list whose first page leaves room asks the next pages until the total', async ({
    page,
    request,
    control,
  }) => {
    await signInBeforeStart(page, request)
    await page.goto('/#/servicePages/team-item/team-item')
    const rows = page.locator('section.qm-page:visible').getByTestId('team-row')
    // the stand-in's member has recruited 23
    await expect(rows).toHaveCount(23)
    // With no loading mark left, the log is read after the list has settled, so a request too many
    // would show.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    const asked = await control.log('/services/member/api/findMemberFriendlist')
    // Three requests bring the 23 rows. The exact list rules out a page asked twice, a skipped
    // page and a fourth request after the total is reached.
    expect(asked.map((r) => r.query.page)).toEqual(['0', '1', '2'])
  })
})

test.describe('what comes after the home tab is ready', () => {
  const HOME_READY = '[lifecycle] /pages/index/index ready'

  /** Notes, on the page's own clock, when the home tab reported ready. */
  async function noteReady(page: Page) {
    await page.addInitScript((line) => {
      const debug = console.debug.bind(console)
      console.debug = (...args: unknown[]) => {
        // `??=` keeps the first ready moment, even if the same line is printed again. The call is
        // passed on to the real `console.debug`, so the tests' console listeners still hear it.
        if (args[0] === line) (window as { readyAt?: number }).readyAt ??= performance.now()
        debug(...args)
      }
    }, HOME_READY)
  }

  /** When the home tab was ready, and when each script or file whose address matches `pattern` was asked for. */
  const clock = (page: Page, pattern: string) =>
    page.evaluate((p) => {
      const asked = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(p).test(new URL(e.name).pathname))
        .map((e) => e.startTime)
      // Both values count from the page's own time origin, so they can be compared directly. If
      // ready was never noted, NaN makes each comparison false and the test fails instead of
      // passing by accident.
      return { readyAt: (window as { readyAt?: number }).readyAt ?? NaN, asked }
    }, pattern)

  test('the version file is asked once the home tab is ready, and again at each return to the foreground', async ({
    page,
    control,
  }) => {
    await noteReady(page)
    await page.goto('/')
    await expect.poll(async () => (await clock(page, '/apk/version\\.json$')).asked).toHaveLength(1)
    const { readyAt, asked } = await clock(page, '/apk/version\\.json$')
    expect(asked[0]).toBeGreaterThan(readyAt)

    // to the background and back
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // `configurable` lets the second turn redefine the property; without it, changing the
        // value to `visible` would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
    // One request from the start and one from the return: going to the background must add none.
    await expect.poll(async () => (await control.log('/img/apk/version.json')).length).toBe(2)
  })

  test('a guest’s home tab loads no overlay layer and no later capability; the first toast brings its layer', async ({
    page,
  }) => {
    await noteReady(page)
    await page.goto('/')
    await expect(page.getByTestId('home-city')).toHaveText('杭州')
    // all a start would load has come by then: the version check, the sub-package fetched ahead
    await page.waitForLoadState('networkidle')
    // a chunk's file is its name and an 8-character hash
    const scripts = async (name: string) => (await clock(page, `/assets/${name}-[\\w-]{8}\\.js$`)).asked
    for (const name of ['FeedbackLayer', 'StandInLayer', 'stand-in', 'extras'])
      expect(await scripts(name), name).toEqual([])
    // the located city came with the small location chunk
    expect(await scripts('location')).toHaveLength(1)

    // a guest's application check is answered 401
    await page.locator('section.qm-page:visible').getByTestId('tile-6').click()
    await expect(page.getByTestId('toast')).toHaveText('请重新登录')
    // Besides the single load, this shows that the name pattern does match the layer's file, so
    // the empty result before the tap was a real absence.
    expect(await scripts('FeedbackLayer')).toHaveLength(1)
  })

  test('the home tab fetches the homePages chunk ahead once ready; the first tap into it waits for no script', async ({
    page,
  }) => {
    await noteReady(page)
    // The wait is set up before `goto` and awaited after it, so a response that comes early is not
    // missed.
    const ahead = page.waitForResponse(
      (r) => /\/assets\/homePages-[\w-]{8}\.js$/.test(new URL(r.url()).pathname),
      { timeout: 10_000 },
    )
    await page.goto('/')
    await ahead
    const { readyAt, asked } = await clock(page, '/assets/homePages-[\\w-]{8}\\.js$')
    expect(asked).toHaveLength(1)
    expect(asked[0]).toBeGreaterThan(readyAt)

    // Recording starts once the chunk has arrived, so the list holds only scripts asked for from
    // the tap onwards.
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    // Listening begins before the click; the page's `ready` line then closes the period in which
    // no script may be requested.
    const searchReady = page.waitForEvent('console', {
      predicate: (m) => m.text() === '[lifecycle] /homePages/search-result/search-result ready',
    })
    await page.locator('section.qm-page:visible').getByTestId('home-search').click()
    await searchReady
    expect(scripts).toEqual([])
  })
})

test('a start at another page fetches the table of the other pages while the document is read', async ({
  page,
}) => {
  await page.goto('/#/userPages/about-us/about-us')
  await expect(
    page.locator('section.qm-page:visible').getByRole('button', { name: '返回首页' }),
  ).toBeVisible()
  const { parsed, asked } = await page.evaluate(() => ({
    parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    asked: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/pages-[\w-]{8}\.js$/.test(new URL(e.name).pathname))
      .map((e) => e.startTime),
  }))
  // asked for by the page's own links, before any of its scripts ran
  expect(asked).toHaveLength(1)
  // `domInteractive` marks the end of parsing. A table first imported by a deferred module script
  // would be asked for after that moment and fail here.
  expect(asked[0]).toBeLessThan(parsed)
})
