/**
 * The city-wide shop's shelf: the shop's goods by category and shelf state, taken off or put back
 * on after a confirmation.
 */
import { computed, ref } from 'vue'
import { storage } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { centredTop, retryMeasure } from '@/common/utils/measure'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

export interface ShelfCategory {
  id?: number | string
  name?: string
  cateCode?: string
}

export interface ShelfGoods {
  id?: number | string
  name?: string
  price?: number | string
  stockCount?: number | string
}

/**
 * tabIndex points into this list and starts at 0, so the first entry is the state the page opens
 * with.
 */
export const SHELF_TABS = [
  { name: '上架', state: true },
  { name: '下架', state: false },
] as const

/** The scroll offset that centres entry `index` of the menu; never above its top. */
export function centredScrollTop(index: number, menuHeight: number, itemHeight: number): number {
  const top = centredTop(index, itemHeight, menuHeight)
  // An offset that is not a finite number falls back to the top of the menu.
  return Number.isFinite(top) ? top : 0
}

/** The device draws the question's confirm button in this red. */
const CONFIRM_RED = '#FF301A'

/**
 * The texts for one change; `onShelf` is the state the goods is to get, not the one it has.
 */
export function shelfQuestion(onShelf: boolean) {
  return {
    title: onShelf ? '确定要上架该商品？' : '确定要要下架该商品?',
    confirmColor: CONFIRM_RED,
    done: onShelf ? '上架成功' : '下架成功',
  }
}

/**
 * Measures an element's height, again after 10 ms (by `schedule`) while it is not laid out yet,
 * a bounded number of times; 0 when it never is.
 */
export async function measureHeight(
  read: () => number | undefined,
  schedule: (fn: () => void, ms: number) => () => void,
  tries = 50,
): Promise<number> {
  // A height of 0 is turned into undefined so that it is measured again like a missing element;
  // the final 0 stands for running out of tries.
  return (await retryMeasure(() => read() || undefined, schedule, { tries }).result) ?? 0
}

export function useGoodsManagePage(measure: {
  menu: () => number | undefined
  item: () => number | undefined
}) {
  const tabIndex = ref(0)
  const current = ref(0)
  const cateCode = ref('')
  const scrollTop = ref(0)
  const keyword = ref('')
  // Both heights are kept between category changes; 0 means not measured yet.
  let menuHeight = 0
  let menuItemHeight = 0
  const timers = usePageTimers()

  // The stored record has no known shape, so its id is used only when it is a number or a text;
  // otherwise the result is an empty text.
  function readMemberId(): string {
    const record = storage.get<unknown>('USERINFO')
    const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined
    return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  }

  const categories = useRecord(
    () => $api.get(apiUrls.cityMenu, { type: 'SAME_CITY', identify: readMemberId() }).then((r) => r.data),
    { initial: [] as ShelfCategory[], parse: asRecordList<ShelfCategory> },
  )
  const tabbar = computed(() => categories.data.value ?? [])
  // The request reads the category code and the tab when it runs, so both must be set before
  // goods.reload() is called.
  const goods = useRecord(
    () =>
      $api
        .get(apiUrls.cityGoodsList, {
          page: 0,
          size: 10,
          from: 'SAME_CITY',
          cateCode: cateCode.value,
          shelvesStatus: SHELF_TABS[tabIndex.value]!.state,
        })
        .then((r) => r.data),
    { initial: [] as ShelfGoods[], parse: asRecordList<ShelfGoods> },
  )

  function goodslistByTyoe() {
    // without categories there is nothing to list: the goods column stays empty
    if (tabbar.value.length > 0) void goods.reload()
  }

  // The categories must arrive first, because the goods search needs the code of the first one.
  // With no first category, no search is made.
  onLoad(async () => {
    const first = (await categories.reload())?.[0]
    if (!first) return
    cateCode.value = first.cateCode ?? ''
    goodslistByTyoe()
  })

  // Tapping the tab already shown searches again, unlike swichMenu(), which ignores the current
  // entry.
  function clickNav(index: number) {
    tabIndex.value = index
    goodslistByTyoe()
  }

  // Selects a category and starts its search at once; only the scrolling waits for the
  // measurement. An index without an entry changes nothing.
  async function swichMenu(index: number) {
    if (index === current.value) return
    const entry = tabbar.value[index]
    if (!entry) return
    current.value = index
    cateCode.value = entry.cateCode ?? ''
    goodslistByTyoe()
    // Measured on the first change of category, when the menu may still lack a layout. If either
    // height is 0 after its tries, the next change measures both again. The retries run on the
    // page's timers, so they are cleared with the page; `timeout` does not use `this` and can be
    // passed on its own.
    if (!menuHeight || !menuItemHeight) {
      menuHeight = await measureHeight(measure.menu, timers.timeout)
      menuItemHeight = await measureHeight(measure.item, timers.timeout)
    }
    scrollTop.value = centredScrollTop(index, menuHeight, menuItemHeight)
  }

  // Runs are keyed by the goods id. The goods list is left as it is after a success, so the row
  // remains until the next search.
  const shelving = useAction(
    async (url: string, row: ShelfGoods, onShelf: boolean) => {
      await $api.put(url, { id: row.id, shelvesStatus: onShelf })
      $toast(shelfQuestion(onShelf).done)
    },
    {
      key: (_url, row) => String(row.id),
      confirm: (_url, _row, onShelf) => {
        const { title, confirmColor } = shelfQuestion(onShelf)
        return { title, confirmColor }
      },
    },
  )

  return {
    tabIndex,
    tabbar,
    current,
    rightlist: computed(() => goods.data.value ?? []),
    scrollTop,
    keyword,
    isBusy: shelving.isBusy,
    clickNav,
    swichMenu,
    recommodity(row: ShelfGoods, onShelf: boolean) {
      // The id is optional in a row; when no url comes back, nothing is run.
      const url = withId(apiUrls.updateCityeGoods, row.id)
      if (url) void shelving.run(url, row, onShelf)
    },
  }
}
