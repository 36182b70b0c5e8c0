/** Income records: the pay-code receipts of the member's shop, day by day, with the net of each. */
import { computed } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api, handleImageUrl } from '@/app'
import { apiUrls } from '@/api/urls'
import type { PayCodeFlowDTO } from '@/api/wallet'
import { fenToYuan } from '@/common/utils/money'
import { useDatedList } from '@/common/utils/dated-list'

export const DEFAULT_AVATAR = 'static/index/avatar.png'
const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/
const MICRO = 1_000_000

/** Yuan as integer millionths (exact for the server's amounts); NaN when it is no number. Absent is 0. */
function toMicro(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return NaN
  const [, sign, whole, fraction = ''] = match
  const micro = Number(whole || '0') * MICRO + Number((fraction + '000000').slice(0, 6))
  return sign === '-' ? -micro : micro
}

/** "实收货款": paid amount less the shared profit, rounded half up to fen, two decimals. */
export function netAmount(tradeAmount: unknown, sharedFundPool: unknown): string {
  const micro = toMicro(tradeAmount) - toMicro(sharedFundPool)
  if (!Number.isFinite(micro)) return ''
  const fen = Math.floor((Math.abs(micro) + 5000) / 10000)
  return fenToYuan(micro < 0 ? -fen : fen)
}

/** The shared profit after "共享利润：￥": nothing when 0 or absent. */
export function sharedText(sharedFundPool: unknown): string {
  if (sharedFundPool === undefined || sharedFundPool === null || sharedFundPool === '') return ''
  return Number(sharedFundPool) === 0 ? '' : String(sharedFundPool)
}

export function tradeText(tradeAmount: unknown): string {
  if (tradeAmount === undefined || tradeAmount === null) return ''
  return Number(tradeAmount) > 0 ? `+${tradeAmount}` : String(tradeAmount)
}

/** The payer's picture, or the app's default one when the receipt has none. */
export const avatarOf = (headImg: unknown) =>
  typeof headImg === 'string' && headImg ? handleImageUrl(headImg) : DEFAULT_AVATAR

export const dayOf = (tradeDate: unknown) => (typeof tradeDate === 'string' ? tradeDate.slice(0, 10) : '')

export function useProceedsRecordPage() {
  const list = useDatedList<PayCodeFlowDTO>({
    load: (page, size, date) =>
      $api.get<PayCodeFlowDTO[]>(apiUrls.getPayCodeFlow, { page, size, startDate: date, endDate: date }),
  })
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)
  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())
  return { list, isEmpty }
}
