/**
 * User-centre services that the app shell and the mall call: the member's addresses and the
 * balances of each business identity. Amounts are kept in integer fen and sent as yuan numbers.
 */
import type { ServerContext, StandinApp } from '../context'
import type { Db } from '../db'

export const MEM_ADDRESSES_PATH = '/services/member/api/mem-addresses'
export const MEMBER_BALANCE_PATH = '/services/member/api/members/getMemberBalance'

export interface AddressRow {
  id: number
  memberId: number
  provinceDes: string
  cityDes: string
  areaDes: string
  address: string
  sir: string
  phone: string
  master: boolean
}

/** 0 the member's own wallet (voucher money of purchases); 4 supplier, 5 service provider, 7 city-wide shop. */
export type WalletType = 0 | 4 | 5 | 7

export interface WalletRow {
  memberId: number
  userType: WalletType
  ticketMoneyFen: number
  cashWalletFen: number
}

declare module '../db' {
  interface Db {
    addresses: AddressRow[]
    wallets: WalletRow[]
  }
}

const WALLET_TYPES: readonly WalletType[] = [4, 5, 7]

// ---- typed accessors for the other areas ------------------------------------

export function addressesOf(db: Db, memberId: number): AddressRow[] {
  return (db.addresses ?? []).filter((a) => a.memberId === memberId)
}

export function findAddress(db: Db, memberId: number, id: unknown): AddressRow | undefined {
  return addressesOf(db, memberId).find((a) => String(a.id) === String(id))
}

/** The address as the server sends it (`AddressDTO`). */
export function toAddressDTO(row: AddressRow) {
  const { memberId: _owner, ...fields } = row
  return fields
}

export function walletOf(db: Db, memberId: number, userType: WalletType = 0): WalletRow {
  db.wallets ??= []
  let wallet = db.wallets.find((w) => w.memberId === memberId && w.userType === userType)
  if (!wallet) {
    wallet = { memberId, userType, ticketMoneyFen: 0, cashWalletFen: 0 }
    db.wallets.push(wallet)
  }
  return wallet
}

/** The member's voucher money in fen. */
export function voucherFen(db: Db, memberId: number): number {
  return walletOf(db, memberId).ticketMoneyFen
}

/** Takes voucher money from the member's wallet; false (and nothing taken) when it does not cover `fen`. */
export function spendVoucher(db: Db, memberId: number, fen: number): boolean {
  const wallet = walletOf(db, memberId)
  if (!Number.isInteger(fen) || fen < 0 || fen > wallet.ticketMoneyFen) return false
  wallet.ticketMoneyFen -= fen
  return true
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(MEM_ADDRESSES_PATH, (c) => {
    const member = ctx.requireMember(c)
    const sort = c.req.query('sort') ?? 'id,desc'
    const [field, direction = 'asc'] = sort.split(',')
    if (field !== 'id' || !/^(asc|desc)$/i.test(direction))
      return ctx.problem(c, 400, '排序参数错误', `Unknown sort ${sort}`)
    const sign = direction.toLowerCase() === 'desc' ? -1 : 1
    const rows = addressesOf(ctx.db, member.id)
      .sort((a, b) => sign * (a.id - b.id))
      .map(toAddressDTO)
    return ctx.paged(c, rows)
  })

  app.get(MEMBER_BALANCE_PATH, (c) => {
    const member = ctx.requireMember(c)
    const type = c.req.query('type')
    let userType: WalletType = 0
    if (type !== undefined && type !== '') {
      if (!WALLET_TYPES.includes(Number(type) as WalletType))
        return ctx.problem(c, 400, '身份类型错误', `Unknown type ${type}`)
      userType = Number(type) as WalletType
    }
    // voucher money is the member's own, whatever the identity; cash is kept per identity
    const wallet = walletOf(ctx.db, member.id, userType)
    return c.json({
      ticketMoney: voucherFen(ctx.db, member.id) / 100,
      cashWallet: wallet.cashWalletFen / 100,
    })
  })
}

export const SEED_ADDRESS_IDS = { home: 11, office: 12, parents: 13 } as const

export function seed(db: Db): void {
  db.addresses = [
    {
      id: SEED_ADDRESS_IDS.home,
      memberId: 1,
      provinceDes: '浙江省',
      cityDes: '杭州市',
      areaDes: '西湖区',
      address: '文三路 90 号东部软件园 3 号楼 502',
      sir: '林小禾',
      phone: '13800000000',
      master: false,
    },
    {
      id: SEED_ADDRESS_IDS.office,
      memberId: 1,
      provinceDes: '浙江省',
      cityDes: '杭州市',
      areaDes: '滨江区',
      address: '江南大道 588 号恒鑫大厦 12 楼',
      sir: '林小禾',
      phone: '13800000000',
      master: true,
    },
    {
      id: SEED_ADDRESS_IDS.parents,
      memberId: 1,
      provinceDes: '新疆维吾尔自治区',
      cityDes: '乌鲁木齐市',
      areaDes: '天山区',
      address: '解放北路 28 号',
      sir: '林建国',
      phone: '13900000000',
      master: false,
    },
  ]
  db.wallets = [
    { memberId: 1, userType: 0, ticketMoneyFen: 5000, cashWalletFen: 0 },
    { memberId: 1, userType: 5, ticketMoneyFen: 12050, cashWalletFen: 35680 },
    { memberId: 1, userType: 7, ticketMoneyFen: 3000, cashWalletFen: 8800 },
  ]
}
