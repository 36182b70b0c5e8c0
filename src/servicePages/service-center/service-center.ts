/**
 * The provider centre: the member's standing (level, stars, promotion progress), the menu whose
 * cells follow four flags of the standing, and the application gate.
 */
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo, switchTab } from '@/platform/navigator'
import { storage } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { $api } from '@/app/members'
import { apiUrls, withId } from '@/api/urls'
import { numberField, percentOf, type MemberServicesDTO } from '@/api/provider-centre'
import { useRecord } from '@/common/utils/use-record'
import { centreRealNameGate } from '@/utils/real-name-gate'

export const HOME_ROUTE = '/pages/index/index'
export const RULES_ROUTE = '/userPages/web-view/web-view?type=4'
export const APPLY_STATE_ROUTE = '/userPages/apply-serviceProvider/apply-state'
export const APPLY_SUBMIT_ROUTE = '/userPages/apply-serviceProvider/apply-submit'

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

export type CellAction = { route: string } | { apply: ApplyKind }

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

const routeCell = (title: string, icon: string, route: string): MenuCell => ({
  title,
  icon,
  action: { route },
})
const TEAM_CELL = routeCell('团队管理', 'friends-o', '/servicePages/team-item/team-item')
const STUDY_CELL = routeCell('学习中心', 'records', '/servicePages/study-center/study-center')
const COMMISSION_CELL = routeCell('佣金明细', 'gold-coin-o', '/userPages/my-sales/my-sales?type=1')
const PROFIT_CELL = routeCell('商品利润', 'paid', '/userPages/my-sales/my-sales?type=0')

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
  if (is(s.ifprivateShop, 1)) {
    second.push({
      title: '服务商商品管理',
      icon: 'apps-o',
      action: { route: '/servicePages/goods-running/goods-running' },
    })
  }
  if (is(s.ifService, 1)) {
    second.push({
      title: '素材管理',
      icon: 'photograph',
      action: { route: '/servicePages/material-center/material-center' },
    })
  }
  if (anyShop) {
    second.push(
      { title: '收款码', icon: 'qr', action: { route: '/servicePages/payShopQrcode/payShopQrcode' } },
      {
        title: '收款明细',
        icon: 'balance-o',
        action: { route: '/userPages/proceeds-record/proceeds-record' },
      },
    )
  }
  second.push(COMMISSION_CELL, PROFIT_CELL)
  const ownCityShop = !is(s.ifSameCity, 0)
  const third: MenuCell[] = ownCityShop
    ? [
        { title: '商品管理', icon: 'apps-o', action: { route: '/servicePages/goods-manage/goods-manage' } },
        { title: '资料管理', icon: 'edit', action: { route: `${APPLY_SUBMIT_ROUTE}?type=3` } },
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
    return buildRoute(APPLY_STATE_ROUTE, {
      type: status,
      // a missing reason travels as nothing rather than "null"
      reason: answer?.failureReason || undefined,
      source: kind,
      applyId: answer?.id ?? undefined,
    })
  }
  return `${APPLY_SUBMIT_ROUTE}?type=${kind}`
}

function storedRealed(): unknown {
  const record = storage.get<unknown>('USERINFO')
  return record && typeof record === 'object' ? (record as { realed?: unknown }).realed : undefined
}

export function useServiceCenterPage() {
  // undefined until the standing arrived: no cell acts on a standing the page does not have
  const standing = useRecord(() =>
    $api.get<MemberServicesDTO>(apiUrls.findMemberservices).then((r) => r.data ?? {}),
  )
  const realed = shallowRef<unknown>(undefined)
  /** An application cell whose status request is on its way. */
  const applying = ref(false)

  onLoad(() => {
    realed.value = storedRealed()
    void standing.reload()
  })

  async function changeShopState(kind: ApplyKind) {
    if (applying.value) return
    if (!(await centreRealNameGate(realed.value))) return
    applying.value = true
    try {
      const url = withId(apiUrls.getApplyshopStatus, APPLY_KINDS[kind])!
      const answer = await $api.get<ApplyStatusAnswer>(url)
      void navigateTo({ url: applyRoute(kind, answer.data) })
    } catch {
      // the client has said why; no page opens
    } finally {
      applying.value = false
    }
  }

  function open(cell: MenuCell) {
    if ('apply' in cell.action) void changeShopState(cell.action.apply)
    else void navigateTo({ url: cell.action.route })
  }

  return {
    standing: standing.data,
    open,
    openRules: () => void navigateTo({ url: RULES_ROUTE }),
    goHome: () => void switchTab({ url: HOME_ROUTE }),
  }
}
