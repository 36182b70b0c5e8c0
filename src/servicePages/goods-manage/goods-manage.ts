/**
 * The city-wide shop's shelf: the shop's goods by category and shelf state, taken off or put back
 * on after a confirmation.
 */
import { reactive, ref, shallowRef } from 'vue'
import { device, storage } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { $api, $toast } from '@/app/members'
import { apiUrls, withId } from '@/api/urls'
import { latest } from '@/common/utils/latest'
import { centredTop, retryMeasure } from '@/common/utils/measure'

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

export const SHELF_TABS = [
  { name: '上架', state: true },
  { name: '下架', state: false },
] as const

/** The scroll offset that centres entry `index` of the menu; never above its top. */
export function centredScrollTop(index: number, menuHeight: number, itemHeight: number): number {
  const top = centredTop(index, itemHeight, menuHeight)
  return Number.isFinite(top) ? top : 0
}

export function shelfQuestion(onShelf: boolean) {
  return {
    title: onShelf ? '确定要上架该商品？' : '确定要要下架该商品?',
    confirmColor: '#FF301A',
    done: onShelf ? '上架成功' : '下架成功',
  }
}

/** Measures an element's height, again after 10 ms while it is not laid out yet (a bounded number of times). */
export async function measureHeight(read: () => number | undefined, tries = 50): Promise<number> {
  const schedule = (fn: () => void, ms: number) => {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  }
  return (await retryMeasure(() => read() || undefined, schedule, { tries }).result) ?? 0
}

export function useGoodsManagePage(measure: {
  menu: () => number | undefined
  item: () => number | undefined
}) {
  const tabIndex = ref(0)
  const tabbar = shallowRef<ShelfCategory[]>([])
  const current = ref(0)
  const cateCode = ref('')
  const rightlist = shallowRef<ShelfGoods[]>([])
  const scrollTop = ref(0)
  const keyword = ref('')
  const busy = reactive(new Set<string>())
  let menuHeight = 0
  let menuItemHeight = 0
  const listings = latest()

  function readMemberId(): string {
    const record = storage.get<unknown>('USERINFO')
    const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined
    return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  }

  async function goodslistByTyoe() {
    // without categories there is nothing to list: the goods column stays empty
    if (tabbar.value.length === 0) return
    try {
      const answer = await listings.wrap(
        $api.get<ShelfGoods[]>(apiUrls.cityGoodsList, {
          page: 0,
          size: 10,
          from: 'SAME_CITY',
          cateCode: cateCode.value,
          shelvesStatus: SHELF_TABS[tabIndex.value]!.state,
        }),
      )
      rightlist.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // the client has said why; the goods shown stay
    }
  }

  onLoad(async () => {
    try {
      const answer = await $api.get<ShelfCategory[]>(apiUrls.cityMenu, {
        type: 'SAME_CITY',
        identify: readMemberId(),
      })
      tabbar.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      return
    }
    const first = tabbar.value[0]
    if (!first) return
    cateCode.value = first.cateCode ?? ''
    void goodslistByTyoe()
  })

  function clickNav(index: number) {
    tabIndex.value = index
    void goodslistByTyoe()
  }

  async function swichMenu(index: number) {
    if (index === current.value) return
    const entry = tabbar.value[index]
    if (!entry) return
    current.value = index
    cateCode.value = entry.cateCode ?? ''
    void goodslistByTyoe()
    if (!menuHeight || !menuItemHeight) {
      menuHeight = await measureHeight(measure.menu)
      menuItemHeight = await measureHeight(measure.item)
    }
    scrollTop.value = centredScrollTop(index, menuHeight, menuItemHeight)
  }

  async function recommodity(goods: ShelfGoods, onShelf: boolean) {
    const key = String(goods.id)
    const url = withId(apiUrls.updateCityeGoods, goods.id)
    if (!url || busy.has(key)) return
    busy.add(key)
    try {
      const question = shelfQuestion(onShelf)
      const answer = await device().feedback.showModal({
        title: question.title,
        confirmColor: question.confirmColor,
      })
      if (!answer.confirm) return
      await $api.put(url, { id: goods.id, shelvesStatus: onShelf })
      $toast(question.done)
    } catch {
      // the client has said why; nothing changes on the page
    } finally {
      busy.delete(key)
    }
  }

  return { tabIndex, tabbar, current, rightlist, scrollTop, keyword, busy, clickNav, swichMenu, recommodity }
}
