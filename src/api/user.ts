/** Records of the user centre as the mall and the app shell read them. */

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
