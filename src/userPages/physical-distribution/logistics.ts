/** The logistics page without the DOM: the first record of the answer and its two lines. */
import type { OrderFlowDTO, OrderFlowEvent } from '@/api/member'
import { asList, asRecord, asRecordList } from '@/common/utils/shape'

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The record shown: the first of the answer; an empty record for anything else. */
export function firstRecord(answer: unknown): OrderFlowDTO {
  return asRecord<OrderFlowDTO>(asList(answer)?.[0]) ?? {}
}

export function courierLine(info: OrderFlowDTO): { expressName: string; nu: string } {
  return { expressName: textOf(info.expressName), nu: textOf(info.nu) }
}

export function receiverLine(info: OrderFlowDTO): string {
  return [textOf(info.address), textOf(info.name), textOf(info.phone)].join(' ')
}

/** The timeline's steps, in the order sent; none without a list. */
export function steps(info: OrderFlowDTO): Array<{ context: string; ftime: string }> {
  return (asRecordList<OrderFlowEvent>(info.data) ?? []).map((e) => ({
    context: textOf(e.context),
    ftime: textOf(e.ftime),
  }))
}
