/*
 * Drives the navigation helper and compares the page stack it leaves, after checking that the
 * route names agree with the page list and the tab bar. Before each test the core is started,
 * console.debug is silenced by a spy and the home tab is opened, so the expected stacks start from
 * home. Moves that work must resolve true without a log line; impossible ones resolve false, log
 * one line and leave the stack alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startCore } from '@/app/test-kit'
import { getCurrentPages } from '@/platform/navigator'
import { appConfig, pages, UPDATE_PAGE } from '@/pages.config'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/api/state'
import { nav } from './nav'
import { ROUTES, TAB_ROUTES } from './routes'

const stack = () => getCurrentPages().map((p) => p.fullPath)
let debug: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  startCore()
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  await nav.tab(ROUTES.home)
})
/**
 * Filters by the "[nav]" prefix, so debug output from elsewhere does not count.
 */
const navLines = () => debug.mock.calls.filter(([line]) => String(line).startsWith('[nav]'))

describe('route names', () => {
  it('name every page of the page list, each once, and nothing else', () => {
    const named = Object.values(ROUTES)
    // A Set drops repeats, so equal sizes mean that no two names share a route.
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(pages.map((p) => p.route).sort())
  })

  it('agree with the routes the lower layers and the tab bar spell out', () => {
    expect([ROUTES.login, ROUTES.home, ROUTES.update]).toEqual([LOGIN_ROUTE, HOME_ROUTE, UPDATE_PAGE])
    // The tab bar spells its paths without a leading slash, so one is added before comparing;
    // sorting makes the order irrelevant.
    expect([...TAB_ROUTES].sort()).toEqual(appConfig.tabBar!.list.map((t) => `/${t.pagePath}`).sort())
  })
})

describe('nav', () => {
  it.each([
    [
      'to: above, the query encoded once',
      () => nav.to(ROUTES.goodsDetails, { id: 'a&b', form: 'PLATFORM', skip: undefined }),
      ['/pages/index/index', '/homePages/goodsDetails/goodsDetails?id=a%26b&form=PLATFORM'],
    ],
    [
      'redirect: in place of the top page',
      async () => {
        // Redirect replaces only the top page: the order list goes, home below it stays.
        await nav.to(ROUTES.orderList, { type: 'ALL' })
        return nav.redirect(ROUTES.orderDetails, { id: 7 })
      },
      ['/pages/index/index', '/homePages/order-page/order-details/order-details?id=7'],
    ],
    [
      'relaunch: alone on the stack',
      async () => {
        await nav.to(ROUTES.cartList)
        return nav.relaunch(ROUTES.orderList, { type: 'WAIT_PAY' })
      },
      ['/homePages/order-list/order-list?type=WAIT_PAY'],
    ],
    [
      'tab: the pages above the tabs close',
      async () => {
        await nav.to(ROUTES.cartList)
        return nav.tab(ROUTES.me)
      },
      ['/pages/my/my'],
    ],
    [
      'back: one page by default',
      async () => {
        await nav.to(ROUTES.cartList)
        await nav.to(ROUTES.search)
        return nav.back()
      },
      ['/pages/index/index', '/homePages/cart-list/cart-list'],
    ],
    [
      'backOrHome: back while a page is below',
      async () => {
        await nav.to(ROUTES.cartList)
        return nav.backOrHome()
      },
      ['/pages/index/index'],
    ],
    [
      'backOrHome: the home tab for a page alone on the stack',
      async () => {
        // Relaunch leaves the cart list with nothing below it, so going back has no target and the
        // home tab opens instead.
        await nav.relaunch(ROUTES.cartList)
        return nav.backOrHome()
      },
      ['/pages/index/index'],
    ],
    [
      'open: a route text as it came',
      () => nav.open('/userPages/web-view/web-view?type=5'),
      ['/pages/index/index', '/userPages/web-view/web-view?type=5'],
    ],
    [
      'open in a way: a route text in place of the top page',
      async () => {
        await nav.to(ROUTES.cartList)
        return nav.open('/userPages/web-view/web-view?type=5', 'redirect')
      },
      ['/pages/index/index', '/userPages/web-view/web-view?type=5'],
    ],
  ])('%s', async (_case, go, expected) => {
    expect(await go()).toBe(true)
    expect(stack()).toEqual(expected)
    expect(navLines()).toEqual([])
  })

  // The casts to never get past the route types, so that the refusal at run time can be tried as
  // well.
  it.each([
    ['a tab opened as a page', () => nav.to(ROUTES.me as never)],
    ['a page shown as a tab', () => nav.tab(ROUTES.cartList as never)],
    ['back from the only page', () => nav.back()],
    ['a route text of no page', () => nav.open('/pages/nowhere?id=1')],
    ['a route text of a page opened as a tab', () => nav.open(ROUTES.cartList, 'tab')],
    ['a tab relaunched with a query', () => nav.relaunch(ROUTES.home, { inviteCode: 'x' })],
  ])('%s: resolves false with one debug line, the stack unchanged', async (_case, go) => {
    const before = stack()
    // Going through resolves also proves that the promise does not reject, which is what lets
    // pages call it without a catch.
    await expect(go()).resolves.toBe(false)
    expect(stack()).toEqual(before)
    expect(navLines()).toHaveLength(1)
  })
})
