/**
 * Records of the provider's goods, materials and study resources, with the field names the server
 * sends. Goods and specs are the mall's `BabyDTO` and `BabySpecDTO`; the provider pages add the
 * margin field `interest` to each spec.
 */
import type { Id } from './mall'

export type { Id } from './mall'

/** How a provider's share is expressed: 1 fixed, 2 ratio (a clone always sends 2). */
export type ShareType = 1 | 2

/** One stored file of a material. */
export interface AttachmentDTO {
  id?: Id
  /** Address of the stored video: the body of the upload answer. */
  ossPath?: string
  filename?: string
  filesize?: number
  remark?: string
  [field: string]: unknown
}

/** The summary of a member inside another record ("nikeName" is spelled so on the wire). */
export interface MemberVO {
  avatar?: string
  nikeName?: string
  phone?: string
}

/** The summary of the goods inside a material. */
export interface SimpleBabyDTO {
  id?: Id
  babyFrom?: string
  name?: string
  image?: string
  price?: number
  sellCount?: number
}

/** A material: short videos tied to one platform goods. */
export interface MaterialLibDTO {
  id?: Id
  name?: string
  code?: string
  /** "TOP" lists the material on the storefront's appraisal tab. */
  tag?: string
  materialType?: string
  privately?: boolean
  remark?: string
  platformBabyId?: Id
  babyMaterialFees?: Array<{ id: Id }>
  attachments?: AttachmentDTO[]
  createdDate?: string
  memberVO?: MemberVO
  simpleBabyDTO?: SimpleBabyDTO
  [field: string]: unknown
}

/** What publishing a material sends. */
export interface MaterialPostDTO {
  name: string
  code: string
  tag: string
  materialType: 'VIDEO'
  privately: boolean
  remark: string
  platformBabyId?: Id
  babyMaterialFees: Array<{ id: Id }>
  attachments: AttachmentDTO[]
}

/** A spec as a provider prices it: the mall spec, its price as typed, and its margin per cent. */
export interface PricedSpecDTO {
  id?: Id
  name?: string
  specCode?: string
  /** Yuan; the text of the price field while the provider types. */
  specPrice?: number | string
  guidePrice?: number
  /** Per cent of `specPrice` released as share. */
  shareValue?: number
  stockCount?: number
  /** Upper bound of `shareValue`: 100 × the margin, whole per cent. */
  interest?: number
  [field: string]: unknown
}

/** The clone of a platform goods into the provider's shop. */
export interface CloneGoodsDTO {
  babyId: Id
  guidePrice?: number
  price?: number
  shareType: ShareType
  name?: string
  description?: string
  stockCount?: number
  babySpecs: PricedSpecDTO[]
  materialLibs?: Array<{ id: Id }>
}

/** One element of the reprice request (the body is an array of these). */
export interface SpecPriceDTO {
  id: Id
  specPrice: number
  shareValue: number
}

/** Provider goods as the picker and the shop list read them. */
export interface ProviderGoodsDTO {
  id?: Id
  babyFrom?: string
  identify?: string
  name?: string
  description?: string
  image?: string
  /** Yuan: the sales price (on platform goods the public one). */
  price?: number
  /** Yuan: the platform's supply price. */
  guidePrice?: number
  sellCount?: number
  stockCount?: number
  /** A platform goods the provider has cloned already. */
  clone?: boolean
  babySpecs?: PricedSpecDTO[]
  [field: string]: unknown
}

export type FileType = 'TEXT' | 'VIDEO'

/** A study resource the platform publishes. */
export interface StudyResourceDTO {
  id?: Id
  fileType?: FileType | string
  fileName?: string
  /** TEXT: the cover picture; VIDEO: the video itself. */
  filePicture?: string
  /** HTML. */
  fileContent?: string
  publishDate?: string
}

/** Providers or members per province. */
export interface AddressDistriDTO {
  userNum?: number
  listvo?: Array<{ province?: string; num?: number; ratio?: number }>
}

/** The app's own play mark over a still frame. */
export const PLAY_ICON = 'static/icon/play.png'

/** The object store's snapshot query: the frame at 5 s, JPEG, 112 × 144, nearest key frame. */
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast'

/** The still picture of a stored video; nothing for a missing address. */
export function stillFrame(videoAddress: unknown): string {
  return typeof videoAddress === 'string' && videoAddress.trim() !== ''
    ? `${videoAddress.trim()}${SNAPSHOT_QUERY}`
    : ''
}

/** The list of a record field that should be a list; anything else as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A picture or video address field as text; anything else as the empty text. */
export function addressOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
