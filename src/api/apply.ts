/** Applications to open a provider shop or a city-wide shop, or to join as a factory. */
import type { bfrom, ShopApplyStatusDTO } from './user'

export type { bfrom, ShopApplyStatusDTO }

/** An application as sent to `applyCityShop` and answered by `getApplyShopInfo` / `getshopBaseInfo`. */
export interface ShopApplyDTO {
  bfrom?: bfrom | string
  shopIcon?: string
  shopName?: string
  shopTitle?: string
  shopIntroduce?: string
  shopMan?: string
  shopPhone?: string
  shopDomain?: string
  province?: string | number
  city?: string | number
  area?: string | number
  address?: string
  lat?: string | number
  lng?: string | number
  remark?: string
  idCardFront?: string
  idCardFrontSide?: string
  license?: string
  /** Picture addresses joined by ",". */
  photoWall?: string
  // the factory's fields
  /** 0 private account, 1 public account. */
  publicOrprivate?: number | string
  note?: string
  khxkjPic?: string
  interBankNo?: string
  fyCity?: string
  parentBank?: string
  bankNm?: string
  certifiNm?: string
  licNo?: string
  /** "yyyymmdd"; "21230101" for a licence without end. */
  licTov?: string
  licPic?: string
  platNameCn?: string
  email?: string
  contactPerson?: string
  contactMobile?: string
  legalPersonCard?: string
  legalPersonPic?: string
  flagTp?: string
  startUpCapital?: string
  [field: string]: unknown
}

/** `status` of `ShopApplyStatusDTO`: below 0 none, 0 under review, 1 rejected, 2 approved. */
export const ApplyStatus = { none: -1, review: 0, rejected: 1, approved: 2 } as const
