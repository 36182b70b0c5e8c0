/**
 * The favourites: two tabs (goods, shops), the first ten of each, and a manage mode that deletes the
 * ticked favourites of the shown tab in one request.
 */
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { buildRoute } from '@/platform/route'
import { $api, $toast } from '@/app/members'
import { apiUrls, withIds } from '@/api/urls'
import type { FavCate, FavoriteDTO } from '@/api/mall'
import { latest } from '@/common/utils/latest'

export const TABS: ReadonlyArray<{ name: string; favCate: FavCate }> = [
  { name: '商品', favCate: 'BABY' },
  { name: '店铺', favCate: 'SHOP' },
]

export const GOODS_ROUTE = '/homePages/goodsDetails/goodsDetails'
export const SHOP_ROUTE = '/homePages/shop-info/shop-info'

/** The tab the route names by `num`; the goods tab otherwise. */
export function startTab(num: unknown): number {
  return num === '1' || num === 1 ? 1 : 0
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The goods a favourite names (its `bizCode`, else its own `id`) with their origin. */
export function goodsRoute(row: FavoriteDTO): string | undefined {
  const id = textOf(row.bizCode) || textOf(row.id)
  if (!id) return undefined
  const form = textOf(row.babyFrom)
  return buildRoute(GOODS_ROUTE, { id, form: form || undefined })
}

export function shopRoute(row: FavoriteDTO): string | undefined {
  const shopid = textOf(row.identify) || textOf(row.bizCode)
  if (!shopid) return undefined
  return buildRoute(SHOP_ROUTE, { shopid, bfrom: textOf(row.favCate) || undefined })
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

export function useFavourites() {
  const current = ref(0)
  const list = shallowRef<FavoriteDTO[]>([])
  const loaded = ref(false)
  const checkShow = ref(false)
  const collectValue = ref<string[]>([])
  const deleting = ref(false)
  const rounds = latest()

  const tabIndex = computed(() => TABS[current.value].favCate)
  const allCheck = computed(
    () => list.value.length > 0 && list.value.every((row) => collectValue.value.includes(rowKey(row))),
  )

  async function fetch() {
    const isLatest = rounds.begin()
    try {
      const { data } = await $api.get<FavoriteDTO[]>(apiUrls.memberFavsPage, {
        favCate: tabIndex.value,
        page: 0,
        size: 10,
        sort: '',
      })
      if (!isLatest()) return
      list.value = Array.isArray(data) ? data.filter((row) => row && typeof row === 'object') : []
    } catch {
      // the client has shown its message; the rows stay
    } finally {
      if (isLatest()) loaded.value = true
    }
  }

  function load(query: Record<string, string>) {
    current.value = startTab(query.num)
    void fetch()
  }

  /** A new tab starts with no rows and no ticks: ticks name the favourites of the tab shown. */
  function changeTab(index: number) {
    if (index === current.value || !TABS[index]) return
    current.value = index
    list.value = []
    loaded.value = false
    collectValue.value = []
    void fetch()
  }

  function toggleManage() {
    checkShow.value = !checkShow.value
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

  async function removeTicked() {
    if (deleting.value) return
    const url = withIds(apiUrls.memberFavsDelAll, 'id', collectValue.value)
    if (!url) return $toast('请至少选择一种商品')
    deleting.value = true
    try {
      await $api.delete(url)
      $toast('删除成功')
      collectValue.value = []
      await fetch()
    } catch {
      // the client has shown its message; the rows and ticks stay
    } finally {
      deleting.value = false
    }
  }

  return {
    current,
    tabIndex,
    list,
    loaded,
    checkShow,
    collectValue,
    allCheck,
    deleting,
    load,
    changeTab,
    toggleManage,
    toggle,
    toggleAll,
    removeTicked,
  }
}
