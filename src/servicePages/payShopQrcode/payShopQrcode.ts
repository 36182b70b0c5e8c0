/**
 * The shop pay code: the code of the pay-to-merchant page for the member's own shop, composed into a
 * poster, with the shop's share ratio shown and changed within the allowed range.
 */
import { computed, ref, shallowRef } from 'vue'
import { device, storage } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigator'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast } from '@/app/members'
import { apiUrls, withId } from '@/api/urls'
import { numberField } from '@/api/provider-centre'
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

export function usePayCodePage() {
  const timers = usePageTimers()
  const identify = ref('')
  const shop = shallowRef<PayCodeShop>({})
  const minimum = ref<number | undefined>(undefined)
  const ratio = ref(0)
  const shown = ref(0)
  const posterList = shallowRef<PosterItem[]>([])
  const codePicture = ref('')
  const popup = ref(false)
  const asking = ref(false)
  /** The shop and its minimum arrived: only then is there a ratio to set. */
  const ready = computed(() => minimum.value !== undefined)

  function leave() {
    $toast(NO_SHOP)
    timers.timeout(() => void navigateBack(), 1000)
  }

  /** `byMember`: the member pressed "确定"; only that request is confirmed with "设置成功". */
  async function requestCode(byMember: boolean) {
    if (!identify.value) return leave()
    if (asking.value || !ready.value) return
    asking.value = true
    const asked = ratio.value
    try {
      const answer = await $api.post<string>(apiUrls.shopPayCode, payCodeRequest(identify.value, asked))
      const code = codeAddressOf(answer.data)
      // every request carries the same scene: the first code stays the poster's
      if (code && posterList.value.length === 0) posterList.value = payCodePosterList(code)
      shown.value = asked
      if (byMember) $toast('设置成功')
    } catch {
      // the client has said why; the page keeps what it shows
    } finally {
      asking.value = false
    }
  }

  async function platformMinimum(): Promise<number | undefined> {
    try {
      const answer = await $api.get<Array<{ cfgValue?: unknown }>>(apiUrls.getConfigByGroup, {
        group: 'Share_Ratio_Min',
      })
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined
      return numberField(first?.cfgValue)
    } catch {
      return undefined
    }
  }

  onLoad(async () => {
    identify.value = storedIdentify()
    const url = identify.value ? withId(apiUrls.shopDetails2, identify.value) : undefined
    if (!url) return leave()
    let start: RatioStart
    try {
      shop.value = (await $api.get<PayCodeShop>(url)).data ?? {}
      start = ratioStart(shop.value)
    } catch {
      return
    }
    if (start.needsPlatformMinimum) {
      const platform = await platformMinimum()
      // without a minimum nothing is asked and nothing shown
      if (platform === undefined) return
      start = withPlatformMinimum(start, platform)
    }
    minimum.value = start.minimum
    ratio.value = start.ratio ?? start.minimum ?? 0
    shown.value = start.shown
    await requestCode(false)
  })

  function confirmRatio() {
    if (!ready.value) return
    popup.value = false
    void requestCode(true)
  }

  async function save() {
    if (!codePicture.value) return
    try {
      await device().images.saveImageToPhotosAlbum(codePicture.value)
      $toast('保存成功')
    } catch {
      // a refused save says nothing
    }
  }

  return {
    shop,
    minimum,
    ratio,
    shown,
    posterList,
    codePicture,
    popup,
    asking,
    ready,
    confirmRatio,
    save,
    posterDone: (path: string) => (codePicture.value = path),
  }
}
