/**
 * Records of the mall: goods with their specs, labels and materials, the cart line and the buy line,
 * favourites, shops, shop categories and goods comments. Field names as the server sends them;
 * amounts in yuan as sent.
 */

export type Id = number | string

/** Where goods come from; the goods page's query key `form`, the searches' `from`. */
export type BabyFrom = 'PLATFORM' | 'SHOP' | 'SAME_CITY'

export const BABY_FROM = ['PLATFORM', 'SHOP', 'SAME_CITY'] as const satisfies readonly BabyFrom[]

export function isBabyFrom(value: unknown): value is BabyFrom {
  return typeof value === 'string' && (BABY_FROM as readonly string[]).includes(value)
}

/** Kind of a label: an activity, or a service text. */
export type LabelCate = 'ACTIVITY' | 'SERVICE'

/** The activity codes. */
export type LabelCode = 'bugAndSong' | 'buyIn' | 'PRE' | 'secKill' | 'Preference'

export const LABEL_CODES = [
  'bugAndSong',
  'buyIn',
  'PRE',
  'secKill',
  'Preference',
] as const satisfies readonly LabelCode[]

export function isLabelCode(value: unknown): value is LabelCode {
  return typeof value === 'string' && (LABEL_CODES as readonly string[]).includes(value)
}

/** An uploaded file as the goods record refers to it. */
export interface AttachmentDTO {
  id?: Id
  /** The file's address. */
  ossPath?: string
  [field: string]: unknown
}

/** A material (posted video or pictures) tied to goods, as far as the goods page reads it. */
export interface MaterialLibDTO {
  id?: Id
  attachments?: AttachmentDTO[]
  [field: string]: unknown
}

export interface BabyLabelDTO {
  labelCate?: LabelCate | string
  /** The activity, for an ACTIVITY label. */
  labelCode?: LabelCode | string
  /** The service text, for a SERVICE label. */
  labelAttr?: string
}

export interface BabyMaterialDTO {
  attachments?: AttachmentDTO[]
  materialLibs?: MaterialLibDTO[]
}

export interface BabySpecDTO {
  id?: Id
  /** The spec's code: `babySpecCode` of cart and buy lines. */
  specCode?: string
  name?: string
  description?: string
  image?: string
  stockCount?: number
  specPrice?: number
  guidePrice?: number
  /** Percent of `specPrice` the provider releases as share. */
  shareValue?: number
  retCouponRate?: number
  retCoupon?: number
  outProfitRatio?: number
  points?: number
  /** Added by the provider centre: the ceiling of `shareValue`. */
  interest?: number
  [field: string]: unknown
}

/** One goods record of the platform mall or of a shop. */
export interface BabyDTO {
  id?: Id
  babyFrom?: BabyFrom | string
  name?: string
  description?: string
  image?: string
  price?: number
  showPrice?: number
  guidePrice?: number
  stockCount?: number
  sellCount?: number
  status?: string
  /** "ACTIVITY" for goods in an activity; any value switches the tags to voucher money. */
  labelCate?: string
  /** HTML description. */
  remark?: string
  /** Code under which comments, group-buy state and ladder are filed. */
  transCode?: string
  /** The seller's (shop's) identify. */
  identify?: string
  clone?: boolean
  shelvesStatus?: boolean
  babySpecs?: BabySpecDTO[]
  babyLabels?: BabyLabelDTO[]
  babyMaterials?: BabyMaterialDTO[]
  [field: string]: unknown
}

/** Group-buy state of a `buyIn` goods. */
export interface SelectInoutDTO {
  count?: number
  num?: number
  list?: Array<{ nikeName?: string; date?: string }>
}

/** One step of a presale ladder. */
export interface LadderPriceDTO {
  num?: number
  price?: number
}

/** One cart line: what is put into a cart and what the carts list. */
export interface CartDTO {
  id?: Id
  babyId?: Id
  babyFrom?: BabyFrom | string
  sellerIdentify?: string
  sellerIdentifyTitle?: string
  sellerIdentifyIcon?: string
  babySpecCode?: string
  babyCateSpecCode?: string
  quantity?: number
  price?: number
  name?: string
  description?: string
  image?: string
  [field: string]: unknown
}

/** The part of a cart line that buy-now hands to the order confirmation (key order as sent). */
export interface BuyLine {
  babyId: Id
  babyFrom: BabyFrom | string
  sellerIdentifyTitle: string
  sellerIdentifyIcon: string
  quantity: number
  sellerIdentify: string
  babySpecCode: string
}

export type FavCate = 'BABY' | 'SHOP'

/** The add form of a favourite. */
export interface FavoriteForm {
  bizCode: Id
  favCate: FavCate
  bizDesc: string
  bizIcon: string
}

/** A favourite as the favourites list returns it. */
export interface FavoriteDTO {
  id?: Id
  favCate?: FavCate | string
  bizCode?: Id
  bizIcon?: string
  bizTitle?: string
  bizDesc?: string
  createdDate?: string
  /** For a shop favourite: the shop's identify. */
  identify?: string
  [field: string]: unknown
}

/** One shop as the server sends it. */
export interface ShopDetailDTO {
  identify?: string
  bfrom?: string
  shopName?: string
  shopIcon?: string
  shopFav?: number
  goodsNum?: number
  attentionNum?: number
  /** A list of addresses, or one text of addresses joined by ",". */
  shopPics?: string[] | string
  license?: string
  coupon?: Array<{ name?: string }>
  shopPhone?: string
  address?: string
  lat?: string
  lng?: string
  splitLeverage?: number
  splitMin?: number
  [field: string]: unknown
}

/** A goods category of a shop, with its children. */
export interface BabyCateDTO {
  id?: Id
  name?: string
  cateCode?: string
  children?: BabyCateDTO[]
  [field: string]: unknown
}

/** A goods comment as the comment lists read it. */
export interface CommentDTO {
  id?: Id
  identifyAvatar?: string
  identifyName?: string
  createdDate?: string
  content?: string
  /** Picture addresses joined by ",", possibly empty. */
  showPicture?: string
  [field: string]: unknown
}

/** Picture addresses of a field sent either as a list or as one text joined by ","; blanks dropped. */
export function pictureList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .filter((p): p is string => typeof p === 'string')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** Ids that may go into a request path: letters, digits, "_" and "-", at most 64 long. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/

/**
 * An id from a route, a share link or a poster scene, trimmed, when it is fit to be a path segment;
 * else undefined (the caller sends nothing).
 */
export function checkedId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return SAFE_ID.test(text) ? text : undefined
}

/** One seller's group of cart lines, the element of the cart list answers. */
export interface CartGroupDTO {
  /** The seller's shop name, shown as the group title. */
  sellerIdentifyTitle?: string
  children?: CartDTO[]
  [field: string]: unknown
}

/** The favourite form of goods. */
export function goodsFavoriteForm(goods: BabyDTO): FavoriteForm {
  return { bizCode: goods.id ?? '', favCate: 'BABY', bizDesc: goods.name ?? '', bizIcon: goods.image ?? '' }
}

/** The favourite form of a shop, by the seller's identify. */
export function shopFavoriteForm(identify: string, shop: ShopDetailDTO): FavoriteForm {
  return { bizCode: identify, favCate: 'SHOP', bizDesc: shop.shopName ?? '', bizIcon: shop.shopIcon ?? '' }
}
