import { afterEach, describe, expect, it, vi } from 'vitest'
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
    // Asks the server directly, not through the page. The path `carts/x` falls under the pattern
    // `carts*`, so the fault answers it with 503; once the faults are cleared, another status is
    // enough to pass.
    const asked = () => h!.server.fetch(new Request('http://127.0.0.1/services/baby/api/carts/x'))
    expect((await asked()).status).toBe(503)
    await h.control.clearFaults()
    expect((await asked()).status).not.toBe(503)
  })

  it('fails with the top page and what it showed when the page never draws the target', async () => {
    // The 1500 ms cover only the wait for the target, which begins after openApp has returned. The
    // rejection leaves `h` on the previous harness; the app opened here is unmounted by the next
    // openApp, which remembers the current one.
    await expect(openPage(CART, { signedIn: true, ready: 'never-there', timeout: 1500 })).rejects.toThrow(
      /cart-list did not draw "never-there" within 1500 ms; the top page is \/homePages\/cart-list\/cart-list, showing "/,
    )
  })
})

describe('what a member does, as harness methods', { timeout: 20000 }, () => {
  const FEEDBACK = '/userPages/feedback/feedback'
  const SENT = '/services/notification/api/feed-backs'

  it('types into a field, presses a control by its name, reads the toast and the body sent', async () => {
    h = await openPage(FEEDBACK, { signedIn: true, ready: 'feedback-submit' })
    await h.type('feedback-content', '配送很快')
    await h.press('提交')
    expect(h.toasts()).toContain('提交成功')
    // Comparing the whole list also proves that the form was sent just once.
    expect(await h.bodies(SENT, 'POST')).toEqual([expect.objectContaining({ content: '配送很快' })])
    await expect(h.press('no such control')).rejects.toThrow('no control named "no such control"')
    await expect(h.type('no-such-field', 'x')).rejects.toThrow('no field in')
  })

  it('settles on real time while the test moves faked time, and gives real timers back', async () => {
    h = await openPage(FEEDBACK, { signedIn: true, ready: 'feedback-submit', fakeTimers: true })
    await h.type('feedback-content', '包装完好')
    await h.press('提交')
    // the answer came though setTimeout is faked; the leave after the toast waits for the clock
    expect(await h.bodies(SENT)).toHaveLength(1)
    expect(h.page().route).toBe(FEEDBACK)
    // Only the test moves the faked clock, so the page stays open until these 800 ms run its
    // pending leave.
    await vi.advanceTimersByTimeAsync(800)
    expect(h.page().route).not.toBe(FEEDBACK)
    // Unmounted here rather than left to afterEach, because it is the harness's unmount that
    // restores the real timers checked next.
    h.unmount()
    expect(vi.isFakeTimers()).toBe(false)
  })

  it('answers modals as told and lists what they asked', async () => {
    h = await openPage(CART, { signedIn: true, ready: 'cart-line' })
    await h.press('编辑')
    await h.tap('cart-all')
    // Set before the press, since the fake device answers the modal that the press opens.
    h.answerModals({ confirm: false })
    await h.press('删除')
    expect(h.modals().map((m) => m.title)).toEqual(['确定要删除这一种商品吗'])
    expect((await h.requests('/services/baby/api/carts')).filter((r) => r.method === 'DELETE')).toEqual([])
  })

  it('reaches the bottom of a paged list', async () => {
    h = await openPage('/userPages/subcommission-list/subcommission-list', {
      signedIn: true,
      ready: 'commission-row',
    })
    expect(h.findAll('commission-row')).toHaveLength(10)
    // The first 10 rows stay and the reach-bottom callbacks add 2, which makes 12.
    await h.reachBottom()
    expect(h.findAll('commission-row')).toHaveLength(12)
  })
})
