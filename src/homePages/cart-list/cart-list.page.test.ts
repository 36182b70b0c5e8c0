import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import type { CartGroupDTO } from '@/api/mall'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { SEED_CART_IDS } from '@server/modules/cart'
import {
  cartTotals,
  confirmRoute,
  isAllChecked,
  isGroupChecked,
  quantityStep,
  toggleAll,
  toggleGroup,
  toggleLine,
} from './cart-list'

const groups = (): CartGroupDTO[] => [
  {
    sellerIdentifyTitle: 'A',
    children: [
      { id: 1, price: 19.9, quantity: 3, babyFrom: 'PLATFORM' },
      { id: 2, price: 0.5, quantity: '1' as never, babyFrom: 'SHOP' },
    ],
  },
  { sellerIdentifyTitle: 'B', children: [{ id: 3, price: 0.1, quantity: 7, babyFrom: 'PLATFORM' }] },
]

describe('selection and totals', () => {
  it.each([
    [[1, 2], '60.20', 4],
    [[3], '0.70', 7],
    [[], '0.00', 0],
    [[1, 2, 3], '60.90', 11],
  ])('lines %j sum to %s for %d pieces', (ids, totalPrice, totalNum) => {
    expect(cartTotals(groups(), new Set(ids))).toEqual({ totalPrice, totalNum })
  })

  it('derives the group and all marks from the lines', () => {
    const list = groups()
    const selected = new Set<number | string>()
    toggleLine(list[0]!.children![0]!, selected)
    expect(isGroupChecked(list[0]!, selected)).toBe(false)
    toggleLine(list[0]!.children![1]!, selected)
    expect(isGroupChecked(list[0]!, selected)).toBe(true)
    expect(isAllChecked(list, selected)).toBe(false)
    toggleGroup(list[1]!, selected)
    expect(isAllChecked(list, selected)).toBe(true)
    toggleGroup(list[0]!, selected)
    expect([...selected]).toEqual([3])
    toggleAll(list, selected)
    expect(isAllChecked(list, selected)).toBe(true)
    toggleAll(list, selected)
    expect(selected.size).toBe(0)
  })
})

describe('quantity steps', () => {
  it.each([
    [{ id: 5, babyFrom: 'PLATFORM', quantity: 2 }, 3, { url: '/services/baby/api/carts/5/1', delta: 1 }],
    [{ id: 5, babyFrom: 'PLATFORM', quantity: '2' }, 1, { url: '/services/baby/api/carts/5/-1', delta: -1 }],
    // a typed jump is still one step, by the line's origin and not by the segment
    [
      { id: 'a/b', babyFrom: 'SHOP', quantity: 1 },
      9,
      { url: '/services/citybaby/api/carts/a%2Fb/1', delta: 1 },
    ],
    [{ id: 5, babyFrom: 'SAME_CITY', quantity: 1 }, 2, undefined],
    [{ babyFrom: 'PLATFORM', quantity: 1 }, 2, undefined],
  ])('%j to %d', (line, next, step) => {
    expect(quantityStep(line as never, next)).toEqual(step)
  })

  it('hands the selected lines to the confirmation with the segment', () => {
    expect(confirmRoute([5, 9], 1)).toBe('/homePages/order-page/confirm-order?type=2&ids=5%2C9&soure=1')
  })
})

