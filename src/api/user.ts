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
