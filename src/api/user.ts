/** Records of the user centre as the mall and the app shell read them. */
import { device } from '@/platform/device'
import { API_BASE_URL } from '@/config'
import { apiUrls } from './urls'

/** A delivery address of the member. */
export interface AddressDTO {
  id?: number | string
  provinceDes?: string
  cityDes?: string
  areaDes?: string
  /** Street address. */
  address?: string
  /** Consignee. */
  sir?: string
  phone?: string
  /** Truthy for the default address. */
  master?: boolean | number
  [field: string]: unknown
}

/** The balances of one business identity, yuan. */
export interface MemberBalanceDTO {
  /** Voucher money ("券金"). */
  ticketMoney?: number | string
  /** Cash balance. */
  cashWallet?: number | string
  [field: string]: unknown
}

/** The kind of a shop or application. */
export type bfrom = 'SHOP' | 'SAME_CITY' | 'OTHER'

/** The state of an application. */
export interface ShopApplyStatusDTO {
  /** -1 no application, 0 under review, 1 rejected, 2 approved. */
  status?: number | string
  failureReason?: string | null
  [field: string]: unknown
}

/** The me tab's counters, the answer of `memberNumTotal`. */
export interface MemInfoNumDTO {
  couponNum?: number
  goodsFav?: number
  points?: number
  shopFav?: number
  [field: string]: unknown
}

/** The business identity of a wallet: 4 supplier, 5 service provider, 7 city-wide shop. */
export type userType = 4 | 5 | 7

/** The body of `memAddress` (POST, without `id`) and `memAddressEdit` (PUT, the whole record). */
export interface AddressForm extends AddressDTO {
  sir: string
  phone: string
  /** Region ids of the province, city and district (`RegionDTO.id`). */
  province: number | string
  city: number | string
  area: number | string
  address: string
  /** A label of the address; "家" when the member set none. */
  alias: string
  master: boolean
  /** 1 on a new address; an existing one sends back what the server gave. */
  identify: number | string
}

/** One configuration entry of a group. */
export interface ConfigDTO {
  cfgTitle?: string
  /** Rich text for agreements and rules, plain text for a help answer, a number as text for "Share_Ratio_Min". */
  cfgValue?: string
  [field: string]: unknown
}

/** The configuration groups, sent as `group` exactly as written (the blank in the first included). */
export type ConfigGroup =
  | 'USER AGREEMENT'
  | 'PRIVACY_AGREEMENT'
  | 'SIGNOUT_AGREEMENT'
  | 'SERVICE_RULE'
  | 'PLATFORM_INTO'
  | 'HELP'
  | 'Authentication'
  | 'Share_Ratio_Min'
  | 'Express'

/** The body of `feedBacks`. */
export interface FeedBackDTO {
  content: string
  /** Addresses of the uploaded pictures in the grid's order, joined with ","; "" when none. */
  img: string
}

/** A bank card of the member. */
export interface MemBankCardDTO {
  id?: number | string
  cardNo?: string
  cardholderName?: string
  cardholderPhone?: string
  /** The issuing bank, a `name` of the bank list. */
  cardCreatedBankName?: string
  /** City of the branch that keeps the account. */
  city?: string
  /** The branch. */
  bankNm?: string
  /** Address of the photo of the card's number side. */
  yhkzmPic?: string
  /** A bound card can be neither edited nor deleted. */
  bind?: boolean
  /** Added by the card list: the last four characters of `cardNo`; never sent. */
  showCardNo?: string
  [field: string]: unknown
}

/** A bank of the bank list. */
export interface BankDTO {
  name?: string
  /** Address of the bank's icon. */
  url?: string
  [field: string]: unknown
}

/** The body of `realNameAuth`. */
export interface RealAuthenticationDTO {
  idCard: string
  idCardName: string
  /** Last day of the card's validity, "yyyy-mm-dd", or "". */
  effectiveDate: string
  /** Stored photo of the card's front. */
  idCardJust: string
  /** Stored photo of the national-emblem side. */
  idCardBack: string
  bankId: number | string
  /** Always "0". */
  accType: '0'
  /** True when the card is valid without end. */
  isEffective: boolean
}

/**
 * A configuration group by the plain request that goes around the client (no bearer token, so it
 * works before sign-in, and no messages). Undefined when it failed or answered no list.
 */
export async function loadConfigPlain(group: ConfigGroup): Promise<ConfigDTO[] | undefined> {
  try {
    const answer = await device().network.request({
      url: `${API_BASE_URL}${apiUrls.getConfigByGroup}`,
      method: 'GET',
      data: { group },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
    if (answer.statusCode < 200 || answer.statusCode >= 300) return undefined
    return Array.isArray(answer.data) ? (answer.data as ConfigDTO[]) : undefined
  } catch {
    return undefined
  }
}

/** The first entry's `cfgValue` of a group as text; "" when there is none. */
export function firstConfigValue(rows: ConfigDTO[] | undefined): string {
  const value = rows?.[0]?.cfgValue
  return typeof value === 'string' ? value : ''
}
