/**
 * The shop page: the shop, its first goods and its categories, the favourite on and off, the bar
 * over the header; and what it computes without the screen (its query, the header, category
 * routes, favourites).
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { device, onLoad, usePageTimers } from '@/platform'
import { buildRoute } from '@/platform/route'
import { $api, $toast, back, handleImageUrl } from '@/app'
import { apiUrls, withId, withIds } from '@/api/urls'
import {
  checkedId,
  pictureList,
  shopFavoriteForm,
  type BabyCateDTO,
  type BabyDTO,
  type FavoriteDTO,
  type Id,
  type ShopDetailDTO,
} from '@/api/mall'
import { nav } from '@/common/utils/nav'
import { readTotal, usePagedList } from '@/common/utils/paged-list'
import { ROUTES } from '@/common/utils/routes'
import { useScrolledBar } from '@/common/utils/scrolled-bar'
import { asList, asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
export const MSG_NO_SHOP = '店铺不存在'
export const MSG_DONE = '操作成功'
export const BACK_DELAY_MS = 1500

/** The same for every shop: the page reads no introduction of the shop's own. */
export const SHOP_INTRO =
  '在您使用以下各项产品/服务的过程中，我们需要收集您的一些信息，用以向您提供服务、提升我们的服务质量、保障您的账户安全以及符合国家法律法规及监管规定'

export interface ShopQuery {
  /** Undefined when the route carried no id fit for a request. */
  shopid?: string
  bfrom?: string
}

export function readShopQuery(query: Record<string, string | undefined>): ShopQuery {
  return { shopid: checkedId(query.shopid), bfrom: checkedId(query.bfrom) }
}

export function shopHeaderAt(scrollTop: number): { bgColor: string; leftIconColor: string } {
  return (Number(scrollTop) || 0) >= 30
    ? { bgColor: 'var(--qm-surface)', leftIconColor: 'var(--qm-nav-bar-icon)' }
    : { bgColor: 'transparent', leftIconColor: 'var(--qm-text-inverse)' }
}

/** A category tag opens the search list titled by the tag and filtered by its code. */
export function categoryRoute(child: BabyCateDTO): string {
  return buildRoute(ROUTES.searchList, { type: 2, title: child.name, id: child.id, cateCode: child.cateCode })
}

/** Ids of the member's shop favourites that keep this shop. */
export function favoriteIdsOf(rows: FavoriteDTO[], identify: string): Id[] {
  return rows
    .filter((f) => f.favCate === 'SHOP' && (f.identify === identify || String(f.bizCode) === identify))
    .map((f) => f.id)
    .filter((id): id is Id => id !== undefined && id !== null && id !== '')
}

/**
 * The shop of the page's query with its first 10 goods (the list is not paged further) and its
 * categories; an unknown shop, or one that did not load, says so and leaves after a while.
 */
export function useShopRecord() {
  const shopid = ref('')
  // the delayed back dies with the page
  const timers = usePageTimers()
  let cancelBack: (() => void) | undefined
  function leaveSoon() {
    cancelBack?.()
    cancelBack = timers.timeout(() => back(), BACK_DELAY_MS)
  }

  const shop = useRecord((url: string) => $api.get<ShopDetailDTO>(url).then(({ data }) => data), {
    // an answer that is no record shows no shop, and the shop cannot be kept
    parse: (answer) => ({
      shop: asRecord<ShopDetailDTO>(answer) ?? {},
      loaded: asRecord(answer) !== undefined,
    }),
  })
  const tags = useRecord(
    () =>
      $api
        .get<BabyCateDTO[]>(apiUrls.shopMenu, { platform: true, identify: shopid.value })
        .then(({ data }) => data),
    { initial: [], parse: (answer) => asList<BabyCateDTO>(answer) ?? [] },
  )
  const goods = usePagedList<BabyDTO>({
    load: (page, size) =>
      $api.get<BabyDTO[]>(apiUrls.shopGoodsList, { page, size, identify: shopid.value, from: 'SHOP' }),
  })

  onLoad((query) => {
    const read = readShopQuery(query)
    shopid.value = read.shopid ?? ''
    const url = withId(apiUrls.shopDetails, read.shopid, read.bfrom)
    if (!url) {
      $toast(MSG_NO_SHOP)
      return leaveSoon()
    }
    void shop.reload(url).then((answer) => answer === undefined && leaveSoon())
    void goods.reload()
    void tags.reload()
  })

  const shopInfo = computed<ShopDetailDTO>(() => shop.data.value?.shop ?? {})
  return {
    shopid,
    shopInfo,
    /** A shop that did not load (unknown, a failed request) cannot be kept as a favourite. */
    shopLoaded: computed(() => shop.data.value?.loaded ?? false),
    tagList: computed(() => tags.data.value ?? []),
    goods: goods.rows,
    shopPics: computed(() => pictureList(shopInfo.value.shopPics)),
  }
}

/** Finds this shop among the member's shop favourites, page by page, and deletes it there. */
async function removeFavorite(identify: string) {
  const size = 50
  const ids: Id[] = []
  for (let page = 0; ; page++) {
    const { data, total } = await $api.get<FavoriteDTO[]>(apiUrls.memberFavsPage, {
      favCate: 'SHOP',
      page,
      size,
      sort: 'id,desc',
    })
    const rows = asList<FavoriteDTO>(data) ?? []
    ids.push(...favoriteIdsOf(rows, identify))
    const count = readTotal(total)
    if (rows.length < size || count === undefined || (page + 1) * size >= count) break
  }
  const url = withIds(apiUrls.memberFavsDelAll, 'id', ids)
  if (url) await $api.delete(url)
}

/** "收藏" and "已收藏": the favourite on or off under the overlay "操作中", "操作成功" when the server took it. */
export function useShopFavourite(shopid: Ref<string>, shopInfo: ComputedRef<ShopDetailDTO>) {
  const isCollect = ref(false)
  const toggle = useAction(
    async () => {
      if (isCollect.value) await removeFavorite(shopid.value)
      else await $api.post(apiUrls.memberFavsAdd, shopFavoriteForm(shopid.value, shopInfo.value))
      isCollect.value = !isCollect.value
      $toast(MSG_DONE)
    },
    { overlay: '操作中' },
  )
  return { isCollect, collecting: toggle.busy, toggleCollect: () => void toggle.run() }
}

export function useShopInfoPage() {
  const record = useShopRecord()
  const favourite = useShopFavourite(record.shopid, record.shopInfo)
  return {
    record: reactive(record),
    favourite: reactive(favourite),
    bar: useScrolledBar(shopHeaderAt),
    /** 1 goods, 2 categories, 3 the merchant's information. */
    tabIndex: ref(1),
    headerStyle: { backgroundImage: `url("${handleImageUrl('/image/price-bg-1.png')}")` },
    toggleCollect: () => {
      if (record.shopid.value && record.shopLoaded.value) favourite.toggleCollect()
    },
    openCategory: (child: BabyCateDTO) => void nav.open(categoryRoute(child)),
    preview: (current: string) => void device().images.previewImage({ urls: record.shopPics.value, current }),
  }
}
