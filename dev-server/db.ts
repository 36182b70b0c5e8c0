/**
 * The stand-in server's in-memory data. A fresh `Db` is built for every server app and on every
 * test reset, so no state leaks between tests.
 *
 * The core tables live here. An area adds its own tables from its module file by merging into `Db`
 * and filling them in its `seed`:
 *
 *   declare module '../db' {
 *     interface Db { goods: GoodsRow[] }
 *   }
 *   export function seed(db: Db) { db.goods = [...] }
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

export interface Member {
  id: number
  /** Public member id, also the id of the member's own shop. */
  identify: string
  phone: string
  passwordHash: string
  nikeName: string
  /** Picture path under the picture server ("/image/…"), or an absolute address. */
  avatar: string
  realed: 0 | 1
  inviteCode: string
  idCard: string | null
  idCardName: string | null
  idCardJust: string | null
  idCardBack: string | null
}

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface ApkVersionRow {
  platform: string
  version: string
  remark: string
  file: string
}

/** What the reverse-geocoding stand-in answers for the current position. */
export interface GeoPosition {
  lat: number
  lng: number
  province: string
  city: string
  district: string
  adcode: string
  citycode: string
  address: string
}

export interface Db {
  members: Member[]
  /** Bearer token → member id. */
  tokens: Map<string, number>
  /** Uploaded files by the last segment of their address. */
  files: Map<string, StoredFile>
  versions: ApkVersionRow[]
  geo: GeoPosition
  /** Next id per table, for areas that create rows. */
  ids: Record<string, number>
}

/** The version the installed app reports; the default version file offers nothing newer. */
export const INSTALLED_VERSION = '1.2.02'

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${createHash('sha256')
    .update(salt + password)
    .digest('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hex] = stored.split(':')
  if (!salt || !hex) return false
  const actual = createHash('sha256')
    .update(salt + password)
    .digest()
  const expected = Buffer.from(hex, 'hex')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** Hands out increasing ids per table, starting above the seeded rows. */
export function nextId(db: Db, table: string, start = 1000): number {
  db.ids[table] = (db.ids[table] ?? start) + 1
  return db.ids[table]
}

export const SEED_MEMBER_PHONE = '13800000000'
export const SEED_MEMBER_PASSWORD = '123456'

export function createCoreTables(): Db {
  const members: Member[] = [
    {
      id: 1,
      identify: '100001',
      phone: SEED_MEMBER_PHONE,
      passwordHash: hashPassword(SEED_MEMBER_PASSWORD),
      nikeName: '澄禾会员',
      avatar: '/image/avatar-member.png',
      realed: 1,
      inviteCode: 'CH100001',
      idCard: null,
      idCardName: null,
      idCardJust: null,
      idCardBack: null,
    },
  ]
  // area tables are added by the areas' seeds right after
  return {
    members,
    tokens: new Map(),
    files: new Map(),
    versions: [
      {
        platform: 'android',
        version: INSTALLED_VERSION,
        remark: '当前版本',
        file: `chenghe-${INSTALLED_VERSION}.apk`,
      },
      {
        platform: 'ios',
        version: INSTALLED_VERSION,
        remark: '当前版本',
        file: `chenghe-${INSTALLED_VERSION}.ipa`,
      },
    ],
    geo: {
      lat: 30.274085,
      lng: 120.15507,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: '330106',
      citycode: '0571',
      address: '浙江省杭州市西湖区文三路',
    },
    ids: {},
  } as Db
}
