import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { openPage, tap, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { SEED_CART_IDS } from '@server/modules/cart'

describe('the cart page', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  // Queried anew on each call, because a reload replaces the groups and may replace their
  // elements.
  const lines = () => h.findAll('cart-line')
  /** Opens the cart once its first group has drawn. */
  const open = async (options: OpenPageOptions = { signedIn: true }) => {
    // The options come last, so a test can override the element waited for; passing options also
    // replaces the signed-in default, which must then be given again.
    h = await openPage('/homePages/cart-list/cart-list', { ready: 'cart-group', ...options })
  }
  const plus = (line: HTMLElement) => line.querySelector<HTMLButtonElement>('.van-stepper__plus')!

  it('sums the selected lines and follows the server on each quantity step', async () => {
    await open()
    // platform cart: rice 119.00 × 2 (id 301) comes after the newer lines
    const rice = lines().find((l) => l.textContent!.includes('澄禾有机大米'))!
    await tap(rice.querySelector('[data-testid="line-mark"]')!)
    expect(h.text('cart-count')).toBe('已选择(2)')
    expect(h.text('cart-total')).toBe('￥238.00')

    await tap(plus(rice))
    // Three bags at 119.00 make 357.00, so the total follows the line's quantity without the line
    // being marked again.
    expect(h.text('cart-total')).toBe('￥357.00')
    // The path ends in 1 while the quantity goes from 2 to 3: what is sent is the step, not the
    // new quantity.
    expect((await h.requests('/services/baby/api/carts/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /services/baby/api/carts/${SEED_CART_IDS.rice}/1`,
    ])

    // a refused step puts the quantity back
    await h.control.fault({
      path: '/services/baby/api/carts/*',
      method: 'PUT',
      status: 400,
      body: { title: '库存不足' },
      times: 1,
    })
    await tap(plus(rice))
    // The box showed 4 while the request ran; the refusal restores the 3 held before it, and the
    // total with it.
    expect(rice.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    expect(h.text('cart-total')).toBe('￥357.00')
    expect(h.fake.screen.toast?.title).toBe('库存不足')
  })

  const quantity = (line: HTMLElement) => line.querySelector<HTMLInputElement>('.van-stepper__input')!.value
  const byName = (name: string) => lines().find((l) => l.textContent!.includes(name))!

  it('loads again at every show: lines a checkout used are gone, the marks of the others stay', async () => {
    await open()
    const before = lines().length
    await tap(byName('澄禾有机大米').querySelector('[data-testid="line-mark"]')!)
    const others = lines().filter((l) => !l.textContent!.includes('澄禾有机大米'))
    // A second line is marked besides the rice, so the test can tell a mark that is kept from one
    // that goes with its line.
    await tap(others[0]!.querySelector('[data-testid="line-mark"]')!)
    const kept = others[0]!.querySelector('.line__name')!.textContent!
    await h.tap('cart-submit')
    expect(h.page().route).toBe('/homePages/order-page/confirm-order')
    // the order took the rice line out of the cart
    const db = h.server.standin.db
    db.carts.splice(
      db.carts.findIndex((c) => c.id === SEED_CART_IDS.rice),
      1,
    )
    await navigateBack()
    await h.settle()
    // Going back shows the page a second time, which triggers the refresh; the first show leaves
    // loading to onLoad.
    expect(lines()).toHaveLength(before - 1)
    expect(byName('澄禾有机大米')).toBeUndefined()
    // The mark is an image, and of its two files just the chosen one has "active" in its path.
    const marked = lines().filter((l) =>
      l.querySelector('[data-testid="line-mark"]')!.getAttribute('src')!.includes('active'),
    )
    // The rice line was marked too, but marks are restored only for ids found in the reloaded
    // groups.
    expect(marked.map((l) => l.querySelector('.line__name')!.textContent)).toEqual([kept])
  })

  it.each([
    ['an answer that is no record', { status: 200, body: '' }],
    ['a 401 the member backs out of', { status: 401 }],
  ])(
    'a quantity step met by %s: the line shows what the server holds, and "+" works again',
    async (_case, answer) => {
      await open()
      expect(quantity(byName('澄禾有机大米'))).toBe('2')
      // The planted answer takes the place of the real one, so the server's quantity stays 2 while
      // the box already shows 3.
      await h.control.fault({ path: '/services/baby/api/carts/*', method: 'PUT', times: 1, ...answer })
      await tap(plus(byName('澄禾有机大米')))
      if (answer.status === 401) {
        await vi.waitFor(() => expect(h.page().route).toBe('/pages/my/login/login'), { timeout: 3000 })
        await navigateBack()
        await h.settle()
      }
      // The empty answer has no usable quantity and makes the page load the cart again; the 401
      // puts back the held quantity through onUnauthorized.
      expect(quantity(byName('澄禾有机大米'))).toBe('2')
      expect(plus(byName('澄禾有机大米')).disabled).toBe(false)
    },
  )

  it('deletes the selected lines of the shown segment and reloads it', async () => {
    await open()
    await h.press('商家')
    expect(lines()).toHaveLength(2)
    await h.tap('cart-edit')
    await h.tap('cart-delete')
    // Nothing is marked yet, so there is no delete address and the member gets a hint instead of a
    // question.
    expect(h.fake.screen.toast?.title).toBe('请至少选择一种商品')
    await h.tap('group-mark')
    await h.tap('cart-delete')
    expect(h.modals()[0]).toMatchObject({ title: '确定要删除这一种商品吗' })
    const sent = await h.requests('/services/citybaby/api/carts')
    // One request carrying one id shows that the marked group alone is deleted, not the whole
    // segment.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([
      { ids: String(SEED_CART_IDS.oddShop) },
    ])
    expect(lines()).toHaveLength(1)
    expect(h.toasts()).toContain('删除成功')

    // with everything deleted the member still leaves edit mode
    await h.tap('cart-all')
    await h.tap('cart-delete')
    expect(h.text('cart-empty')).toContain('您的购物车空空如也')
    // Leaving edit mode is allowed with an empty cart, while the next tap, which would enter it,
    // is refused with a toast.
    await h.tap('cart-edit')
    expect(h.text('cart-edit')).toBe('编辑')
    await h.tap('cart-edit')
    expect(h.fake.screen.toast?.title).toBe('没有商品可管理，因为您的购物车空空如也！')
  })

  it('a second tap on delete while the question is open asks nothing more and deletes once', async () => {
    await open()
    await h.press('商家')
    await h.tap('cart-edit')
    await h.tap('group-mark')
    // The empty function is a placeholder until the dialog opens and hands over its resolver,
    // letting the test decide when the member answers.
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    h.fake.script('feedback.showModal', () => new Promise((r) => (answer = r)))
    const del = h.find('cart-delete')!
    // Both clicks happen before the page can redraw, so the action's own busy state must stop the
    // second, not a disabled button.
    del.click()
    del.click()
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal')).toHaveLength(1)
    answer({ confirm: true, cancel: false })
    await h.settle()
    const sent = await h.requests('/services/citybaby/api/carts')
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1)
  })

  it('pages through the groups and stops once those held reach the total', async () => {
    await open({
      signedIn: true,
      server: {
        seed: (db) => {
          // eleven more sellers: twelve groups in the platform cart
          for (let i = 0; i < 11; i++) {
            // Each copy gets its own id and identify, so that its cart line forms a separate
            // seller group.
            db.goods.push({ ...db.goods[0]!, id: 8000 + i, identify: `seller-${i}` })
            db.carts.push({
              id: 600 + i,
              memberId: 1,
              service: 'baby',
              babyId: 8000 + i,
              babySpecCode: 'SP1001-1',
              quantity: 1,
            })
          }
        },
      },
    })
    expect(h.findAll('cart-group')).toHaveLength(10)
    // The first scroll brings the last two groups, 10 + 2 = 12. The second finds the total reached
    // and must send nothing.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.findAll('cart-group')).toHaveLength(12)
    // Pages count from 0, and the missing "2" shows that the extra scroll made no request.
    expect(
      (await h.requests('/services/baby/api/carts'))
        .filter((r) => r.method === 'GET')
        .map((r) => r.query.page),
    ).toEqual(['0', '1'])
  })
})
