/**
 * The shop pay code: the code of the pay-to-merchant page for the member's own shop, composed into a
 * poster, with the shop's share ratio shown and changed within the allowed range.
 */
import { computed, ref, shallowRef } from 'vue'
import { device, storage } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { numberField } from '@/api/provider-centre'
import { nav } from '@/common/utils/nav'
import { asList, asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import type { PosterItem } from '@/components/qm-poster/qm-poster'
import { codeAddressOf, payCodePosterList, payCodeRequest } from '@/components/qm-share/qm-share'

export const NO_SHOP = '店铺不存在'

export interface PayCodeShop {
  shopName?: string
  splitMin?: number | string | null
  splitLeverage?: number | string | null
  [field: string]: unknown
}

export interface RatioStart {
  /** The slider's lower bound; undefined until known. */
  minimum: number | undefined
  /** What the first code request carries. */
  ratio: number | undefined
  /** "当前共享比：" before the first code arrives. */
  shown: number
  /** The platform minimum must be asked first. */
  needsPlatformMinimum: boolean
}

const nonZero = (value: unknown) => {
  const n = numberField(value)
  return n === undefined || n === 0 ? undefined : n
}

export const RATIO_MAX = 100

/** A ratio kept inside the slider's range, minimum … 100. */
export function clampRatio(ratio: number, minimum: number): number {
  return Math.min(RATIO_MAX, Math.max(minimum, ratio))
}

/**
 * The slider and the first request from the shop record: the shop's own ratio, kept inside the
 * slider's range once the minimum is known.
 */
export function ratioStart(shop: PayCodeShop): RatioStart {
  const minimum = nonZero(shop.splitMin)
  const stored = nonZero(shop.splitLeverage)
  const own = stored === undefined || minimum === undefined ? stored : clampRatio(stored, minimum)
  return { minimum, ratio: own ?? minimum, shown: own ?? 0, needsPlatformMinimum: minimum === undefined }
}

/** With the platform minimum: the bound, and the ratio (the shop's own, or the minimum) inside it. */
export function withPlatformMinimum(start: RatioStart, platformMinimum: number): RatioStart {
  const ratio = start.ratio === undefined ? platformMinimum : clampRatio(start.ratio, platformMinimum)
  return {
    minimum: platformMinimum,
    ratio,
    shown: start.ratio === undefined ? platformMinimum : ratio,
    needsPlatformMinimum: false,
  }
}

function storedIdentify(): string {
  const record = storage.get<unknown>('USERINFO')
  const identify =
    record && typeof record === 'object' ? (record as { identify?: unknown }).identify : undefined
  return typeof identify === 'string' || typeof identify === 'number' ? String(identify) : ''
}

export function usePayShopQrcodePage() {
  const timers = usePageTimers()
  const identify = ref('')
  const minimum = ref<number | undefined>(undefined)
  const ratio = ref(0)
  const shown = ref(0)
  const posterList = shallowRef<PosterItem[]>([])
  const codePicture = ref('')
  const popup = ref(false)
  /** The shop and its minimum arrived: only then is there a ratio to set. */
  const ready = computed(() => minimum.value !== undefined)

  const shop = useRecord((url: string) => $api.get(url).then((r) => r.data ?? {}), {
    initial: {} as PayCodeShop,
    parse: asRecord<PayCodeShop>,
  })
  const platformConfig = useRecord(
    () => $api.get(apiUrls.getConfigByGroup, { group: 'Share_Ratio_Min' }).then((r) => r.data),
    { parse: asList<{ cfgValue?: unknown }> },
  )

  function leave() {
    $toast(NO_SHOP)
    timers.timeout(() => void nav.back(), 1000)
  }

  /** `byMember`: the member pressed "确定"; only that request is confirmed with "设置成功". */
  const code = useAction(async (byMember: boolean) => {
    const asked = ratio.value
    const answer = await $api.post<string>(apiUrls.shopPayCode, payCodeRequest(identify.value, asked))
    const address = codeAddressOf(answer.data)
    // every request carries the same scene: the first code stays the poster's
    if (address && posterList.value.length === 0) posterList.value = payCodePosterList(address)
    shown.value = asked
    if (byMember) $toast('设置成功')
  })

  function requestCode(byMember: boolean) {
    if (!identify.value) return leave()
    if (ready.value) void code.run(byMember)
  }

  onLoad(async () => {
    identify.value = storedIdentify()
    const url = identify.value ? withId(apiUrls.shopDetails2, identify.value) : undefined
    if (!url) return leave()
    const record = await shop.reload(url)
    if (!record) return
    let start = ratioStart(record)
    if (start.needsPlatformMinimum) {
      const platform = numberField((await platformConfig.reload())?.[0]?.cfgValue)
      // without a minimum nothing is asked and nothing shown
      if (platform === undefined) return
      start = withPlatformMinimum(start, platform)
    }
    minimum.value = start.minimum
    ratio.value = start.ratio ?? start.minimum ?? 0
    shown.value = start.shown
    requestCode(false)
  })

  // a refused save says nothing
  const saving = useAction(async (path: string) => {
    await device().images.saveImageToPhotosAlbum(path)
    $toast('保存成功')
  })

  return {
    shop: shop.data,
    minimum,
    ratio,
    shown,
    posterList,
    codePicture,
    popup,
    asking: code.busy,
    ready,
    confirmRatio() {
      if (!ready.value) return
      popup.value = false
      requestCode(true)
    },
    save() {
      if (codePicture.value) void saving.run(codePicture.value)
    },
    posterDone: (path: string) => (codePicture.value = path),
  }
}
