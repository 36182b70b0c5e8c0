/**
 * The provider centre: the member's standing (level, stars, promotion progress), the menu whose
 * cells follow four flags of the standing, and the application gate.
 */
import { shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { storage } from '@/platform/device'
import { buildRoute, type RouteQuery } from '@/platform/route'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { numberField, percentOf, type MemberServicesDTO } from '@/api/provider-centre'
import { nav } from '@/common/utils/nav'
import { ROUTES, type Route } from '@/common/utils/routes'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import { centreRealNameGate } from '@/utils/real-name-gate'

/** 1 the provider shop, 2 the city-wide shop. */
export type ApplyKind = 1 | 2
const APPLY_KINDS: Record<ApplyKind, 'SHOP' | 'SAME_CITY'> = { 1: 'SHOP', 2: 'SAME_CITY' }

export interface LevelLine {
  name: string
  hint: string
}

export function levelLine(standing: MemberServicesDTO): LevelLine {
  const start = numberField(standing.start)
  if (start === -1) return { name: '用户', hint: '' }
  if (start === 0) {
    return {
      name: '普通服务商',
      hint: numberField(standing.ifprivateShop) === 0 ? '（您可以申请服务商店铺）' : '',
    }
  }
  return { name: '服务商', hint: '' }
}

/** Star icons for levels 1–5; above 5 the level as text instead. */
export function starRow(standing: MemberServicesDTO): { stars: number; text: string } {
  const start = numberField(standing.start)
  if (start === undefined || start < 1) return { stars: 0, text: '' }
  if (start <= 5) return { stars: Math.floor(start), text: '' }
  return { stars: 0, text: `${start}星服务商` }
}

export function promotion(standing: MemberServicesDTO): { caption: string; percent: number } {
  const done = numberField(standing.subordinateNum)
  const more = numberField(standing.promotionConditions)
  const target = done === undefined || more === undefined ? 0 : done + more
  return { caption: `${done ?? 0}/${target}`, percent: percentOf(done, target) }
}

export type CellAction = { route: Route; query?: RouteQuery } | { apply: ApplyKind }

export interface MenuCell {
  title: string
  icon: string
  action: CellAction
}

export interface CentreMenu {
  groups: [MenuCell[], MenuCell[], MenuCell[]]
  /** Group 3 is the heading "我的同城店铺" with its two cells (else the single application cell). */
  ownCityShop: boolean
}

const is = (value: unknown, n: number) => numberField(value) === n

const routeCell = (title: string, icon: string, route: Route, query?: RouteQuery): MenuCell => ({
  title,
  icon,
  action: query ? { route, query } : { route },
})
const TEAM_CELL = routeCell('团队管理', 'friends-o', ROUTES.teamItem)
const STUDY_CELL = routeCell('学习中心', 'records', ROUTES.studyCenter)
const COMMISSION_CELL = routeCell('佣金明细', 'gold-coin-o', ROUTES.mySales, { type: 1 })
const PROFIT_CELL = routeCell('商品利润', 'paid', ROUTES.mySales, { type: 0 })

/** The cells that need no standing; a standing that did not load offers only these. */
function plainMenu(): CentreMenu {
  return {
    groups: [[TEAM_CELL, STUDY_CELL], [COMMISSION_CELL, PROFIT_CELL], []],
    ownCityShop: false,
  }
}

/** The menu by the standing's flags; without a standing (not loaded) only the cells that need none. */
export function centreMenu(s: MemberServicesDTO | undefined): CentreMenu {
  if (!s) return plainMenu()
  const start = numberField(s.start)
  const subordinates = numberField(s.subordinateNum)
  const canApplyProvider =
    is(s.ifService, 1) ||
    (is(s.ifService, 0) && ((start !== undefined && start >= 0) || (subordinates ?? 0) >= 20))
  const anyShop = is(s.ifprivateShop, 1) || is(s.ifSameCity, 1)
  const first: MenuCell[] = [TEAM_CELL, STUDY_CELL]
  if (canApplyProvider) first.push({ title: '申请成为服务商', icon: 'shop-o', action: { apply: 1 } })
  const second: MenuCell[] = []
  if (is(s.ifprivateShop, 1)) second.push(routeCell('服务商商品管理', 'apps-o', ROUTES.goodsRunning))
  if (is(s.ifService, 1)) second.push(routeCell('素材管理', 'photograph', ROUTES.materialCenter))
  if (anyShop) {
    second.push(
      routeCell('收款码', 'qr', ROUTES.payShopQrcode),
      routeCell('收款明细', 'balance-o', ROUTES.proceedsRecord),
    )
  }
  second.push(COMMISSION_CELL, PROFIT_CELL)
  const ownCityShop = !is(s.ifSameCity, 0)
  const third: MenuCell[] = ownCityShop
    ? [
        routeCell('商品管理', 'apps-o', ROUTES.goodsManage),
        routeCell('资料管理', 'edit', ROUTES.applySubmit, { type: 3 }),
      ]
    : [{ title: '申请同城店铺', icon: 'shop-o', action: { apply: 2 } }]
  return { groups: [first, second, third], ownCityShop }
}

export interface ApplyStatusAnswer {
  status?: number | string
  failureReason?: string | null
  id?: number | string | null
}

/** Where an application cell leads once the status of its kind is known. */
export function applyRoute(kind: ApplyKind, answer: ApplyStatusAnswer | undefined): string {
  const status = numberField(answer?.status)
  if (status !== undefined && status >= 0) {
    return buildRoute(ROUTES.applyState, {
      type: status,
      // a missing reason travels as nothing rather than "null"
      reason: answer?.failureReason || undefined,
      source: kind,
      applyId: answer?.id ?? undefined,
    })
  }
  return buildRoute(ROUTES.applySubmit, { type: kind })
}

function storedRealed(): unknown {
  const record = storage.get<unknown>('USERINFO')
  return record && typeof record === 'object' ? (record as { realed?: unknown }).realed : undefined
}

export function useServiceCenterPage() {
  // undefined until the standing arrived: no cell acts on a standing the page does not have
  const standing = useRecord(() => $api.get(apiUrls.findMemberservices).then((r) => r.data ?? {}), {
    parse: asRecord<MemberServicesDTO>,
  })
  // the answer wrapped, so that an answer without a record still leads to the form
  const applyStatus = useRecord((kind: ApplyKind) =>
    $api
      .get<ApplyStatusAnswer | null>(withId(apiUrls.getApplyshopStatus, APPLY_KINDS[kind])!)
      .then((r) => ({ answer: asRecord<ApplyStatusAnswer>(r.data) })),
  )
  const realed = shallowRef<unknown>(undefined)

  onLoad(() => {
    realed.value = storedRealed()
    void standing.reload()
  })

  /** An application cell: the real-name gate, then the form or the state of that kind. */
  async function changeShopState(kind: ApplyKind) {
    if (applyStatus.loading.value) return
    if (!(await centreRealNameGate(realed.value))) return
    const status = await applyStatus.reload(kind)
    if (status) void nav.open(applyRoute(kind, status.answer))
  }

  return {
    standing: standing.data,
    open(cell: MenuCell) {
      if ('apply' in cell.action) void changeShopState(cell.action.apply)
      else void nav.to(cell.action.route, cell.action.query)
    },
    openRules: () => void nav.to(ROUTES.webView, { type: 4 }),
    goHome: () => void nav.tab(ROUTES.home),
  }
}
