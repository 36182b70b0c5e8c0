/**
 * The cart's rules without the screen: which lines are selected, what they sum to (integer fen),
 * which request one quantity step sends, and where "去结算" leads.
 */
import { apiUrls, withId, withIds } from '@/api/urls'
import type { CartDTO, CartGroupDTO, Id } from '@/api/mall'
import { buildRoute } from '@/platform/route'
import { fenToYuan, toFen } from '@/common/utils/money'
import { ROUTES } from '@/common/utils/routes'
import { asList } from '@/common/utils/shape'

/** 0 the platform cart, 1 the merchant cart. */
export type CartSegment = 0 | 1

export const SEGMENTS = ['平台', '商家'] as const

/** The list path of a segment; quantity steps go by the line's own origin instead. */
export function cartPath(segment: CartSegment): string {
  return segment === 0 ? apiUrls.cartList : apiUrls.cityCart
}

/** A quantity as a number; a text holding a number counts, anything else as 0. */
export function quantityOf(line: CartDTO): number {
  const n = Number(line.quantity)
  return Number.isFinite(n) ? n : 0
}

/** A group's lines; a group without a list of them has none. */
export const linesOf = (group: CartGroupDTO): CartDTO[] => asList<CartDTO>(group.children) ?? []

/** Marks live in one set of line ids; a group is selected exactly when all its lines are. */
export type Selection = Set<Id>

const key = (line: CartDTO): Id | undefined =>
  line.id === undefined || line.id === null ? undefined : line.id

export function isGroupChecked(group: CartGroupDTO, selected: Selection): boolean {
  const lines = linesOf(group)
  return lines.length > 0 && lines.every((l) => key(l) !== undefined && selected.has(key(l)!))
}

export function isAllChecked(groups: CartGroupDTO[], selected: Selection): boolean {
  return groups.length > 0 && groups.every((g) => isGroupChecked(g, selected))
}

/** A selected group unselects all its lines, any other selects all of them. */
export function toggleGroup(group: CartGroupDTO, selected: Selection): void {
  const on = !isGroupChecked(group, selected)
  for (const line of linesOf(group)) {
    const id = key(line)
    if (id === undefined) continue
    if (on) selected.add(id)
    else selected.delete(id)
  }
}

export function toggleLine(line: CartDTO, selected: Selection): void {
  const id = key(line)
  if (id === undefined) return
  if (selected.has(id)) selected.delete(id)
  else selected.add(id)
}

/** With everything selected, unselects everything; otherwise selects every line. */
export function toggleAll(groups: CartGroupDTO[], selected: Selection): void {
  if (isAllChecked(groups, selected)) {
    selected.clear()
    return
  }
  for (const group of groups)
    for (const line of linesOf(group)) if (key(line) !== undefined) selected.add(key(line)!)
}

/** Ids of the selected lines in list order. */
export function selectedIds(groups: CartGroupDTO[], selected: Selection): Id[] {
  const ids: Id[] = []
  for (const group of groups)
    for (const line of linesOf(group))
      if (key(line) !== undefined && selected.has(key(line)!)) ids.push(key(line)!)
  return ids
}

export interface CartTotals {
  /** Sum of price × quantity of the selected lines, two decimals. */
  totalPrice: string
  /** Pieces selected (quantities, not lines). */
  totalNum: number
}

export function cartTotals(groups: CartGroupDTO[], selected: Selection): CartTotals {
  let fen = 0
  let count = 0
  for (const group of groups) {
    for (const line of linesOf(group)) {
      if (key(line) === undefined || !selected.has(key(line)!)) continue
      const quantity = quantityOf(line)
      const price = toFen(line.price)
      if (Number.isFinite(price)) fen += price * quantity
      count += quantity
    }
  }
  return { totalPrice: fenToYuan(fen), totalNum: count }
}

export interface QuantityStep {
  url: string
  delta: 1 | -1
}

/**
 * The one step a change of the number box sends: up when the new value is above the held one,
 * else down, through the service of the line's own origin. None for other origins or a line without id.
 */
export function quantityStep(line: CartDTO, next: number): QuantityStep | undefined {
  const delta = next > quantityOf(line) ? 1 : -1
  const base =
    line.babyFrom === 'PLATFORM'
      ? apiUrls.saveCartNum
      : line.babyFrom === 'SHOP'
        ? apiUrls.cityCart
        : undefined
  const url = base ? withId(base, key(line), delta) : undefined
  return url ? { url, delta } : undefined
}

/** The segment's delete request for the selected lines; undefined when none is selected. */
export function deletePath(segment: CartSegment, ids: Id[]): string | undefined {
  return withIds(cartPath(segment), 'ids', ids)
}

/** The order confirmation for the selected lines of the shown segment. */
export function confirmRoute(ids: Id[], segment: CartSegment): string {
  return buildRoute(ROUTES.confirmOrder, { type: 2, ids: ids.join(','), soure: segment })
}