describe('the cart page', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  const lines = () => [...h.el().querySelectorAll<HTMLElement>('[data-testid="cart-line"]')]
  const text = (id: string) => h.el().querySelector(`[data-testid="${id}"]`)!.textContent!.trim()
  const click = async (el: Element) => {
    ;(el as HTMLElement).click()
    await h.settle()
  }
  /** Opens the cart and waits for its lazy page and first answer. */
  const open = async (options: Parameters<typeof openApp>[1] = { signedIn: true }) => {
    h = await openApp('/homePages/cart-list/cart-list', options)
    // the page's chunk is compiled on first use
    for (let i = 0; i < 250 && !h.el().querySelector('[data-testid="cart-group"]'); i++)
      await new Promise((r) => setTimeout(r, 20))
    await h.settle()
  }
  const plus = (line: HTMLElement) => line.querySelector<HTMLButtonElement>('.van-stepper__plus')!

  it('sums the selected lines and follows the server on each quantity step', async () => {
    await open()
    // platform cart: rice 119.00 × 2 (id 301) comes after the newer lines
    const rice = lines().find((l) => l.textContent!.includes('澄禾有机大米'))!
    await click(rice.querySelector('[data-testid="line-mark"]')!)
    expect(text('cart-count')).toBe('已选择(2)')
    expect(text('cart-total')).toBe('￥238.00')

    await click(plus(rice))
    expect(text('cart-total')).toBe('￥357.00')
    expect((await h.requests('/services/baby/api/carts/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /services/baby/api/carts/${SEED_CART_IDS.rice}/1`,
    ])

    // a refused step puts the quantity back
    await h.server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        body: JSON.stringify({
          path: '/services/baby/api/carts/*',
          method: 'PUT',
          status: 400,
          body: { title: '库存不足' },
          times: 1,
        }),
      }),
    )
    await click(plus(rice))
    expect(rice.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    expect(text('cart-total')).toBe('￥357.00')
    expect(h.fake.screen.toast?.title).toBe('库存不足')
  })

  const fault = (body: Record<string, unknown>) =>
    h.server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/services/baby/api/carts/*', method: 'PUT', times: 1, ...body }),
      }),
    )
  const quantity = (line: HTMLElement) => line.querySelector<HTMLInputElement>('.van-stepper__input')!.value
  const byName = (name: string) => lines().find((l) => l.textContent!.includes(name))!

  it('loads again at every show: lines a checkout used are gone, the marks of the others stay', async () => {
    await open()
    const before = lines().length
    await click(byName('澄禾有机大米').querySelector('[data-testid="line-mark"]')!)
    const others = lines().filter((l) => !l.textContent!.includes('澄禾有机大米'))
    await click(others[0]!.querySelector('[data-testid="line-mark"]')!)
    const kept = others[0]!.querySelector('.line__name')!.textContent!
    await click(h.el().querySelector('[data-testid="cart-submit"]')!)
    expect(h.page().route).toBe('/homePages/order-page/confirm-order')
    // the order took the rice line out of the cart
    const db = h.server.standin.db
    db.carts.splice(
      db.carts.findIndex((c) => c.id === SEED_CART_IDS.rice),
      1,
    )
    await navigateBack()
    await h.settle()
    expect(lines()).toHaveLength(before - 1)
    expect(byName('澄禾有机大米')).toBeUndefined()
    const marked = lines().filter((l) =>
      l.querySelector('[data-testid="line-mark"]')!.getAttribute('src')!.includes('active'),
    )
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
      await fault(answer)
      await click(plus(byName('澄禾有机大米')))
      if (answer.status === 401) {
        await vi.waitFor(() => expect(h.page().route).toBe('/pages/my/login/login'), { timeout: 3000 })
        await navigateBack()
        await h.settle()
      }
      expect(quantity(byName('澄禾有机大米'))).toBe('2')
      expect(plus(byName('澄禾有机大米')).disabled).toBe(false)
    },
  )

  it('deletes the selected lines of the shown segment and reloads it', async () => {
    await open()
    await click(h.el().querySelectorAll('[data-testid="cart-segments"] span')[1]!)
    expect(lines()).toHaveLength(2)
    await click(h.el().querySelector('[data-testid="cart-edit"]')!)
    await click(h.el().querySelector('[data-testid="cart-delete"]')!)
    expect(h.fake.screen.toast?.title).toBe('请至少选择一种商品')
    await click(h.el().querySelector('[data-testid="group-mark"]')!)
    await click(h.el().querySelector('[data-testid="cart-delete"]')!)
    expect(h.fake.callsOf('feedback.showModal')[0]![0]).toMatchObject({ title: '确定要删除这一种商品吗' })
    const sent = await h.requests('/services/citybaby/api/carts')
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([
      { ids: String(SEED_CART_IDS.oddShop) },
    ])
    expect(lines()).toHaveLength(1)
    expect(h.fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title)).toContain(
      '删除成功',
    )

    // with everything deleted the member still leaves edit mode
    await click(h.el().querySelector('[data-testid="cart-all"]')!)
    await click(h.el().querySelector('[data-testid="cart-delete"]')!)
    expect(h.el().querySelector('[data-testid="cart-empty"]')!.textContent).toContain('您的购物车空空如也')
    await click(h.el().querySelector('[data-testid="cart-edit"]')!)
    expect(text('cart-edit')).toBe('编辑')
    await click(h.el().querySelector('[data-testid="cart-edit"]')!)
    expect(h.fake.screen.toast?.title).toBe('没有商品可管理，因为您的购物车空空如也！')
  })

  it('a second tap on delete while the question is open asks nothing more and deletes once', async () => {
    await open()
    await click(h.el().querySelectorAll('[data-testid="cart-segments"] span')[1]!)
    await click(h.el().querySelector('[data-testid="cart-edit"]')!)
    await click(h.el().querySelector('[data-testid="group-mark"]')!)
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    h.fake.script('feedback.showModal', () => new Promise((r) => (answer = r)))
    const del = h.el().querySelector<HTMLElement>('[data-testid="cart-delete"]')!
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
    const reachBottom = async () => {
      for (const fn of h.page().hooks.get('reachBottom') ?? []) fn()
      await h.settle()
    }
    expect(h.el().querySelectorAll('[data-testid="cart-group"]')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(h.el().querySelectorAll('[data-testid="cart-group"]')).toHaveLength(12)
    expect(
      (await h.requests('/services/baby/api/carts'))
        .filter((r) => r.method === 'GET')
        .map((r) => r.query.page),
    ).toEqual(['0', '1'])
  })
})
