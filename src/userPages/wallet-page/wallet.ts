/**
 * The wallet of one business identity (`userType` 4 supplier, 5 service provider, 7 city-wide shop):
 * the figures shown, the identity read from a route, the withdrawal's amount rule and the records' kinds.
 */
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { WalletBalanceDTO, WalletCardDTO } from '@/api/wallet'
import { figureOrZero, toFen } from '@/common/utils/money'
import { asRecord } from '@/common/utils/shape'

/** The identity of a route query; undefined when missing, empty or a leaked "undefined"/"null". */
export function readUserType(value: string | undefined): string | undefined {
  const text = value?.trim() ?? ''
  return text === '' || text === 'undefined' || text === 'null' ? undefined : text
}

/** The balance query of an identity: none without one (the earnings page), the server decides. */
export function balanceQuery(userType: string | undefined): Record<string, string> {
  return userType === undefined ? {} : { type: userType }
}

/** The balance record of an identity, for `useRecord` with `parse: asBalance`. */
export const fetchBalance = (userType: string | undefined) =>
  $api.get<unknown>(apiUrls.getMemberBalance, balanceQuery(userType)).then((r) => r.data)
export const asBalance = asRecord<WalletBalanceDTO>

/** The four figures of the wallet header; "已提现" is shown as sent (nothing when absent). */
export function walletFigures(info: WalletBalanceDTO | undefined) {
  const withDrawn = info?.withDrawn
  return {
    cashWallet: figureOrZero(info?.cashWallet),
    toSettled: figureOrZero(info?.toSettled),
    withDrawable: figureOrZero(info?.withDrawable),
    withDrawn: withDrawn === undefined || withDrawn === null ? '' : withDrawn,
  }
}

/** Bank name, a blank and the card number's last four characters. */
export function cardText(card: WalletCardDTO | null | undefined): string {
  const bank = card?.cardCreatedBankName ?? ''
  const number = card?.cardNo ? String(card.cardNo).slice(-4) : ''
  return `${bank} ${number}`
}

export const FEE_NOTE = '注：每提现一笔收取1.00元手续费'
export const MIN_WITHDRAW_FEN = 100
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The first thing wrong with a typed withdrawal amount; undefined when it may go. Compared in fen. */
export function withdrawMessage(number: string): string | undefined {
  const text = number.trim()
  if (text === '') return '提现金额不能为空'
  if (!AMOUNT.test(text)) return '请输入正确的提现金额'
  if (toFen(text) <= MIN_WITHDRAW_FEN) return '提现金额大于1元'
  return undefined
}

/** The fee confirmation with the amount exactly as typed. */
export function feeConfirmText(number: string): string {
  return `每提现一笔收取1.00元手续费，提现金额为:${number.trim()}元，是否继续提现？`
}

/** The kinds of the record page. */
export const RECORD_KINDS = {
  '1': { title: '券金记录', empty: '您还没有券金记录', size: 15 },
  '2': { title: '提现记录', empty: '您还没有提现记录', size: 10 },
  '3': { title: '支出记录', empty: '您还没有支出记录', size: 20 },
} as const
export type RecordKind = keyof typeof RECORD_KINDS

export function recordKind(type: string | undefined): RecordKind | undefined {
  return type !== undefined && Object.hasOwn(RECORD_KINDS, type) ? (type as RecordKind) : undefined
}

/** Voucher-money change: received (above 0) in red, else green. */
export function changeColor(changeMoney: unknown): string {
  return Number(changeMoney) > 0 ? 'var(--qm-amount-up)' : 'var(--qm-amount-down)'
}

/** Withdrawal state colour by `resultStatus.value`: 1 amber, 3 red, any other green. */
export function withdrawStateColor(value: unknown): string {
  const n = Number(value)
  if (n === 1) return 'var(--qm-amount-pending)'
  if (n === 3) return 'var(--qm-amount-up)'
  return 'var(--qm-amount-down)'
}
