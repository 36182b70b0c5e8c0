/** Records of the home tab and the pickers: banners and notices, the verification prompt, regions. */
import { device } from '@/platform/device'
import { API_BASE_URL } from '@/config'
import { apiUrls } from './urls'

/** What a tap on a banner does, by `type`: 0 platform goods, 1 shop, 2 activity zone, 99 web page. */
export interface BannerRule {
  /** Compared as a number: "0" counts as 0. */
  type?: number | string | null
  /**
   * Type 0: the platform goods id; type 1: a shop id (city shop or provider shop, by list);
   * menu entries: the category code; notices: the notice's full text.
   */
  ruleCode?: string | number | null
  /** Type 1 on the mall home: the provider shop id; ACTIVE rows: the activity's rules text. */
  ruleReadme?: string | null
  /** ACTIVE rows: the activity's label code. */
  babyLabelCode?: string | null
  [field: string]: unknown
}

/** One banner, notice, menu entry or activity tab of the notification service. */
export interface BannerDTO {
  id?: number | string
  /** Notice line, menu label or activity tab title. */
  title?: string | null
  /** Full address of the picture. */
  ossImagePath?: string | null
  /** ACTIVE rows: the activity's end time. */
  actEndDate?: string | null
  /** null: the entry leads nowhere. */
  bannerRule?: BannerRule | null
  [field: string]: unknown
}

/** The query value that selects a list of banners. */
export type BannerCategory =
  'BAN_PLATFORM' | 'ANNOUNCEMENT' | 'BAN_SHOP' | 'KONG' | 'BAN_SAME_CITY' | 'KONG_SAME_CITY' | 'ACTIVE'

/** The answer of `showDialoc`. */
export interface DialogDTO {
  /** True when an unverified member is to be asked to verify. */
  open?: boolean
  [field: string]: unknown
}

/** A node of the province, city and district tree, as the server sends it. */
export interface RegionDTO {
  /** Also the parent id of the next level's rows. */
  id?: number | string
  name?: string
  /** Added by the region picker: a copy of `name`. */
  label?: string
  /** The full name as one text. */
  mergeName?: string
  shortName?: string
  /** Its first letter files a city under its index letter. */
  pinYin?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/**
 * A list of banners by a plain request (no bearer token, no status messages). Undefined when the
 * request failed or was refused, so the caller keeps what it shows; an answer that is no list is empty.
 */
export async function loadBanners(
  category: BannerCategory,
  extra: Record<string, string> = {},
): Promise<BannerDTO[] | undefined> {
  try {
    const answer = await device().network.request({
      url: `${API_BASE_URL}${apiUrls.swiperBanner}`,
      method: 'GET',
      data: { bannerCategory: category, ...extra },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
    if (answer.statusCode < 200 || answer.statusCode >= 300) return undefined
    return Array.isArray(answer.data) ? (answer.data as BannerDTO[]) : []
  } catch {
    return undefined
  }
}
