/**
 * The goods picker. `source` 1 hands one platform goods back for cloning (each spec with its
 * margin), 2 one platform goods for a material, 3 the ids of ticked city goods for a coupon range;
 * each with "select" and then it goes back, once. Ids are compared as text, whatever type the
 * server sent.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { emit } from '@/platform/events'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { $api, usePageMixin } from '@/app'
import { apiUrls } from '@/api/urls'
import type { Id, ProviderGoodsDTO } from '@/api/provider'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { withMargins } from '@/common/utils/provider-pricing'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { cateTabsOf, type CateTab } from '@/components/qm-cate-tabs/qm-cate-tabs'

export type PickerSource = 1 | 2 | 3

export const SELECT_EVENT = 'select'

/** The query's `source` as a number; anything else opens the clone choice. */
export function pickerSource(value: unknown): PickerSource {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export interface PlatformQuery {
  page: number
  size: number
  name: string
  cateCode?: string
}

/** A page of platform goods; the category only while one is active (a search runs over all). */
export function platformQuery(
  page: number,
  size: number,
  keyword: string,
  active: string | undefined,
): PlatformQuery {
  return { page, size, name: keyword.trim(), ...(active ? { cateCode: active } : {}) }
}

/** The first page of the city goods of one category (the server scopes them to the member's shop). */
export function cityQuery(cateCode: string) {
  return { page: 0, size: 10, from: 'SAME_CITY', cateCode }
}

/** The listed goods whose id is the chosen one (compared as text), or undefined. */
export function chosenGoods(list: ProviderGoodsDTO[], chosen: unknown): ProviderGoodsDTO | undefined {
  return list.find((g) => sameId(g.id, chosen))
}

/** Ticks in list order, one per listed goods. */
export function tickedIds(list: ProviderGoodsDTO[], ticked: ReadonlySet<string>): Id[] {
  return list.filter((g) => g.id !== undefined && ticked.has(String(g.id))).map((g) => g.id as Id)
}

/**
 * The page's source, its categories as tabs and the goods of the tab on show: platform goods a
 * page at a time (searchable over all categories) for sources 1 and 2, the first page of the own
 * city shop's goods for source 3.
 */
export function useSelectGoodsPage() {
  const { userInfo } = usePageMixin()
  const source = ref<PickerSource>(1)
  /** The tab on show; `active` is undefined while a search runs over all categories. */
  const shownTab = ref('')
  const active = ref<string | undefined>(undefined)
  const keyword = ref('')

  const menu = useRecord(
    () =>
      (source.value === 3
        ? // the member's own city-wide shop, as its shelf page names it
          $api.get(apiUrls.cityMenu, { type: 'SAME_CITY', identify: String(userInfo.value?.id ?? '') })
        : $api.get(apiUrls.platformMenu, { page: 0, size: 10 })
      ).then((r) => r.data),
    { initial: [] as CateTab[], parse: cateTabsOf },
  )
  const list = usePagedList<ProviderGoodsDTO>({
    load: (page, size) =>
      $api.get<ProviderGoodsDTO[]>(
        apiUrls.selectPrivateBaby,
        platformQuery(page, size, keyword.value, active.value),
      ),
    key: (goods) => String(goods.id),
  })
  const city = useRecord(
    (cateCode: string) => $api.get(apiUrls.cityGoodsList, cityQuery(cateCode)).then((r) => r.data),
    { initial: [] as ProviderGoodsDTO[], parse: asRecordList<ProviderGoodsDTO> },
  )
  const cityGoods = computed(() => city.data.value ?? [])
  const rows = computed(() => (source.value === 3 ? cityGoods.value : list.rows.value))

  function show(key: string) {
    shownTab.value = key
    active.value = key
    if (source.value === 3) void city.reload(key)
    else void list.reload()
  }

  onLoad(async (query) => {
    source.value = pickerSource(query.source)
    const first = (await menu.reload())?.[0]
    if (first) show(first.key)
  })
  onReachBottom(() => {
    if (source.value !== 3 && (menu.data.value ?? []).length > 0) void list.loadMore()
  })

  return {
    source,
    tabs: computed(() => menu.data.value ?? []),
    shownTab,
    keyword,
    rows,
    platformRows: list.rows,
    cityGoods,
    search() {
      active.value = undefined
      void list.reload()
    },
    chooseTab(key: string) {
      keyword.value = ''
      show(key)
    },
  }
}

/** The ticks of the city goods (source 3) and "全选" over the goods on show. */
export function useTicks(cityGoods: Readonly<Ref<ProviderGoodsDTO[]>>) {
  const ticked = reactive(new Set<string>())
  const tickCount = computed(() => tickedIds(cityGoods.value, ticked).length)
  const checkedAll = computed(() => cityGoods.value.length > 0 && tickCount.value === cityGoods.value.length)
  return {
    ticked,
    tickCount,
    checkedAll,
    toggle(goods: ProviderGoodsDTO) {
      const id = String(goods.id ?? '')
      if (!id) return
      if (ticked.has(id)) ticked.delete(id)
      else ticked.add(id)
    },
    toggleAll() {
      const on = !checkedAll.value
      ticked.clear()
      if (on) for (const goods of cityGoods.value) if (goods.id !== undefined) ticked.add(String(goods.id))
    },
  }
}

/** The hand-back to the page below: a clone (source 1), the chosen goods (2) or the ticked ids (3). */
export function useHandBack(
  source: Readonly<Ref<PickerSource>>,
  platformRows: Readonly<Ref<ProviderGoodsDTO[]>>,
  cityGoods: Readonly<Ref<ProviderGoodsDTO[]>>,
  ticked: ReadonlySet<string>,
) {
  const selectList = ref('')
  /** The choice was handed back: nothing more is sent. */
  const done = ref(false)

  function handBack(...values: unknown[]) {
    if (done.value) return
    done.value = true
    emit(SELECT_EVENT, ...values)
    void nav.back()
  }

  // a failed margin hands nothing back; "克隆" asks every margin anew
  const cloning = useAction(async (goods: ProviderGoodsDTO) => handBack(await withMargins(goods)))

  return {
    selectList,
    done,
    cloning: cloning.busy,
    clone(goods: ProviderGoodsDTO) {
      if (!goods.clone && !done.value) void cloning.run(goods)
    },
    submit() {
      const sourceText = String(source.value)
      if (source.value === 2) handBack(chosenGoods(platformRows.value, selectList.value), sourceText)
      else if (source.value === 3) handBack(tickedIds(cityGoods.value, ticked), sourceText)
    },
  }
}
