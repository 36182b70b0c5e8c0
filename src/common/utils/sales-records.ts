/**
 * The sales records of the me tab's profit and commission entries: the mall list, and for the
 * commission view also the city list, each by day; and the amounts as the record pages show them.
 */
import { ref } from 'vue'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import type { MySellDetailDTO, SameCityCommissionDTO } from '@/api/member'
import { useDatedList } from './dated-list'
import { useAction } from './use-action'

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

/** 0: the goods profits (the mall list alone); 1: the commissions (mall and city segments). */
export type SalesType = 0 | 1

export function salesType(value: unknown): SalesType {
  return value === '0' ? 0 : 1
}

export function salesTitle(type: SalesType): string {
  return type === 0 ? '商品利润' : '佣金明细'
}

export const SALES_SEGMENTS = ['商城订单', '同城订单'] as const

export type SalesRow = MySellDetailDTO & SameCityCommissionDTO

/** The sales lists: the mall list for segment 0, the city list for segment 1 (commission only). */
export function useSalesList(type: SalesType) {
  const tabCurrent = ref(0)
  const list = useDatedList<SalesRow>({
    load: (page, size, date) =>
      type === 1 && tabCurrent.value === 1
        ? http.get(apiUrls.getSameCityCommission, { page, size, creatDate: date })
        : http.get(apiUrls.getMySellDetails, { page, size, creatDate: date, type }),
  })
  let rounds = 0
  // a segment's first page loads under its overlay; a newer choice overtakes an older one
  const segment = useAction(
    (index: number) => {
      tabCurrent.value = index
      return list.reload()
    },
    { overlay: '获取中', key: () => ++rounds },
  )

  function sectionChange(index: number) {
    if (type !== 1 || index === tabCurrent.value || (index !== 0 && index !== 1)) return
    void segment.run(index)
  }

  return { list, tabCurrent, sectionChange }
}
