/** The city shop page's state and actions: the shop, its categories and goods, and its own server cart. */
import { computed, ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import { navigateTo, onLoad, onShow, onUnload } from '@/platform'
import { $api } from '@/app/members'
import { apiUrls, withId, withIds } from '@/api/urls'
import {
  checkedId,
  type BabyCateDTO,
  type BabyDTO,
  type BabySpecDTO,
  type CartDTO,
  type ShopDetailDTO,
} from '@/api/mall'
import { latest } from '@/common/utils/latest'
import {
  CLEAR_CONFIRM_COLOR,
  cartAmountCompute,
  cartLineBody,
  checkoutRoute,
  createWriteQueue,
  findLine,
  heldCount,
  lineKey,
  linesOfAnswer,
  popupCount,
  syncGoodsCounts,
  type ShownGoods,
} from './city-cart'

export function useCityShopPage() {
  const shopInfo = shallowRef<ShopDetailDTO | undefined>()
  const menuList = shallowRef<BabyCateDTO[]>([])
  const currentMenu = ref(0)
  const goodsList = ref<ShownGoods[]>([])
  const cartList = ref<CartDTO[]>([])
  const summary = computed(() => cartAmountCompute(cartList.value))

  const specGoods = shallowRef<ShownGoods | undefined>()
  const specIndex = ref(0)
  const specCount = ref(1)
  const showSpec = ref(false)
  const showCart = ref(false)
  const clearing = ref(false)

  const goodsRounds = latest()
  const cartRounds = latest()
  let left = false

  const writes = createWriteQueue(() => void getCartList())

  const shopId = () => shopInfo.value?.identify ?? ''

  let newestCartLoad: Promise<void> = Promise.resolve()

  /** One load of the lines; applied only while it is the newest, and settles either way. */
  async function loadCart(identify: string) {
    const isLatest = cartRounds.begin()
    try {
      const { data } = await $api.get(apiUrls.cityCart, {
        page: 0,
        size: 10,
        babyFrom: 'SAME_CITY',
        sellerIdentify: identify,
      })
      // a write made while this load ran is newer than its answer: the load after it decides
      if (!isLatest() || left || writes.busy()) return
      cartList.value = linesOfAnswer(data)
      goodsList.value = syncGoodsCounts(goodsList.value, cartList.value)
    } catch {
      // the client has shown its message; the lines held stay
    }
  }

  /**
   * Only the newest load is applied; every shown stepper then shows what the cart holds. Resolves
   * once the newest load has settled, so what waits on a superseded load is released with it.
   */
  async function getCartList() {
    const identify = shopId()
    if (!identify || left) return
    let mine = loadCart(identify)
    newestCartLoad = mine
    await mine
    while (newestCartLoad !== mine) {
      mine = newestCartLoad
      await mine
    }
  }

  async function goodslistByTyoe(cate: BabyCateDTO | undefined) {
    if (!cate) return
    try {
      const { data } = await goodsRounds.wrap(
        $api.get<BabyDTO[]>(apiUrls.cityGoodsList, {
          page: 0,
          size: 10,
          from: 'SAME_CITY',
          cateCode: cate.cateCode ?? '',
        }),
      )
      const rows = Array.isArray(data) ? (data as BabyDTO[]).slice(0, 10) : []
      goodsList.value = syncGoodsCounts(rows, cartList.value)
    } catch {
      // the client has shown its message; the goods shown stay
    }
  }

  async function getMenuItem(identify: string) {
    try {
      const { data } = await $api.get<BabyCateDTO[]>(apiUrls.cityMenu, { type: 'SAME_CITY', identify })
      menuList.value = Array.isArray(data) ? (data as BabyCateDTO[]) : []
      currentMenu.value = 0
      await goodslistByTyoe(menuList.value[0])
    } catch {
      // the client has shown its message
    }
  }

  async function shopDetails(id: string | undefined) {
    const url = id ? withId(apiUrls.shopDetails, id, 'SAME_CITY') : undefined
    if (!url) return
    try {
      const { data } = await $api.get<ShopDetailDTO>(url)
      if (!data || typeof data !== 'object') return
      shopInfo.value = data as ShopDetailDTO
      const identify = shopId()
      if (!identify) return
      void getMenuItem(identify)
      void getCartList()
    } catch {
      // the client has shown its message; the page stays empty
    }
  }

  onLoad((query) => void shopDetails(checkedId(query.shopId)))
  // the checkout takes the ordered lines out of the cart: coming back shows what is left
  let shown = false
  onShow(() => {
    if (shown) void getCartList()
    shown = true
  })
  onUnload(() => {
    left = true
    writes.drop()
    goodsRounds.cancel()
    cartRounds.cancel()
  })

  function swichMenu(index: number) {
    if (index === currentMenu.value || !menuList.value[index]) return false
    currentMenu.value = index
    void goodslistByTyoe(menuList.value[index])
    return true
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
    writes.push(lineKey(body.babyId, body.babySpecCode), () => $api.post(apiUrls.cityCart, [body]))
  }

  /** The goods list's stepper (goods without specs). */
  function changeCartGoodsNum(goods: ShownGoods, value: number) {
    const quantity = Math.max(0, Math.floor(Number(value) || 0))
    // the stepper reports the count it was given as well: only a member's change is sent
    if (quantity === goods.quantity) return
    showCount(goods.id, '', quantity)
    postLine(cartLineBody(goods, shopInfo.value, quantity))
  }

  function onSelectSpec(goods: ShownGoods) {
    specGoods.value = goods
    specIndex.value = 0
    specCount.value = popupCount(cartList.value, goods, goods.babySpecs?.[0])
    showSpec.value = true
  }

  function changeSpec(index: number) {
    const goods = specGoods.value
    if (!goods?.babySpecs?.[index]) return
    specIndex.value = index
    specCount.value = popupCount(cartList.value, goods, goods.babySpecs[index])
  }

  const currentSpec = computed<BabySpecDTO | undefined>(() => specGoods.value?.babySpecs?.[specIndex.value])

  function onSpecAddCart() {
    const goods = specGoods.value
    const spec = currentSpec.value
    showSpec.value = false
    if (!goods || !spec?.specCode) return
    const quantity = Math.max(1, Math.floor(Number(specCount.value) || 0))
    showCount(goods.id, spec.specCode, quantity)
    postLine(cartLineBody(goods, shopInfo.value, quantity, spec))
  }

  /** The cart popup's stepper: sent as the goods stepper does; 0 deletes the line once the server agrees. */
  function changeCartNum(line: CartDTO, value: number) {
    const quantity = Math.max(0, Math.floor(Number(value) || 0))
    const specCode = typeof line.babySpecCode === 'string' ? line.babySpecCode : ''
    if (quantity === line.quantity) return
    showCount(line.babyId, specCode, quantity)
    const key = lineKey(line.babyId, specCode)
    if (quantity > 0) {
      const goods = {
        id: line.babyId,
        babyFrom: line.babyFrom ?? 'SAME_CITY',
        price: line.price,
        identify: shopId(),
      }
      postLine(cartLineBody(goods, shopInfo.value, quantity, specCode))
      return
    }
    const url = withId(apiUrls.cityCart, line.id as string | number | undefined)
    if (!url) return
    writes.push(key, async () => {
      await $api.delete(url)
      cartList.value = cartList.value.filter((l) => l.id !== line.id)
    })
  }

  async function clearCart() {
    if (clearing.value || cartList.value.length === 0) return
    clearing.value = true
    try {
      const { confirm } = await device().feedback.showModal({
        title: '确定要清空购物车吗',
        confirmColor: CLEAR_CONFIRM_COLOR,
      })
      if (!confirm) return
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
        writes.push('*clear', async () => {
          try {
            await $api.delete(url)
            cartList.value = []
            goodsList.value = syncGoodsCounts(goodsList.value, [])
          } finally {
            resolve()
          }
        })
      })
    } catch {
      // the modal failed; nothing was sent
    } finally {
      clearing.value = false
    }
  }

  const leaving = ref(false)
  /** Every held line goes to checkout, once the writes on their way were answered. */
  async function goPayment() {
    if (leaving.value) return
    leaving.value = true
    try {
      if (writes.busy()) {
        await writes.settled()
        await getCartList()
      }
      const url = checkoutRoute(cartList.value)
      if (url && !left) await navigateTo({ url }).catch(() => undefined)
    } finally {
      leaving.value = false
    }
  }

  return {
    shopInfo,
    menuList,
    currentMenu,
    goodsList,
    cartList,
    summary,
    specGoods,
    specIndex,
    specCount,
    currentSpec,
    showSpec,
    showCart,
    clearing,
    leaving,
    findLine,
    swichMenu,
    changeCartGoodsNum,
    onSelectSpec,
    changeSpec,
    onSpecAddCart,
    changeCartNum,
    clearCart,
    goPayment,
  }
}
