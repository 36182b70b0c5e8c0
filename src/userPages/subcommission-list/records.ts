/**
 * Commission and sales records: the texts of a commission row, the detail's amounts, the rows of
 * the sales lists, and the date-filtered lists behind the three pages.
 */
import { ref } from 'vue'
import { device } from '@/platform/device'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import {
  PROFIT_TYPE_TEXT,
  type MySellDetailDTO,
  type SameCityCommissionDTO,
  type ShareProfitInventoryDTO,
} from '@/api/member'
import { useDatedList } from '../wallet-page/components/dated-list'

export const DETAILS_ROUTE = '/userPages/subcommission-list/details'

/** The label of a split's kind; none for a kind outside the table. */
export function profitText(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(PROFIT_TYPE_TEXT, type)
    ? PROFIT_TYPE_TEXT[type as keyof typeof PROFIT_TYPE_TEXT]
    : ''
}

/** Payments by scanning a shop's pay code carry "SAME_CITY_PAY" in their order number. */
export function orderKind(orderNo: unknown): string {
  return typeof orderNo === 'string' && orderNo.includes('SAME_CITY_PAY') ? '扫码支付' : '线上购物'
}

export function splitStatus(status: unknown): string {
  return status === 0 || status === '0' ? '失败' : '成功'
}

/** An amount as sent; 0 when it is missing, empty or zero. */
export function amountOrZero(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0) return value.trim()
  return 0
}

/** A city order's amount, or "-" when it is missing or zero. */
export function cityAmount(value: unknown): string | number {
  const shown = amountOrZero(value)
  return shown === 0 ? '-' : shown
}

export interface CommissionLine {
  who: string
  time: string
  orderNo: string
  kind: string
  profit: string
  price: string
  status: string
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function commissionLine(row: ShareProfitInventoryDTO): CommissionLine {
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

/** The seven lines of a split's detail. */
export function detailLines(detail: Record<string, unknown> | undefined): Array<[string, string | number]> {
  const d = detail ?? {}
  return [
    ['商家名称', textOf(d.shopName)],
    ['订单编号', textOf(d.orderNo)],
    ['订单金额', `￥${amountOrZero(d.orderTotal)}`],
    ['商品利润', `￥${amountOrZero(d.licha)}`],
    ['下单时间', textOf(d.spiltDate)],
    ['用户券金', `￥${amountOrZero(d.userShareProfit)}`],
    ['共享利润', `￥${amountOrZero(d.sharedFundPool)}`],
  ]
}

export function useCommissionList() {
  return useDatedList<ShareProfitInventoryDTO>({
    load: (page, size, date) => $api.get(apiUrls.inventories, { page, size, SpiltDate: date, type: 1 }),
  })
}

export type SalesType = 0 | 1

export function salesType(value: unknown): SalesType {
  return value === '0' ? 0 : 1
}

export function salesTitle(type: SalesType): string {
  return type === 0 ? '商品利润' : '佣金明细'
}

export type SalesRow = MySellDetailDTO & SameCityCommissionDTO

/** The sales lists: the mall list for segment 0, the city list for segment 1 (commission only). */
export function useSalesList(type: SalesType) {
  const tabCurrent = ref(0)
  const list = useDatedList<SalesRow>({
    load: (page, size, date) =>
      type === 1 && tabCurrent.value === 1
        ? $api.get(apiUrls.getSameCityCommission, { page, size, creatDate: date })
        : $api.get(apiUrls.getMySellDetails, { page, size, creatDate: date, type }),
  })

  async function sectionChange(index: number) {
    if (type !== 1 || index === tabCurrent.value || (index !== 0 && index !== 1)) return
    tabCurrent.value = index
    device().feedback.showLoading({ title: '获取中', mask: true })
    try {
      await list.reload()
    } finally {
      device().feedback.hideLoading()
    }
  }

  return { list, tabCurrent, sectionChange }
}
