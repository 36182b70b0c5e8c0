/**
 * User-centre services that the app shell and the mall call: the member's addresses, and the
 * wallet row of each business identity (cash and voucher money), which the wallet area answers as
 * the balance and payments spend from. Amounts are kept in integer fen and sent as yuan numbers.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { nextId } from '../db'
import { MOBILE_PATTERN } from './auth'
import type { RegionRow } from './home'

export const MEM_ADDRESSES_PATH = '/services/member/api/mem-addresses'
export const MEM_ADDRESS_EDIT_PATH = '/services/member/api/mem-addresses_edit'
/** A label the member set none for. */
export const DEFAULT_ALIAS = '家'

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
  /** Region ids of the province, city and district; rows made before the address book have none. */
  province?: number | null
  city?: number | null
  area?: number | null
  alias?: string
  identify?: number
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

/** The region of one level by id, under the parent given; undefined when there is none. */
function regionAt(db: Db, id: unknown, level: 1 | 2 | 3, pid: number): RegionRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return (db.regions ?? []).find((r) => r.id === n && r.level === level && r.pid === pid)
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

type AddressFields = Omit<AddressRow, 'id' | 'memberId'>

/** The checks of the edit page, in its order, then the region path; a message or the fields to store. */
export function addressFields(db: Db, body: Record<string, unknown>): string | AddressFields {
  if (!text(body.sir)) return '请输入收货人姓名'
  if (!MOBILE_PATTERN.test(text(body.phone))) return '请输入正确的手机号'
  const province = regionAt(db, body.province, 1, 0)
  const city = province && regionAt(db, body.city, 2, province.id)
  const area = city && regionAt(db, body.area, 3, city.id)
  if (!province || !city || !area) return '请选择地区'
  if (!text(body.address)) return '请输入详细地址'
  if (body.master !== undefined && typeof body.master !== 'boolean') return '默认地址参数错误'
  if (body.alias !== undefined && body.alias !== null && typeof body.alias !== 'string') return '标签参数错误'
  return {
    sir: text(body.sir),
    phone: text(body.phone),
    province: province.id,
    city: city.id,
    area: area.id,
    provinceDes: province.name,
    cityDes: city.name,
    areaDes: area.name,
    address: text(body.address),
    alias: text(body.alias) || DEFAULT_ALIAS,
    master: body.master === true,
    identify: typeof body.identify === 'number' ? body.identify : 1,
  }
}

/** One default per member: a new default clears the flag of the others. */
function keepOneDefault(db: Db, row: AddressRow): void {
  if (!row.master) return
  for (const other of addressesOf(db, row.memberId)) if (other !== row) other.master = false
}

export function register(app: StandinApp, ctx: ServerContext): void {
  const readAddress = async (c: StandinContext) => {
    const body = await ctx.readJson<Record<string, unknown>>(c)
    if (!body || typeof body !== 'object' || Array.isArray(body)) ctx.fail(c, 400, '参数错误')
    const fields = addressFields(ctx.db, body)
    if (typeof fields === 'string') ctx.fail(c, 400, fields)
    return { body, fields: fields as AddressFields }
  }

  app.post(MEM_ADDRESSES_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const { fields } = await readAddress(c)
    const row: AddressRow = { id: nextId(ctx.db, 'addresses'), memberId: member.id, ...fields }
    ctx.db.addresses.push(row)
    keepOneDefault(ctx.db, row)
    return c.json(toAddressDTO(row), 201)
  })

  app.put(MEM_ADDRESS_EDIT_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const { body, fields } = await readAddress(c)
    const row = findAddress(ctx.db, member.id, body.id)
    if (!row) return ctx.problem(c, 400, '地址不存在')
    Object.assign(row, fields)
    keepOneDefault(ctx.db, row)
    return c.json(toAddressDTO(row))
  })

  app.delete(`${MEM_ADDRESSES_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const row = findAddress(ctx.db, member.id, c.req.param('id'))
    if (!row) return ctx.problem(c, 404, '地址不存在')
    ctx.db.addresses = ctx.db.addresses.filter((a) => a !== row)
    return c.body(null, 200)
  })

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
      province: 330000,
      city: 330100,
      area: 330106,
      alias: '家',
      identify: 1,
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
      province: 330000,
      city: 330100,
      area: 330108,
      alias: '公司',
      identify: 1,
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
      province: 650000,
      city: 650100,
      area: 650102,
      alias: '家',
      identify: 1,
    },
  ]
  db.wallets = [
    { memberId: 1, userType: 0, ticketMoneyFen: 5000, cashWalletFen: 0 },
    { memberId: 1, userType: 5, ticketMoneyFen: 12050, cashWalletFen: 35680 },
    { memberId: 1, userType: 7, ticketMoneyFen: 3000, cashWalletFen: 8800 },
  ]
}

/** Test-only: the edit page opens with one of the member's addresses. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  const [first] = addressesOf(db, memberId ?? 1).sort((a, b) => b.id - a.id)
  return first ? { '/userPages/address/address-edit': { item: JSON.stringify(toAddressDTO(first)) } } : {}
}
