/**
 * The cart page: the shown segment's groups, marks, quantity steps, delete and checkout.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom, onShow, navigateTo } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast, isSignedIn } from '@/app'
import { usePagedList } from '@/common/utils/paged-list'
import type { ApiResult } from '@/api/shell'
import type { CartDTO, CartGroupDTO, Id } from '@/api/mall'
import {
  SEGMENTS,
  cartPath,
  cartTotals,
  confirmRoute,
  deletePath,
  isAllChecked,
  isGroupChecked,
  quantityOf,
  quantityStep,
  selectedIds,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartSegment,
} from './cart-list'

export function useCartPage() {
  const RADIO = 'static/icon/radio.png'
  const RADIO_ACTIVE = 'static/icon/radio-active.png'

  const current = ref<CartSegment>(0)
  const isEdit = ref(false)
  const selected = reactive(new Set<Id>())
  /** Lines whose quantity step is on its way: their number box waits. */
  const stepping = reactive(new Set<Id>())
  const deleting = ref(false)

  const list = usePagedList<CartGroupDTO>({
    load: async (page, size) => {
      const segment = current.value
      const result = await $api.get<CartGroupDTO[]>(cartPath(segment), { page, size })
      // the held groups are reactive, so quantities and marks follow on screen
      const groups = Array.isArray(result.data) ? result.data.map((g) => reactive(g) as CartGroupDTO) : []
      return { ...result, data: groups } satisfies ApiResult<CartGroupDTO[]>
    },
  })
  const cartList = list.rows

  const allChecked = computed(() => isAllChecked(cartList.value, selected))
  const totals = computed(() => cartTotals(cartList.value, selected))

  function linesOf(group: CartGroupDTO): CartDTO[] {
    return Array.isArray(group.children) ? group.children : []
  }

  function reload() {
    selected.clear()
    stepping.clear()
    return list.reload()
  }

  /** The shown segment as the server holds it now; marks stay only on lines still there. */
  async function refresh() {
    const marked = new Set(selected)
    await reload()
    for (const id of selectedIds(cartList.value, marked)) selected.add(id)
  }

  let shownBefore = false
  onLoad(() => {
    void reload()
  })

  // a checkout (or a page above) may have changed the cart meanwhile; a visitor is not asked again
  onShow(() => {
    if (shownBefore && isSignedIn()) void refresh()
    shownBefore = true
  })

  onReachBottom(() => {
    void list.loadMore()
  })

  function sectionChange(index: CartSegment) {
    if (index === current.value) return
    current.value = index
    void reload()
  }

  function changeEdit() {
    // leaving edit mode always works, also once everything was deleted
    if (!isEdit.value && cartList.value.length === 0) {
      $toast('没有商品可管理，因为您的购物车空空如也！')
      return
    }
    selected.clear()
    isEdit.value = !isEdit.value
  }

  async function changeNumber(line: CartDTO, value: number) {
    const held = quantityOf(line)
    if (line.id === undefined || value === held || stepping.has(line.id)) return
    const step = quantityStep(line, value)
    if (!step) {
      line.quantity = held
      return
    }
    const id = line.id
    // shown at once; the server's answer then decides
    line.quantity = value
    stepping.add(id)
    try {
      // a 401 never answers: the server kept the quantity, and the box must work again
      const { data } = await $api.put<CartDTO>(step.url, undefined, {
        onUnauthorized: () => {
          line.quantity = held
          stepping.delete(id)
        },
      })
      const answered = Number((data as CartDTO | null | undefined)?.quantity)
      if (Number.isFinite(answered) && answered > 0) line.quantity = answered
      // no record in the answer: what the server holds is unknown, so ask for the cart again
      else void refresh()
    } catch {
      line.quantity = held
    } finally {
      stepping.delete(id)
    }
  }

  async function deleteCart() {
    if (deleting.value) return
    const url = deletePath(current.value, selectedIds(cartList.value, selected))
    if (!url) {
      $toast('请至少选择一种商品')
      return
    }
    // busy from the tap: a second tap must not queue a second modal and delete
    deleting.value = true
    try {
      const { confirm } = await device().feedback.showModal({ title: '确定要删除这一种商品吗' })
      if (!confirm) return
      await $api.delete(url, undefined, { onUnauthorized: () => (deleting.value = false) })
      void reload()
      $toast('删除成功')
    } catch {
      // the client has shown its message; list and marks stay
    } finally {
      deleting.value = false
    }
  }

  function submit() {
    const ids = selectedIds(cartList.value, selected)
    if (ids.length === 0) {
      $toast('请至少选择一种商品')
      return
    }
    navigateTo({ url: confirmRoute(ids, current.value) }).catch(() => undefined)
  }

  return {
    RADIO,
    RADIO_ACTIVE,
    current,
    isEdit,
    selected,
    stepping,
    deleting,
    list,
    cartList,
    allChecked,
    totals,
    linesOf,
    sectionChange,
    changeEdit,
    changeNumber,
    deleteCart,
    submit,
    SEGMENTS,
    isGroupChecked,
    quantityOf,
    toggleAll,
    toggleGroup,
    toggleLine,
  }
}
