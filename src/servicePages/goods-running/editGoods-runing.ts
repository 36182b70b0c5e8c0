/**
 * The reprice page without the screen: the goods loads with each spec's margin asked in order, a
 * price change asks that spec's margin again and keeps its share inside it.
 */
import { apiUrls, withId } from '@/api/urls'
import { $api } from '@/app/members'
import type { PricedSpecDTO, ProviderGoodsDTO } from '@/api/provider'
import { specsOf } from './goods-running'
import { clampShare, hasShareRoom, interestMargin, marginsInOrder, priceOf } from './pricing'

/** The goods with every spec's margin and a share inside it; rejects when the goods or a margin fails. */
export async function loadPricedGoods(id: unknown): Promise<ProviderGoodsDTO> {
  const url = withId(
    apiUrls.goodsShopDetails,
    typeof id === 'string' || typeof id === 'number' ? id : undefined,
  )
  if (!url) throw new Error('no goods id')
  const { data } = await $api.get<ProviderGoodsDTO>(url)
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('no goods record')
  const specs = specsOf(data).map((s) => ({ ...s }))
  const margins = await marginsInOrder(specs)
  specs.forEach((spec, i) => {
    spec.interest = margins[i]
    spec.shareValue = clampShare(spec.shareValue, spec.interest)
  })
  return { ...data, babySpecs: specs }
}

/**
 * After the price field of a spec lost focus: its new margin, and its share kept inside it.
 * Nothing is asked for a price that is no amount; a failed margin leaves the spec as it was.
 */
export async function repriceSpec(
  spec: PricedSpecDTO,
  text: string,
): Promise<Pick<PricedSpecDTO, 'interest' | 'shareValue'> | undefined> {
  if (priceOf(text) === undefined) return undefined
  const interest = await interestMargin(text.trim(), spec.guidePrice ?? '')
  // without room the slider is hidden and nothing can be saved: the chosen share waits
  return {
    interest,
    shareValue: hasShareRoom(interest) ? clampShare(spec.shareValue, interest) : spec.shareValue,
  }
}
