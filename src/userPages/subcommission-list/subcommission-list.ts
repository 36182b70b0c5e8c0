/** The commission records: the splits of the member's commissions by day, each opening its detail. */
import { computed } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import { PROFIT_TYPE_TEXT, type ShareProfitInventoryDTO } from '@/api/member'
import { useDatedList } from '@/common/utils/dated-list'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

/** The label of a split's kind; none for a kind outside the table. */
export function profitText(type: unknown): string {
  // Only the table's own keys count, so an inherited name such as 'toString' gives '' and not a
  // function.
  return typeof type === 'string' && Object.hasOwn(PROFIT_TYPE_TEXT, type)
    ? PROFIT_TYPE_TEXT[type as keyof typeof PROFIT_TYPE_TEXT]
    : ''
}

/** Payments by scanning a shop's pay code carry "SAME_CITY_PAY" in their order number. */
export function orderKind(orderNo: unknown): string {
  // The mark may stand anywhere in the number: 'SAME_CITY_PAY8003' is a scan payment, while 'CH1'
  // or a missing number falls to online shopping.
  return typeof orderNo === 'string' && orderNo.includes('SAME_CITY_PAY') ? '扫码支付' : '线上购物'
}

/**
 * Both 0 and '0' mean failed; any other value, undefined included, is shown as a success.
 */
export function splitStatus(status: unknown): string {
  return status === 0 || status === '0' ? '失败' : '成功'
}

/**
 * Texts ready for the template; a missing field is '' here, so the template needs no checks of its
 * own.
 */
export interface CommissionLine {
  who: string
  time: string
  orderNo: string
  kind: string
  profit: string
  price: string
  status: string
}

/**
 * Finite numbers become text, so 3.5 gives '3.5'; null, undefined, NaN and objects give ''.
 */
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function commissionLine(row: ShareProfitInventoryDTO): CommissionLine {
  // A row without a member gets an empty object, and the trim below then reduces the lone space to
  // ''.
  const member = row.memberVO && typeof row.memberVO === 'object' ? row.memberVO : {}
  return {
    who: `${textOf(member.nikeName)} ${textOf(member.phone)}`.trim(),
    time: textOf(row.spiltDate),
    orderNo: textOf(row.orderNo),
    kind: orderKind(row.orderNo),
    profit: profitText(row.profitType),
    price: textOf(row.price),
    status: splitStatus(row.status),
  }
}

/**
 * Ties the dated list to the page's life: opening loads the first page, reaching the bottom asks
 * for more, and the lines follow the rows.
 */
export function useSubcommissionListPage() {
  const list = useDatedList<ShareProfitInventoryDTO>({
    load: (page, size, date) => $api.get(apiUrls.inventories, { page, size, SpiltDate: date, type: 1 }),
  })
  // The id is added to the shown texts because opening a detail needs it.
  const lines = computed(() => list.rows.value.map((row) => ({ id: row.id, ...commissionLine(row) })))
  // Waits for a finished load, so the empty notice doesn't flash while the first page is still on
  // its way.
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    list,
    lines,
    isEmpty,
    openDetail: (id: ShareProfitInventoryDTO['id']) => void nav.to(ROUTES.commissionDetails, { id }),
  }
}
