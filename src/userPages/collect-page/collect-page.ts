/**
 * The favourites: two tabs (goods, shops), the first ten of each, and a manage mode that deletes the
 * ticked favourites of the shown tab in one request.
 */
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { onLoad } from '@/platform'
import { $api, $toast } from '@/app/members'
import { apiUrls, withIds } from '@/api/urls'
import type { FavCate, FavoriteDTO } from '@/api/mall'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

export const TABS: ReadonlyArray<{ name: string; favCate: FavCate }> = [
  { name: '商品', favCate: 'BABY' },
  { name: '店铺', favCate: 'SHOP' },
]

/** The tab the route names by `num`; the goods tab otherwise. */
export function startTab(num: unknown): number {
  return num === '1' || num === 1 ? 1 : 0
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The goods a favourite names (its `bizCode`, else its own `id`) with their origin. */
export function goodsQuery(row: FavoriteDTO): { id: string; form?: string } | undefined {
  const id = textOf(row.bizCode) || textOf(row.id)
  if (!id) return undefined
  const form = textOf(row.babyFrom)
  return { id, form: form || undefined }
}

export function shopQuery(row: FavoriteDTO): { shopid: string; bfrom?: string } | undefined {
  const shopid = textOf(row.identify) || textOf(row.bizCode)
  if (!shopid) return undefined
  return { shopid, bfrom: textOf(row.favCate) || undefined }
}

/** "yyyy-mm-dd" of a favourite's date; "" when there is none. */
export function favouriteDay(value: unknown): string {
  const text = textOf(value)
  if (!text) return ''
  const day = dayjs(text.replace(' ', 'T'))
  return day.isValid() ? day.format('YYYY-MM-DD') : ''
}

export function rowKey(row: FavoriteDTO): string {
  return textOf(row.id)
}

export function useCollectPage() {
  const current = ref(0)
  const favourites = useRecord(
    (favCate: FavCate) =>
      $api.get<unknown>(apiUrls.memberFavsPage, { favCate, page: 0, size: 10, sort: '' }).then((r) => r.data),
    { initial: [], parse: asRecordList<FavoriteDTO> },
  )
  const list = computed(() => favourites.data.value ?? [])
  /** The shown tab's first answer came (or failed): the empty state may say so. */
  const loaded = ref(false)
  const checkShow = ref(false)
  const collectValue = ref<string[]>([])
  const removal = useAction(async (url: string) => {
    await $api.delete(url)
    $toast('删除成功')
    collectValue.value = []
    void fetch()
  })

  const allCheck = computed(
    () => list.value.length > 0 && list.value.every((row) => collectValue.value.includes(rowKey(row))),
  )

  async function fetch() {
    // an answer overtaken by a newer tab's never settles
    await favourites.reload(TABS[current.value]!.favCate)
    loaded.value = true
  }

  onLoad((query) => {
    current.value = startTab(query.num)
    void fetch()
  })

  /** A new tab starts with no rows and no ticks: ticks name the favourites of the tab shown. */
  function changeTab(index: number) {
    if (index === current.value || !TABS[index]) return
    current.value = index
    favourites.data.value = []
    loaded.value = false
    collectValue.value = []
    void fetch()
  }

  function toggle(row: FavoriteDTO) {
    const key = rowKey(row)
    if (!key) return
    collectValue.value = collectValue.value.includes(key)
      ? collectValue.value.filter((k) => k !== key)
      : [...collectValue.value, key]
  }

  function toggleAll() {
    collectValue.value = allCheck.value ? [] : list.value.map(rowKey).filter(Boolean)
  }

  function removeTicked() {
    const url = withIds(apiUrls.memberFavsDelAll, 'id', collectValue.value)
    if (!url) return $toast('请至少选择一种商品')
    // the rows and ticks stay when the delete fails
    void removal.run(url)
  }

  function openGoods(row: FavoriteDTO) {
    const query = goodsQuery(row)
    if (query) void nav.to(ROUTES.goodsDetails, query)
  }

  function openShop(row: FavoriteDTO) {
    const query = shopQuery(row)
    if (query) void nav.to(ROUTES.shopInfo, query)
  }

  return {
    current,
    list,
    loaded,
    checkShow,
    collectValue,
    allCheck,
    deleting: removal.busy,
    changeTab,
    toggleManage: () => (checkShow.value = !checkShow.value),
    toggle,
    toggleAll,
    removeTicked,
    openGoods,
    openShop,
  }
}
