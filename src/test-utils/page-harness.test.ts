import { afterEach, describe, expect, it } from 'vitest'
import { openApp, openPage, type Harness } from './page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CART = '/homePages/cart-list/cart-list'

describe('page harness', { timeout: 20000 }, () => {
  it('starts signed out on the home tab', async () => {
    h = await openApp()
    expect(h.page().route).toBe('/pages/index/index')
    expect(h.fake.storage.get('TOKEN')).toBe('')
  })

  it('opens a page above the home tab, signed in', async () => {
    h = await openApp(CART, { signedIn: true })
    expect(h.page().route).toBe(CART)
    expect(String(h.fake.storage.get('TOKEN'))).not.toBe('')
  })
})

describe('openPage and its helpers', { timeout: 20000 }, () => {
  it('waits for the ready target, reads folded texts and taps by label', async () => {
    h = await openPage(CART, { signedIn: true, ready: 'cart-line' })
    expect(h.findAll('cart-line').length).toBeGreaterThan(0)
    expect(h.text('cart-count')).toMatch(/^已选择\(\d+\)$/)
    await h.tap('.head__edit', '编辑')
    expect(h.find('cart-delete')).not.toBeNull()
    await expect(h.tap('cart-edit', 'no such label')).rejects.toThrow('"no such label"')
  })

  it("steers the page's own stand-in with the typed control", async () => {
    h = await openPage(CART, { signedIn: true, ready: 'cart-line' })
    const cartCalls = await h.control.log('/services/baby/api/carts')
    expect(cartCalls.map((r) => r.method)).toContain('GET')
    await h.control.fault({ path: '/services/baby/api/carts*', status: 503 })
    const asked = () => h!.server.fetch(new Request('http://127.0.0.1/services/baby/api/carts/x'))
    expect((await asked()).status).toBe(503)
    await h.control.clearFaults()
    expect((await asked()).status).not.toBe(503)
  })

  it('fails with the top page and what it showed when the page never draws the target', async () => {
    await expect(openPage(CART, { signedIn: true, ready: 'never-there', timeout: 1500 })).rejects.toThrow(
      /cart-list did not draw "never-there" within 1500 ms; the top page is \/homePages\/cart-list\/cart-list, showing "/,
    )
  })
})
