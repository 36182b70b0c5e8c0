/** The city shop page: the shop with its categories and goods, its own server cart, and the spec popup. */
import { computed, ref, type Ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform'
import { $api } from '@/app'
import { apiUrls, withId, withIds } from '@/api/urls'
import {
  checkedId,
  type BabyCateDTO,
  type BabyDTO,
  type BabySpecDTO,
  type CartDTO,
  type ShopDetailDTO,
} from '@/api/mall'
import { nav } from '@/common/utils/nav'
import { asRecord, asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import {
  CLEAR_CONFIRM_COLOR,
  cartAmountCompute,
  cartLineBody,
  checkoutRoute,
  createWriteQueue,
  heldCount,
  lineKey,
  linesOfAnswer,
  popupCount,
  syncGoodsCounts,
  type ShownGoods,
} from './city-cart'

/**
 * A request asked before the page reads it, so that it travels with the one it would wait for:
 * read later, or never when that one failed. Its failure goes to the reader; one never read has
 * already been told by the client, and raises nothing more.
 */
function askedAhead<T>(asked: Promise<T>): Promise<T> {
  asked.catch(() => undefined)
  return asked
}

/** The shop's details, its categories, and the goods of the category on show (its first 10). */
export function useShopGoods(lines: () => readonly CartDTO[], goodsList: Ref<ShownGoods[]>) {
  const askMenu = (identify: string) =>
    $api.get(apiUrls.cityMenu, { type: 'SAME_CITY', identify }).then((r) => r.data)
  const askGoods = (cate: BabyCateDTO) =>
    $api
      .get(apiUrls.cityGoodsList, { page: 0, size: 10, from: 'SAME_CITY', cateCode: cate.cateCode ?? '' })
      .then((r) => r.data)
  const shop = useRecord((url: string) => $api.get(url).then((r) => r.data), {
    parse: asRecord<ShopDetailDTO>,
  })
  // `asked`: the answer of a request already on its way
  const menu = useRecord((identify: string, asked?: Promise<unknown>) => asked ?? askMenu(identify), {
    initial: [],
    parse: asRecordList<BabyCateDTO>,
  })
  const goods = useRecord((cate: BabyCateDTO, asked?: Promise<unknown>) => asked ?? askGoods(cate), {
    parse: asRecordList<BabyDTO>,
  })
  const menuList = computed(() => menu.data.value ?? [])
  const currentMenu = ref(0)
  let left = false
  onUnload(() => {
    left = true
  })

  async function goodslistByTyoe(cate: BabyCateDTO | undefined, asked?: Promise<unknown>) {
    if (!cate) return
    const rows = await goods.reload(cate, asked)
    // a failed list leaves the goods shown
    if (rows) goodsList.value = syncGoodsCounts(rows.slice(0, 10), lines())
  }

  /**
   * The shop's details; then its categories and the first one's goods. The query holds the shop's
   * identity, so the categories are asked with the details, and the first one's goods as soon as
   * the categories answered; nothing of them shows before the details have loaded. Resolves with
   * the shop's identity.
   */
  async function load(shopId: string | undefined): Promise<string | undefined> {
    const url = shopId ? withId(apiUrls.shopDetails, shopId, 'SAME_CITY') : undefined
    if (!shopId || !url) return undefined
    const details = shop.reload(url)
    const menuAsked = askedAhead(askMenu(shopId))
    const goodsAsked = askedAhead(
      menuAsked.then((answer) => {
        const first = asRecordList<BabyCateDTO>(answer)?.[0]
        // none for a page left, or a shop whose details failed meanwhile
        return first && !left && !shop.error.value ? askGoods(first) : undefined
      }),
    )
    // a shop that did not load: an empty page, no categories, no cart
    const identify = (await details)?.identify
    if (!identify) return undefined
    // details of another identity: its categories are asked by that one
    const same = String(identify) === shopId
    void menu.reload(identify, same ? menuAsked : undefined).then((list) => {
      if (!list) return
      currentMenu.value = 0
      void goodslistByTyoe(list[0], same ? goodsAsked : undefined)
    })
    return identify
  }

  return {
    shopInfo: shop.data,
    menuList,
    currentMenu,
    load,
    /** A tap on a category: false when it is the one on show (nothing changes). */
    swichMenu(index: number): boolean {
      if (index === currentMenu.value || !menuList.value[index]) return false
      currentMenu.value = index
      void goodslistByTyoe(menuList.value[index])
      return true
    },
  }
}

/**
 * This shop's lines of the server cart, with their count and total. Writes go one at a time
 * (`createWriteQueue`); the lines are loaded again once the writes on their way were answered, and
 * a load overtaken by a write is dropped, as its answer is older than the write.
 */
export function useShopCart(shop: () => ShopDetailDTO | undefined, goodsList: Ref<ShownGoods[]>) {
  const askCart = (identify: string) =>
    $api
      .get(apiUrls.cityCart, { page: 0, size: 10, babyFrom: 'SAME_CITY', sellerIdentify: identify })
      .then((r) => r.data)
  // `asked`: the answer of a request already on its way
  const cart = useRecord((identify: string, asked?: Promise<unknown>) => asked ?? askCart(identify), {
    initial: [],
    parse: linesOfAnswer,
  })
  const cartList = cart.data as Ref<CartDTO[]>
  const summary = computed(() => cartAmountCompute(cartList.value))
  const showCart = ref(false)
  const writes = createWriteQueue(() => void getCartList())
  const identify = () => shop()?.identify ?? ''
  let left = false
  onUnload(() => {
    left = true
    writes.drop()
  })

  /**
   * Loads the lines (unless writes are on their way: the load after them decides); `asked`, the
   * answer of a load already on its way for this shop.
   */
  function getCartList(asked?: Promise<unknown>): Promise<void> {
    if (!identify() || writes.busy()) return cart.settled()
    // every shown stepper then shows what the cart holds
    void cart.reload(identify(), asked).then((lines) => {
      if (lines) goodsList.value = syncGoodsCounts(goodsList.value, lines)
    })
    return cart.settled()
  }

  function write(key: string, fn: () => Promise<unknown>) {
    cart.cancel()
    writes.push(key, fn)
  }

  /** Shows a count at once: the goods' stepper and the held line, if there is one. */
  function showCount(goodsId: unknown, specCode: string, quantity: number) {
    const key = lineKey(goodsId, specCode)
    const held = cartList.value.some((l) => lineKey(l.babyId, l.babySpecCode) === key)
    cartList.value = cartList.value.map((l) =>
      lineKey(l.babyId, l.babySpecCode) === key ? { ...l, quantity } : l,
    )
    // a line the cart does not hold yet counts as soon as it is asked for
    const extra = held ? 0 : quantity
    goodsList.value = goodsList.value.map((g) =>
      String(g.id) === String(goodsId) ? { ...g, quantity: heldCount(cartList.value, g.id) + extra } : g,
    )
  }

  function postLine(body: ReturnType<typeof cartLineBody>) {
    write(lineKey(body.babyId, body.babySpecCode), () => $api.post(apiUrls.cityCart, [body]))
  }

  const clear = useAction(
    async () => {
      // a clear supersedes the line changes not sent yet
      writes.drop()
      await writes.settled()
      const url = withIds(
        apiUrls.cityCart,
        'ids',
        cartList.value.map((l) => l.id as string | number | undefined),
      )
      if (!url) return
      await new Promise<void>((resolve) => {
        write('*clear', async () => {
          try {
            await $api.delete(url)
            cartList.value = []
            goodsList.value = syncGoodsCounts(goodsList.value, [])
          } finally {
            resolve()
          }
        })
      })
    },
    { confirm: { title: '确定要清空购物车吗', confirmColor: CLEAR_CONFIRM_COLOR } },
  )

  /** Every held line goes to checkout, once the writes on their way were answered. */
  const checkout = useAction(async () => {
    while (writes.busy()) {
      await writes.settled()
      await getCartList()
    }
    const url = checkoutRoute(cartList.value)
    // the member left while the writes ran: the checkout opens on no other page
    if (url && !left) await nav.open(url)
  })

  return {
    cartList,
    summary,
    showCart,
    clearing: clear.busy,
    leaving: checkout.busy,
    getCartList,
    /** Asks this shop's lines now, to be read by `getCartList` once the shop has loaded. */
    askLines: (shopId: string) => askedAhead(askCart(shopId)),
    showCount,
    postLine,
    /** The goods list's stepper (goods without specs). */
    changeCartGoodsNum(goods: ShownGoods, value: number) {
      const quantity = Math.max(0, Math.floor(Number(value) || 0))
      // the stepper reports the count it was given as well: only a member's change is sent
      if (quantity === goods.quantity) return
      showCount(goods.id, '', quantity)
      postLine(cartLineBody(goods, shop(), quantity))
    },
    /** The cart popup's stepper: sent as the goods stepper does; 0 deletes the line once the server agrees. */
    changeCartNum(line: CartDTO, value: number) {
      const quantity = Math.max(0, Math.floor(Number(value) || 0))
      const specCode = typeof line.babySpecCode === 'string' ? line.babySpecCode : ''
      if (quantity === line.quantity) return
      showCount(line.babyId, specCode, quantity)
      if (quantity > 0) {
        const goods = {
          id: line.babyId,
          babyFrom: line.babyFrom ?? 'SAME_CITY',
          price: line.price,
          identify: identify(),
        }
        postLine(cartLineBody(goods, shop(), quantity, specCode))
        return
      }
      const url = withId(apiUrls.cityCart, line.id as string | number | undefined)
      if (!url) return
      write(lineKey(line.babyId, specCode), async () => {
        await $api.delete(url)
        cartList.value = cartList.value.filter((l) => l.id !== line.id)
      })
    },
    clearCart() {
      if (cartList.value.length > 0) void clear.run()
    },
    goPayment: () => void checkout.run(),
  }
}

/** The spec popup of one goods: its specs, the chosen one, and the count added to the cart. */
export function useSpecPopup(cart: ReturnType<typeof useShopCart>, shop: () => ShopDetailDTO | undefined) {
  const specGoods = ref<ShownGoods>()
  const specIndex = ref(0)
  const specCount = ref(1)
  const showSpec = ref(false)
  const currentSpec = computed<BabySpecDTO | undefined>(() => specGoods.value?.babySpecs?.[specIndex.value])

  return {
    specGoods,
    specIndex,
    specCount,
    showSpec,
    currentSpec,
    onSelectSpec(goods: ShownGoods) {
      specGoods.value = goods
      specIndex.value = 0
      specCount.value = popupCount(cart.cartList.value, goods, goods.babySpecs?.[0])
      showSpec.value = true
    },
    changeSpec(index: number) {
      const goods = specGoods.value
      if (!goods?.babySpecs?.[index]) return
      specIndex.value = index
      specCount.value = popupCount(cart.cartList.value, goods, goods.babySpecs[index])
    },
    onSpecAddCart() {
      const goods = specGoods.value
      const spec = currentSpec.value
      showSpec.value = false
      if (!goods || !spec?.specCode) return
      const quantity = Math.max(1, Math.floor(Number(specCount.value) || 0))
      cart.showCount(goods.id, spec.specCode, quantity)
      cart.postLine(cartLineBody(goods, shop(), quantity, spec))
    },
  }
}

export function useCityShopGoodslistPage() {
  const goodsList = ref<ShownGoods[]>([])
  let shopInfo: () => ShopDetailDTO | undefined = () => undefined
  const cart = useShopCart(() => shopInfo(), goodsList)
  const shop = useShopGoods(() => cart.cartList.value, goodsList)
  shopInfo = () => shop.shopInfo.value
  const spec = useSpecPopup(cart, shopInfo)

  onLoad((query) => {
    const shopId = checkedId(query.shopId)
    const loaded = shop.load(shopId)
    // the query holds the shop's identity: its cart is asked with its details
    const lines = shopId ? cart.askLines(shopId) : undefined
    void loaded.then((identify) => {
      if (identify) void cart.getCartList(String(identify) === shopId ? lines : undefined)
    })
  })
  // the checkout takes the ordered lines out of the cart: coming back shows what is left
  let shown = false
  onShow(() => {
    if (shown) void cart.getCartList()
    shown = true
  })
  return { goodsList, shop, cart, spec }
}
