/** What the home tab decides without the screen: banner and tile targets, the located city, the prompts. */
import { buildRoute } from '@/platform/route'
import type { GeocodeResult, ModalOptions, ModalResult } from '@/platform/device/types'
import type { BannerDTO } from '@/api/home'
import type { CityDTO, MemberInfoDTO } from '@/api/shell'
import type { ShopApplyStatusDTO } from '@/api/user'
import { ruleType } from '@/common/utils/banner-type'
import { ROUTES, type Route } from '@/common/utils/routes'
import { isRecord } from '@/common/utils/shape'

export const IN_DEVELOPMENT = '正在开发中'
export const REAL_NAME_QUESTION = { title: '提示', content: '你还没有完成实名认证,去完成' }
/** The bar takes the header picture from this scroll position on. */
export const HEADER_SCROLL_TOP = 40

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** Where a tap on a carousel banner leads; undefined: nowhere. */
export function bannerRoute(banner: BannerDTO | undefined): string | undefined {
  const rule = banner?.bannerRule
  // a type sent as a text of digits counts as its number; anything else (true, "1e0") is no type
  switch (ruleType(rule)) {
    case 0: {
      // a goods banner without its goods would open an empty goods page
      const id = text(rule?.ruleCode)
      return id ? buildRoute(ROUTES.goodsDetails, { form: 'PLATFORM', id }) : undefined
    }
    case 2:
      return ROUTES.activePage
    case 99:
      return buildRoute(ROUTES.webView, { type: 99 })
    default:
      // 1 (a shop) leads nowhere on this page, nor does any other type
      return undefined
  }
}

/** A notice with a rule opens its text in the web view. */
export function noticeRoute(notice: BannerDTO | undefined): string | undefined {
  const rule = notice?.bannerRule
  if (!rule) return undefined
  const content = rule.ruleCode === undefined || rule.ruleCode === null ? undefined : String(rule.ruleCode)
  return buildRoute(ROUTES.webView, { type: 5, content })
}

export interface MenuTile {
  id: number
  /** The picture; it carries the label. */
  url: string
  name: string
  /** Where a tap leads ('' for the tiles still in development). */
  page: Route | ''
  show: boolean
}

const TILES: ReadonlyArray<Omit<MenuTile, 'url'>> = [
  { id: 1, name: '数据简报', page: ROUTES.dataBoard, show: true },
  { id: 2, name: '活动专区', page: ROUTES.activePage, show: true },
  { id: 3, name: '商城', page: ROUTES.shoppingHome2, show: true },
  { id: 4, name: '同城', page: ROUTES.cityWideHome, show: true },
  { id: 5, name: '服务商中心', page: ROUTES.serviceCenter, show: true },
  { id: 6, name: '需求链', page: ROUTES.factoryJoin, show: true },
  { id: 7, name: '领券中心', page: ROUTES.couponCenter, show: true },
  { id: 8, name: '抢红包', page: ROUTES.redWars, show: true },
  { id: 9, name: '共享生活', page: '', show: false },
  { id: 10, name: '情趣乐购', page: '', show: false },
]

/** The ten menu tiles, pictures completed by `imageUrl`. */
export function menuTiles(imageUrl: (path: string) => string): MenuTile[] {
  return TILES.map((tile) => ({ ...tile, url: imageUrl(`/image/banner-${tile.id}.png`) }))
}

export type TileAction =
  { kind: 'open'; route: Route } | { kind: 'applyCheck' } | { kind: 'toast'; text: string }

export function tileAction(tile: Pick<MenuTile, 'id' | 'page'>): TileAction {
  if (tile.id === 6) return { kind: 'applyCheck' }
  if (tile.id === 9 || tile.id === 10 || !tile.page) return { kind: 'toast', text: IN_DEVELOPMENT }
  return { kind: 'open', route: tile.page }
}

/**
 * Where the "需求链" tile leads after the factory application check: its state page while there is
 * an application, the factory form while there is none; undefined when the answer has no status.
 */
export function applyCheckRoute(answer: ShopApplyStatusDTO | undefined): string | undefined {
  const raw = answer?.status
  const status = raw === null || raw === undefined || text(raw) === '' ? NaN : Number(raw)
  if (!Number.isFinite(status)) return undefined
  if (status < 0) return ROUTES.factoryJoin
  const reason = answer?.failureReason
  return buildRoute(ROUTES.applyState, {
    type: status,
    reason: reason === null || reason === undefined ? undefined : String(reason),
    source: 3,
  })
}

/** The located city; undefined when the answer names no city (counted as a failed location). */
export function locatedCity(geo: GeocodeResult | undefined | null): CityDTO | undefined {
  const name = text(geo?.city)
  if (!geo || !name) return undefined
  const city: CityDTO = {
    code: geo.citycode,
    lat: geo.latitude,
    lng: geo.longitude,
    name,
    shortName: name.replace(/市/g, ''),
  }
  return city
}

/** A stored city is a non-empty record; the empty text stands for none. */
export function storedCity(value: unknown): CityDTO | undefined {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as CityDTO) : undefined
}

/** What a located city does to the stored one: taken at once, asked about, or nothing. */
export function locatedCityStep(stored: CityDTO | undefined, located: CityDTO): 'take' | 'ask' | 'keep' {
  if (!stored) return 'take'
  return stored.name === located.name ? 'keep' : 'ask'
}

export function switchCityQuestion(located: CityDTO): { title: string; content: string } {
  return { title: '提示', content: `当前定位在${located.name ?? ''}是否切换?` }
}

/** Only a member recorded as unverified (0, or false) is asked; no record or no field: not asked. */
export function needsRealName(member: unknown): boolean {
  if (typeof member !== 'object' || member === null) return false
  const realed: unknown = (member as MemberInfoDTO).realed
  return realed === 0 || realed === false || realed === '0'
}

/** The invitation link of a share card; no "inviteCode" key when the member has no code. */
export function sharePath(member: unknown): string {
  const code = typeof member === 'object' && member !== null ? text((member as MemberInfoDTO).inviteCode) : ''
  return buildRoute(ROUTES.home, { inviteCode: code || undefined })
}

/** The payload of "city" as the home tab keeps it: a plain deep copy. */
export function copyCity(payload: unknown): CityDTO | undefined {
  const city = storedCity(payload)
  return city ? (JSON.parse(JSON.stringify(city)) as CityDTO) : undefined
}

/** The page's questions, one after the other: the next opens when the one before was answered. */
export function questionQueue(
  show: (options: ModalOptions) => Promise<ModalResult>,
): (options: ModalOptions) => Promise<ModalResult> {
  let last: Promise<unknown> = Promise.resolve()
  return (options) => {
    const next = last.then(() => show(options))
    last = next.catch(() => undefined)
    return next
  }
}
