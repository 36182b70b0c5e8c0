/**
 * The mall order list: the status tabs over one paged list, the writes on a card (cancel,
 * receipt), its links (details, logistics, comments, payment) and the comment picker.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { CommentStatusDTO, OrderBabyDTO, OrderDTO, OrderListFilter } from '@/api/orders'
import { usePagedList, type PagedList } from '@/common/utils/paged-list'
import { useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asRecord, asRecordList } from '@/common/utils/shape'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { CANCEL_QUESTION, cancelMallOrder, payMallOrder } from '@/utils/mall-order'
import { orderLines } from '@/utils/order-view'
import {
  commentQuery,
  commentable,
  listQuery,
  startTab,
  tablist,
  withCommentFlags,
  type CardAction,
} from './order-actions'

const RECEIPT_QUESTION = { title: '确认收到货了吗？', content: '为保障售后权益，请检查后在确认收货' }

/** The tab in force and its list; a tab change or "查看全部" starts again at page 0. */
export function useOrderTabs() {
  const tabIndex = ref<OrderListFilter>('ALL')
  const current = ref(0)
  const list = usePagedList<OrderDTO>({
    load: (page, size) => $api.get<OrderDTO[]>(apiUrls.orderlist, listQuery(tabIndex.value, page, size)),
    // no end test: every reach-bottom asks the next page at once, pages kept in order
    stopAtTotal: false,
    overlap: true,
    key: (order) => String(order.id),
  })
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)

  function show(filter: OrderListFilter, index: number) {
    tabIndex.value = filter
    current.value = index
    void list.reload()
  }

  onLoad((query) => {
    const start = startTab(query)
    show(start.tabIndex, start.current)
  })
  onReachBottom(() => void list.loadMore())

  return {
    current,
    list,
    isEmpty,
    clickNav(index: number) {
      const tab = tablist[index]
      if (tab) show(tab.value, index)
    },
    resetlist: () => show('ALL', 0),
  }
}

/**
 * The writes on a card, each asked first and guarded per order: its buttons wait from the tap
 * until the answer. A cancel changes only its card; a receipt loads the list again.
 */
export function useOrderActions({ changeRow, reload }: Pick<PagedList<OrderDTO>, 'changeRow' | 'reload'>) {
  const key = (order: OrderDTO) => String(order.id)
  const pathOf = (endpoint: string, order: OrderDTO) =>
    withId(endpoint, order.id as string | number | undefined)

  const cancel = useAction(
    async (order: OrderDTO) => {
      const answer = await cancelMallOrder(order.id)
      if (!answer) return
      if (answer.status !== undefined) {
        changeRow(order, { status: answer.status })
        return
      }
      // an answer without the new status: the card shows the order as the server holds it now
      const url = pathOf(apiUrls.orderById, order)
      const fresh = url ? asRecord<OrderDTO>((await $api.get<OrderDTO>(url)).data) : undefined
      if (typeof fresh?.status === 'string') changeRow(order, fresh)
    },
    { confirm: CANCEL_QUESTION, key },
  )

  const receipt = useAction(
    async (_order: OrderDTO, url: string) => {
      await $api.put(url, {})
      $toast('收货成功')
      // from page 0 again, so no card shows twice and the order moves to its new tab
      void reload()
    },
    { confirm: RECEIPT_QUESTION, key },
  )

  return {
    isBusy: (order: OrderDTO) => cancel.isBusy(key(order)) || receipt.isBusy(key(order)),
    // an order without an id has nothing to send: no question either
    cancel: (order: OrderDTO) => (pathOf(apiUrls.cancelOrder, order) ? cancel.run(order) : undefined),
    confirmReceipt(order: OrderDTO) {
      const url = pathOf(apiUrls.confirmReceipt, order)
      return url ? receipt.run(order, url) : undefined
    },
  }
}

/**
 * "去评价": an order of one line goes to the comment form at once; any other opens the picker,
 * which lists the lines the server says may be commented.
 */
export function useCommentPicker() {
  const showOrder = ref(false)
  const findorderList = shallowRef<OrderDTO | undefined>()
  const status = useRecord(
    (orderNo: string) => $api.get(apiUrls.commentsStatus, { orderNo }).then((r) => r.data),
    { initial: [], parse: asRecordList<CommentStatusDTO> },
  )
  const listed = computed(() =>
    commentable(withCommentFlags(orderLines(findorderList.value), status.data.value ?? [])),
  )

  const toComment = (order: OrderDTO, line: OrderBabyDTO) =>
    void nav.to(ROUTES.userOrderComment, commentQuery(order, line))

  return {
    showOrder,
    listed,
    changeOrderComment(order: OrderDTO) {
      const lines = orderLines(order)
      if (lines.length === 1) return toComment(order, lines[0])
      // the picker shows this order's lines only, once the server says which may be commented
      status.cancel()
      status.data.value = []
      findorderList.value = order
      showOrder.value = true
      if (order.orderNo) void status.reload(order.orderNo)
    },
    toOrderComment(line: OrderBabyDTO) {
      if (findorderList.value) toComment(findorderList.value, line)
    },
  }
}

export function useOrderListPage() {
  const tabs = useOrderTabs()
  const actions = useOrderActions(tabs.list)
  const picker = useCommentPicker()

  function act(order: OrderDTO, action: CardAction) {
    if (action === 'pay') void payMallOrder(order)
    else if (action === 'cancel') void actions.cancel(order)
    else if (action === 'confirm') void actions.confirmReceipt(order)
    else if (action === 'logistics') void nav.to(ROUTES.physicalDistribution, { orderid: order.id })
    else picker.changeOrderComment(order)
  }

  return {
    current: tabs.current,
    rows: tabs.list.rows,
    isEmpty: tabs.isEmpty,
    clickNav: tabs.clickNav,
    resetlist: tabs.resetlist,
    isBusy: actions.isBusy,
    act,
    openDetails: (order: OrderDTO) => void nav.to(ROUTES.orderDetails, { orderid: order.id }),
    leftClick: () => void nav.tab(ROUTES.me),
    showOrder: picker.showOrder,
    listed: picker.listed,
    toOrderComment: picker.toOrderComment,
  }
}
