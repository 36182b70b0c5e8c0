/**
 * The reprice page: the goods loads with each spec's margin asked in order and its share kept
 * inside it; a price change asks that spec's margin again; a save waits for the margin of every
 * price typed, checks the shares the member saw, and goes back at once.
 */
import { computed, reactive } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { PricedSpecDTO, ProviderGoodsDTO } from '@/api/provider'
import { nav } from '@/common/utils/nav'
import {
  clampShare,
  specPriceBody,
  specsOf,
  specsProblem,
  useSpecMargins,
  withMargins,
} from '@/common/utils/provider-pricing'
import { asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

/** The goods with every spec's margin and a share inside it; rejects when the goods or a margin fails. */
export async function loadPricedGoods(id: unknown): Promise<ProviderGoodsDTO> {
  const url = withId(
    apiUrls.goodsShopDetails,
    typeof id === 'string' || typeof id === 'number' ? id : undefined,
  )
  if (!url) throw new Error('no goods id')
  const goods = asRecord<ProviderGoodsDTO>((await $api.get<unknown>(url)).data)
  if (!goods) throw new Error('no goods record')
  const priced = await withMargins(goods)
  for (const spec of specsOf(priced)) spec.shareValue = clampShare(spec.shareValue, spec.interest)
  return priced
}

export function useEditGoodsRuningPage() {
  const margins = useSpecMargins()
  const record = useRecord(
    (id: unknown) =>
      loadPricedGoods(id).then((g) => {
        const goods = reactive(g) as ProviderGoodsDTO
        margins.track(specsOf(goods))
        return goods
      }),
    { overlay: true },
  )
  const specs = computed<PricedSpecDTO[]>(() => specsOf(record.data.value))

  onLoad((query) => void record.reload(query.id))

  const save = useAction(
    async (): Promise<boolean> => {
      if (specs.value.length === 0) {
        $toast('该商品暂无规格')
        return false
      }
      // the shares as the member saw them, checked against the margins of the prices typed
      const shares = specs.value.map((s) => s.shareValue)
      if (!(await margins.settle(specs.value))) return false
      const problem = specsProblem(specs.value, shares)
      if (problem) {
        $toast(problem)
        return false
      }
      await $api.post(apiUrls.updateShopGoods, specPriceBody(specs.value))
      $toast('修改成功')
      void nav.back()
      return true
    },
    // saved: the page is on its way back
    { stayBusy: (saved) => saved },
  )

  return {
    info: record.data,
    specs,
    submitting: save.busy,
    submit() {
      if (record.data.value) void save.run()
    },
    changeSpecPrice: margins.changeSpecPrice,
  }
}
