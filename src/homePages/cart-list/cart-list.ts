/**
 * The cart page: the shown segment's groups and their marks, one quantity step at a time per
 * line, delete in edit mode, and checkout.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/platform'
import { $api, $toast, isSignedIn } from '@/app'
import type { ApiResult } from '@/api/shell'
import type { CartDTO, CartGroupDTO, Id } from '@/api/mall'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { useAction } from '@/common/utils/use-action'
import {
  cartPath,
  cartTotals,
  confirmRoute,
  deletePath,
  isAllChecked,
  quantityOf,
  quantityStep,
  selectedIds,
  type CartSegment,
  type Selection,
} from './cart'
import { asRecordList } from '@/common/utils/shape'

export const RADIO = 'static/icon/radio.png'
export const RADIO_ACTIVE = 'static/icon/radio-active.png'

/** The shown segment's groups, loaded again at every return, with the marked lines. */
export function useCartGroups() {
  const current = ref<CartSegment>(0)
  const selected: Selection = reactive(new Set<Id>())
  const list = usePagedList<CartGroupDTO>({
    load: async (page, size) => {
      const result = await $api.get<CartGroupDTO[]>(cartPath(current.value), { page, size })
      // the held groups are reactive, so quantities and marks follow on screen
      const groups = (asRecordList<CartGroupDTO>(result.data) ?? []).map((g) => reactive(g) as CartGroupDTO)
      return { ...result, data: groups } satisfies ApiResult<CartGroupDTO[]>
    },
  })
  const cartList = list.rows

  function reload() {
    selected.clear()
    return list.reload()
  }

  /** The shown segment as the server holds it now; marks stay only on lines still there. */
  async function refresh() {
    const marked = new Set(selected)
    await reload()
    for (const id of selectedIds(cartList.value, marked)) selected.add(id)
  }

  let shownBefore = false
  onLoad(() => void reload())
  // a checkout (or a page above) may have changed the cart meanwhile; a visitor is not asked again
  onShow(() => {
    if (shownBefore && isSignedIn()) void refresh()
    shownBefore = true
  })
  onReachBottom(() => void list.loadMore())

  function sectionChange(index: CartSegment) {
    if (index === current.value) return
    current.value = index
    void reload()
  }

  return {
    current,
    selected,
    cartList,
    loaded: list.loaded,
    allChecked: computed(() => isAllChecked(cartList.value, selected)),
    totals: computed(() => cartTotals(cartList.value, selected)),
    reload,
    refresh,
    sectionChange,
  }
}

/**
 * A line's number box: each change sends one step, shown at once; the server's answer then
 * decides, and the box waits meanwhile.
 */
export function useQuantitySteps(refresh: () => Promise<void>) {
  const step = useAction(
    async (line: CartDTO, value: number, url: string) => {
      const held = quantityOf(line)
      line.quantity = value
      try {
        // a 401 never answers: the server kept the quantity
        const { data } = await $api.put<CartDTO>(url, undefined, {
          onUnauthorized: () => (line.quantity = held),
        })
        const answered = Number((data as CartDTO | null | undefined)?.quantity)
        if (Number.isFinite(answered) && answered > 0) line.quantity = answered
        // no record in the answer: what the server holds is unknown, so ask for the cart again
        else void refresh()
      } catch (error) {
        line.quantity = held
        throw error
      }
    },
    { key: (line) => line.id },
  )

  function changeNumber(line: CartDTO, value: number) {
    if (line.id === undefined || value === quantityOf(line) || step.isBusy(line.id)) return
    const next = quantityStep(line, value)
    if (!next) {
      line.quantity = quantityOf(line)
      return
    }
    void step.run(line, value, next.url)
  }

  return { changeNumber, isStepping: (line: CartDTO) => line.id !== undefined && step.isBusy(line.id) }
}

export function useCartListPage() {
  const groups = useCartGroups()
  const steps = useQuantitySteps(groups.refresh)
  const isEdit = ref(false)

  function changeEdit() {
    // leaving edit mode always works, also once everything was deleted
    if (!isEdit.value && groups.cartList.value.length === 0) {
      $toast('没有商品可管理，因为您的购物车空空如也！')
      return
    }
    groups.selected.clear()
    isEdit.value = !isEdit.value
  }

  // busy from the tap: a second tap must not ask again and delete twice
  const removal = useAction(
    async (url: string) => {
      await $api.delete(url)
      void groups.reload()
      $toast('删除成功')
    },
    { confirm: { title: '确定要删除这一种商品吗' } },
  )

  function deleteCart() {
    const url = deletePath(groups.current.value, selectedIds(groups.cartList.value, groups.selected))
    if (!url) return $toast('请至少选择一种商品')
    void removal.run(url)
  }

  function submit() {
    const ids = selectedIds(groups.cartList.value, groups.selected)
    if (ids.length === 0) return $toast('请至少选择一种商品')
    void nav.open(confirmRoute(ids, groups.current.value))
  }

  return {
    groups: reactive(groups),
    steps,
    isEdit,
    deleting: removal.busy,
    changeEdit,
    deleteCart,
    submit,
  }
}
