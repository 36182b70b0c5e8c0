/** A split's detail: the seven lines of the commission the list row opened. */
import { computed } from 'vue'
import { onLoad } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { ShareProfitSubordinateDTO } from '@/api/member'
import { amountOrZero } from '@/common/utils/sales-records'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import { textOf } from './subcommission-list'

/** The seven lines of a split's detail. */
export function detailLines(detail: Record<string, unknown> | undefined): Array<[string, string | number]> {
  // No record yet, or none at all, is treated as an empty one: the labels stay on screen with
  // empty texts and ￥0.
  const d = detail ?? {}
  // The order is the order on screen, and the page tests read the order number by its position,
  // index 1.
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

export function useCommissionDetailsPage() {
  const record = useRecord(
    (id: string) => $api.get<unknown>(apiUrls.inventoriesDetails, { id }).then((r) => r.data),
    { parse: asRecord<ShareProfitSubordinateDTO> },
  )
  // Without an id nothing is requested and the lines keep their empty form.
  onLoad((query) => {
    if (query.id) void record.reload(query.id)
  })
  // Computed, so the lines fill in by themselves when the record arrives.
  return { lines: computed(() => detailLines(record.data.value)) }
}
