/**
 * The refund details page: fixed sample content (no endpoint feeds it and nothing on it reacts to a
 * tap) under a bar that shows once the page has scrolled.
 */
import { ref } from 'vue'
import { onPageScroll } from '@/platform'
import { handleImageUrl } from '@/app'
import { barAt } from '@/utils/order-view'

export const AMOUNTS: ReadonlyArray<readonly [string, string]> = [
  ['退款金额', '￥59.90'],
  ['回退券金', '￥5.00'],
  ['拒绝原因', '无'],
]
export const FACTS: ReadonlyArray<readonly [string, string]> = [
  ['申请时间', '2024-05-01 10:00:00'],
  ['申请件数', '1'],
  ['服务类型', '仅退款'],
  ['申请原因', '商品信息拍错(规格/尺码/颜色等）'],
]

export function useRefundOrderDetailsPage() {
  const bar = ref(barAt(0))
  onPageScroll(({ scrollTop }) => {
    bar.value = barAt(scrollTop)
  })
  return {
    bar,
    goodsPicture: handleImageUrl('/image/goods-sample.png'),
    pictures: Array.from({ length: 6 }, (_, i) => handleImageUrl(`/image/evidence-${i + 1}.png`)),
  }
}
