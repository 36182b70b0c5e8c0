/**
 * The provider shop's goods list: the shop's categories as tabs, a page of goods per tab or per
 * search over all of them, and a goods deleted after a question. A row shows its first spec's
 * price and share; its buttons open the reprice page and the goods page.
 */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle'
import { $api, $toast, usePageMixin } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { ProviderGoodsDTO } from '@/api/provider'
import { formatYuan } from '@/common/utils/money'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { specsOf } from '@/common/utils/provider-pricing'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { cateTabsOf, type CateTab } from '@/components/qm-cate-tabs/qm-cate-tabs'

/** The device draws the question's confirm button in this red. */
const CONFIRM_RED = '#FF301A'

export interface ShopGoodsQuery {
  page: number
  size: number
  from: 'SHOP'
  cateCode: string
  identify: string
  name: string
}

/** One page of the shop's goods; a search runs over all categories. */
export function shopGoodsQuery(
  page: number,
  tabIndex: string,
  keyword: string,
  userId: string,
): ShopGoodsQuery {
  const name = keyword.trim()
  return { page, size: 10, from: 'SHOP', cateCode: name ? '' : tabIndex, identify: userId, name }
}

export interface GoodsRowView {
  sold: string
  price: string
  share: string
}

/** The row's figures: from the first spec, blank when the goods has none. */
export function goodsRowView(goods: ProviderGoodsDTO): GoodsRowView {
  const first = specsOf(goods)[0]
  const sold = Number(goods.sellCount)
  const share = Number(first?.shareValue)
  return {
    sold: `已售${Number.isFinite(sold) ? sold : 0}件`,
    price: first ? formatYuan(first.specPrice) : '',
    share: first && Number.isFinite(share) ? `${share}%` : '',
  }
}

const idText = (id: unknown) => (id === undefined || id === null ? undefined : String(id))

/** Opens the goods page of a provider goods (its id and origin). */
export function openGoods(goods: { id?: unknown; babyFrom?: unknown }): void {
  void nav.to(ROUTES.goodsDetails, {
    id: idText(goods.id),
    form: typeof goods.babyFrom === 'string' ? goods.babyFrom : undefined,
  })
}

export function useGoodsRunningPage() {
  const { userInfo } = usePageMixin()
  const userId = ref('')
  const tabIndex = ref('')
  const keyword = ref('')

  const menu = useRecord(
    () => $api.get(apiUrls.shopMenu, { type: 'SHOP', identify: userId.value }).then((r) => r.data),
    { initial: [] as CateTab[], parse: cateTabsOf },
  )
  const list = usePagedList<ProviderGoodsDTO>({
    load: (page, size) =>
      $api.get<ProviderGoodsDTO[]>(apiUrls.shopGoodsList, {
        ...shopGoodsQuery(page, tabIndex.value, keyword.value, userId.value),
        size,
      }),
    key: (goods) => String(goods.id),
  })

  onLoad(() => {
    const identify = userInfo.value?.identify
    userId.value = typeof identify === 'string' || typeof identify === 'number' ? String(identify) : ''
  })
  // prices saved on the edit page and newly published goods show on return
  onShow(async () => {
    const first = (await menu.reload())?.[0]
    if (!first) return
    tabIndex.value = first.key
    void list.reload()
  })
  onReachBottom(() => void list.loadMore())

  const deletion = useAction(
    async (url: string) => {
      await $api.delete(url)
      void list.reload()
      $toast('删除成功')
    },
    { confirm: { content: '你确定要删除，删除', confirmColor: CONFIRM_RED } },
  )

  return {
    tabs: computed(() => menu.data.value ?? []),
    /** The tab drawn active: none while a search runs over all categories. */
    activeTab: computed(() => (keyword.value.trim() ? '' : tabIndex.value)),
    keyword,
    rows: list.rows,
    deleting: deletion.busy,
    // the field's own text, kept by v-model
    search: () => void list.reload(),
    chooseTab(key: string) {
      tabIndex.value = key
      keyword.value = ''
      void list.reload()
    },
    remove(goods: ProviderGoodsDTO) {
      const url = withId(apiUrls.deleteCitybaby, goods.id as string | number | undefined)
      if (url) void deletion.run(url)
    },
    edit: (goods: ProviderGoodsDTO) => void nav.to(ROUTES.editGoodsRuning, { id: idText(goods.id) }),
    publish: () => void nav.to(ROUTES.postVideos, { source: 1 }),
  }
}
