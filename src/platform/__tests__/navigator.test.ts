/*
 * Runs the navigator against a mounted shell with small pages that write their lifecycle into a
 * log. Most tests begin with start, which opens the home tab and empties the log, so that what
 * follows holds only the test's own steps. Results are read in two ways: the page stack straight
 * from the navigator, and the lifecycle order from the log after settle has let the lazy pages
 * load and mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell, settle } from './helpers'
import {
  getCurrentPages,
  hardwareBack,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  tabPages,
} from '../navigator'
import { buildRoute } from '../route'
import { startPullDownRefresh, stopPullDownRefresh } from '../pull-refresh'

const routes = () => getCurrentPages().map((p) => p.route)
let cleanup: (() => void) | undefined
afterEach(() => cleanup?.())

async function start() {
  const log: string[] = []
  const { wrapper } = mountShell(log)
  cleanup = () => wrapper.unmount()
  await switchTab({ url: '/pages/home' })
  await settle()
  // Emptied in place, since the pages hold this same array; a new one would never receive their
  // lines.
  log.length = 0
  return { log, wrapper }
}

describe('navigator', () => {
  it('opens a page with load(query), show, ready and hides the page below', async () => {
    const { log } = await start()
    // The values hold the characters that divide a query, and they must arrive whole; the number 7
    // arrives as the text "7".
    await navigateTo({ url: buildRoute('/pages/a', { id: 7, name: 'a&b#c%d=e', json: '{"x":[1,2]}' }) })
    await settle()
    expect(log).toEqual([
      'home:hide',
      'a:load:{"id":"7","name":"a&b#c%d=e","json":"{\\"x\\":[1,2]}"}',
      'a:show',
      'a:ready',
    ])
  })

  it('shows the page below again when the top page closes', async () => {
    const { log } = await start()
    await navigateTo({ url: '/pages/a' })
    await settle()
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['a:hide', 'a:unload', 'home:show'])
    expect(routes()).toEqual(['/pages/home'])
  })

  it.each([
    ['unknown route', () => navigateTo({ url: '/pages/nowhere' })],
    ['tab route by navigate-to', () => navigateTo({ url: '/pages/me' })],
    ['tab route by redirect-to', () => redirectTo({ url: '/pages/me' })],
    ['no-tab route by switch-tab', () => switchTab({ url: '/pages/a' })],
    ['empty url', () => navigateTo({ url: '' })],
  ])('fails and opens nothing: %s', async (_, open) => {
    await start()
    // A refused navigation rejects with an errMsg and leaves the stack as it was, so a caller has
    // to handle the rejection.
    await expect(open()).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['/pages/home'])
  })

  it.each([
    [undefined, ['/pages/home', '/pages/a', '/pages/b']],
    [0, ['/pages/home', '/pages/a', '/pages/b']],
    [2, ['/pages/home', '/pages/a']],
    [99, ['/pages/home']],
  ])('back with delta %s never goes below the bottom page', async (delta, expected) => {
    await start()
    // Four pages are now open. No delta and 0 both close one, 2 leaves home and a, and 99 stops at
    // home.
    for (const url of ['/pages/a', '/pages/b', '/pages/c']) await navigateTo({ url })
    await navigateBack({ delta })
    expect(routes()).toEqual(expected)
  })

  it('switch-tab from a deep stack unloads every non-tab page and keeps the tab pages', async () => {
    const { log } = await start()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await settle()
    log.length = 0
    await switchTab({ url: '/pages/me' })
    await settle()
    // Sorted because the order in which the two pages unload is not part of the rule.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['a:unload', 'b:unload'])
    // The stack lists only the tab on show; home is out of it but still kept in tabPages, which is
    // why it can come back as the same instance.
    expect(routes()).toEqual(['/pages/me'])
    const home = tabPages.get('/pages/home')!
    await switchTab({ url: '/pages/home' })
    await settle()
    // the home tab is the same instance, created once, loaded once
    expect(tabPages.get('/pages/home')).toBe(home)
    // The log was emptied after home's first load, so any home:load found here would mean the tab
    // had been loaded again.
    expect(log.filter((l) => l.startsWith('home:load'))).toEqual([])
  })

  it('redirect-to replaces the top page; relaunch closes all', async () => {
    const { log } = await start()
    await navigateTo({ url: '/pages/a' })
    await settle()
    await redirectTo({ url: '/pages/b' })
    await settle()
    expect(routes()).toEqual(['/pages/home', '/pages/b'])
    await reLaunch({ url: '/pages/c?x=1' })
    await settle()
    expect(routes()).toEqual(['/pages/c'])
    // The log was not emptied in between: a was unloaded by the redirect, b by the relaunch.
    expect(log).toContain('a:unload')
    expect(log).toContain('b:unload')
  })

  it('keeps lower pages mounted and hidden', async () => {
    const { wrapper } = await start()
    await navigateTo({ url: '/pages/a' })
    await settle()
    const home = wrapper.find('.page-home')
    expect(home.exists()).toBe(true)
    // The page below stays in the document and is hidden by the style of the section around it, so
    // its state survives.
    expect(home.element.closest('section')!.getAttribute('style')).toContain('display: none')
  })

  it('hardware back closes the top page, but not the bottom one', async () => {
    await start()
    // False says that nothing was closed, because home is the only page; true, below, says the key
    // was used up by closing one.
    expect(hardwareBack()).toBe(false)
    await navigateTo({ url: '/pages/a' })
    expect(hardwareBack()).toBe(true)
    expect(routes()).toEqual(['/pages/home'])
  })

  it('pull-down refresh only where the route enables it, until stopped', async () => {
    await start()
    // Home's style lacks enablePullDownRefresh, which the test configuration gives to the board
    // page alone.
    expect(startPullDownRefresh()).toBe(false)
    await navigateTo({ url: '/pages/board' })
    await settle()
    expect(startPullDownRefresh()).toBe(true)
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(false)
  })
})
