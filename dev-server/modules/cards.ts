/** Banks, the member's bank cards, real-name verification and the bank's SMS code check. */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { MOBILE_PATTERN, toMemberInfo } from './auth'

export const BANK_LIST_PATH = '/services/member/api/bankCardsList'
export const CARDS_BY_USER_PATH = '/services/member/api/mem-bank-cards-byuser'
export const BANK_CARDS_PATH = '/services/member/api/mem-bank-cards'
export const REAL_NAME_AUTH_PATH = '/services/member/api/realAuthentication'
export const VERIFY_CODE_PATH = '/services/pay/api/getVerifyCode'
export const CHECK_VERIFY_PATH = '/services/pay/api/fyCheckVerify'
/** The SMS event of the bank's code check. */
export const BANK_SMS_EVENT = 'BANK_VERIFY'

/** Refusal of a verification whose card belongs to someone else. */
export const HOLDER_MISMATCH = '身份证姓名与持卡人姓名不一致'

export interface BankRow {
  name: string
  /** Icon path under the picture server. */
  icon: string
}

export interface CardRow {
  id: number
  memberId: number
  cardNo: string
  cardholderName: string
  cardholderPhone: string
  cardCreatedBankName: string
  city: string
  bankNm: string
  yhkzmPic: string
  bind: boolean
}

/**
 * Merges this area's tables into the shared Db type; seed() below gives them their first values.
 */
declare module '../db' {
  interface Db {
    banks: BankRow[]
    bankCards: CardRow[]
    /** Member id → the phone the last bank code went to. */
    bankCodePhones: Map<number, string>
  }
}

export const SEED_BANKS: BankRow[] = [
  { name: '中国工商银行', icon: '/image/bank-icbc.png' },
  { name: '中国建设银行', icon: '/image/bank-ccb.png' },
  { name: '中国农业银行', icon: '/image/bank-abc.png' },
  { name: '中国银行', icon: '/image/bank-boc.png' },
  { name: '招商银行', icon: '/image/bank-cmb.png' },
]

/**
 * Fixed ids that the tests build paths from: the first card starts free, the second already bound.
 */
export const SEED_CARD_IDS = { savings: 31, bound: 32 } as const

/** A bank card number: 12 to 19 digits. */
export const CARD_NO_PATTERN = /^\d{12,19}$/

/**
 * One weight for each of the first 17 digits, in order.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11: remainder 0 expects '1', 1 expects '0' and 2 expects 'X'.
 */
const ID_CHECKS = '10X98765432'

/** A mainland resident identity card number: 18 characters, a real birth date and the check character. */
export function isIdCardNo(value: unknown): boolean {
  // The shape is tested first because the slices and the sum below count on exactly 17 leading
  // digits. A lower-case x is accepted.
  if (typeof value !== 'string' || !/^\d{17}[\dX]$/i.test(value)) return false
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number)
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes a day in March,
  // so the month and day compared below no longer match the input.
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  // For 11010519491231002X the products add up to 167; 167 % 11 is 2, and index 2 of ID_CHECKS is
  // 'X', so the number is valid. With 1 as the last character it is refused.
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECKS[sum % 11] === value[17].toUpperCase()
}

/**
 * Anything that is not a string counts as empty, so a card number sent as a JSON number gets the
 * "please enter" message.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Tests the untrimmed value and allows no whitespace, so a relative path such as
 * /local/picture.png or an address with a space around it is refused.
 */
const isHttpAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\/\S+$/i.test(value)

/**
 * The array is new but the rows in it are the stored ones: callers that change a returned card
 * change the database.
 */
export function cardsOf(db: Db, memberId: number): CardRow[] {
  return (db.bankCards ?? []).filter((card) => card.memberId === memberId)
}

/**
 * Ids are compared as strings, so the path parameter "31" and the body value 31 find the same
 * card. Looking only among the member's own cards makes another member's card look like a missing
 * one.
 */
export function findCard(db: Db, memberId: number, id: unknown): CardRow | undefined {
  return cardsOf(db, memberId).find((card) => String(card.id) === String(id))
}

/** The card as the server sends it (`MemBankCardDTO`), its photo an absolute address. */
export function toCardDTO(c: StandinContext, ctx: ServerContext, row: CardRow) {
  const { memberId: _owner, ...fields } = row
  return { ...fields, yhkzmPic: fields.yhkzmPic ? ctx.imageUrl(c, fields.yhkzmPic) : '' }
}

/**
 * Without id, owner and binding, a form body has no way to set them.
 */
type CardFields = Omit<CardRow, 'id' | 'memberId' | 'bind'>

/** The card form's checks in its order (the number's shape besides); a message or the fields to store. */
export function cardFields(db: Db, body: Record<string, unknown>): string | CardFields {
  if (!text(body.cardholderName)) return '请输入持卡人姓名'
  if (!text(body.cardholderPhone)) return '请输入手机号'
  if (!MOBILE_PATTERN.test(text(body.cardholderPhone))) return '手机号码不正确'
  // Compared with the raw value, so the bank's name must match a listed one exactly, without extra
  // spaces.
  if (!db.banks.some((bank) => bank.name === body.cardCreatedBankName)) return '请选择开户行'
  if (!text(body.cardNo)) return '请输入绑定的银行卡号'
  if (!CARD_NO_PATTERN.test(text(body.cardNo))) return '请输入正确的银行卡号'
  if (!text(body.city)) return '请选择开户行所在城市'
  if (!text(body.bankNm)) return '请输入开户行所在支行'
  if (!isHttpAddress(body.yhkzmPic)) return '请上传绑定的银行卡'
  // Built field by field, so unknown fields of the body are dropped and the stored text is
  // trimmed.
  return {
    cardNo: text(body.cardNo),
    cardholderName: text(body.cardholderName),
    cardholderPhone: text(body.cardholderPhone),
    cardCreatedBankName: text(body.cardCreatedBankName),
    city: text(body.city),
    bankNm: text(body.bankNm),
    yhkzmPic: text(body.yhkzmPic),
  }
}

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/** The verification page's checks in its order, then the card's holder; a message when refused. */
export function verificationProblem(
  db: Db,
  member: Member,
  body: Record<string, unknown>,
): string | undefined {
  if (!isHttpAddress(body.idCardJust)) return '请上传身份证正面'
  if (!isHttpAddress(body.idCardBack)) return '请上传身份证反面'
  if (!text(body.idCardName)) return '请输入您的真实姓名'
  if (!text(body.idCard)) return '请输入身份证号'
  if (!isIdCardNo(text(body.idCard))) return '请输入正确的身份证号'
  // A strict boolean is needed because the date rule below turns on it; the string "false" would
  // otherwise count as true.
  if (typeof body.isEffective !== 'boolean') return '参数错误'
  const date = text(body.effectiveDate)
  if (date !== '' && !DATE_PATTERN.test(date)) return '请输入身份证有效日期'
  // An empty date passes only with isEffective true; a date that is given must have the right
  // shape in both cases.
  if (!body.isEffective && date === '') return '请输入身份证有效日期'
  const card = findCard(db, member.id, body.bankId)
  if (!card) return '请选择银行卡'
  // An exact match after trimming; the name stored by cardFields was trimmed as well.
  if (card.cardholderName !== text(body.idCardName)) return HOLDER_MISMATCH
  return undefined
}

export function register(app: StandinApp, ctx: ServerContext): void {
  // This helper and the next rely on ctx.fail ending the request: the casts would hide an
  // undefined card or a message string if it returned.
  const cardOr404 = (c: StandinContext) => {
    const member = ctx.requireMember(c)
    const card = findCard(ctx.db, member.id, c.req.param('id'))
    if (!card) ctx.fail(c, 404, '银行卡不存在')
    return card as CardRow
  }
  // Null, arrays and plain values are refused before cardFields reads properties from the body.
  const readCard = async (c: StandinContext) => {
    const body = await ctx.readJson<Record<string, unknown>>(c)
    if (!body || typeof body !== 'object' || Array.isArray(body)) ctx.fail(c, 400, '参数错误')
    const fields = cardFields(ctx.db, body)
    if (typeof fields === 'string') ctx.fail(c, 400, fields)
    return fields as CardFields
  }

  app.get(BANK_LIST_PATH, (c) => {
    // Called only for its sign-in check; the list is the same for every member.
    ctx.requireMember(c)
    return c.json(ctx.db.banks.map((bank) => ({ name: bank.name, url: ctx.imageUrl(c, bank.icon) })))
  })

  app.get(CARDS_BY_USER_PATH, (c) => {
    const member = ctx.requireMember(c)
    return c.json(cardsOf(ctx.db, member.id).map((row) => toCardDTO(c, ctx, row)))
  })

  app.post(BANK_CARDS_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const fields = await readCard(c)
    // Id, owner and binding come from the server, so a new card starts unbound whatever the body
    // says.
    const row: CardRow = { id: nextId(ctx.db, 'bankCards'), memberId: member.id, ...fields, bind: false }
    ctx.db.bankCards.push(row)
    return c.json(toCardDTO(c, ctx, row), 201)
  })

  app.get(`${BANK_CARDS_PATH}/:id`, (c) => c.json(toCardDTO(c, ctx, cardOr404(c))))

  app.put(`${BANK_CARDS_PATH}/:id`, async (c) => {
    const card = cardOr404(c)
    // Checked before the body is read, so a bound card is refused even when the form is invalid.
    if (card.bind) return ctx.problem(c, 400, '已绑定的银行卡不能修改')
    // The awaited argument is evaluated before the assignment, so a refused form leaves the stored
    // card as it was. The card is the stored row, so no write-back is needed.
    Object.assign(card, await readCard(c))
    return c.json(toCardDTO(c, ctx, card))
  })

  app.delete(`${BANK_CARDS_PATH}/:id`, (c) => {
    const card = cardOr404(c)
    if (card.bind) return ctx.problem(c, 400, '已绑定的银行卡不能删除')
    // Comparing by identity works because findCard returns the stored row itself. The table is
    // replaced, so an array taken from db.bankCards earlier goes stale.
    ctx.db.bankCards = ctx.db.bankCards.filter((row) => row !== card)
    return c.body(null, 200)
  })

  app.post(REAL_NAME_AUTH_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.problem(c, 400, '参数错误')
    // All checks finish before the first write, so a refused verification changes neither the
    // member nor the card.
    const problem = verificationProblem(ctx.db, member, body)
    if (problem) return ctx.problem(c, 400, problem)
    // The check accepts a lower-case x, and upper-casing here stores one form of the number.
    Object.assign(member, {
      realed: 1,
      idCard: text(body.idCard).toUpperCase(),
      idCardName: text(body.idCardName),
      idCardJust: text(body.idCardJust),
      idCardBack: text(body.idCardBack),
    })
    // Looked up again because verificationProblem returns only a message. Binding is what makes
    // the PUT and DELETE routes refuse the card from now on.
    const card = findCard(ctx.db, member.id, body.bankId)
    if (card) card.bind = true
    return c.json(toMemberInfo(c, ctx, member))
  })

  app.post(VERIFY_CODE_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const phone = text(body?.mobileNum)
    if (!MOBILE_PATTERN.test(phone)) return ctx.problem(c, 400, '输入正确的手机号')
    ctx.sms.send(phone, BANK_SMS_EVENT)
    // The check request carries only the code, so the phone has to be remembered per member. A
    // second request for another number replaces the first.
    ctx.db.bankCodePhones.set(member.id, phone)
    return c.body(null, 200)
  })

  app.post(CHECK_VERIFY_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const code = text(body?.smsCode)
    const phone = ctx.db.bankCodePhones.get(member.id)
    if (!code) return ctx.problem(c, 400, '请输入验证码')
    // A member who never asked for a code has no phone here and gets the same answer as for a
    // wrong code.
    if (!phone || !ctx.sms.verify(phone, BANK_SMS_EVENT, code))
      return ctx.problem(c, 400, '验证码错误或已过期')
    return c.body(null, 200)
  })
}

export function seed(db: Db): void {
  // Rows are copied so that changes in one database do not reach the shared constant.
  db.banks = SEED_BANKS.map((bank) => ({ ...bank }))
  db.bankCards = [
    {
      id: SEED_CARD_IDS.savings,
      memberId: 1,
      cardNo: '6222021202041234567',
      cardholderName: '林小禾',
      cardholderPhone: '13800000000',
      cardCreatedBankName: '中国工商银行',
      city: '杭州市',
      bankNm: '杭州文三路支行',
      yhkzmPic: '/image/card-sample.png',
      bind: false,
    },
    {
      id: SEED_CARD_IDS.bound,
      memberId: 1,
      cardNo: '6217001210024567890',
      cardholderName: '林小禾',
      cardholderPhone: '13800000000',
      cardCreatedBankName: '中国建设银行',
      city: '杭州市',
      bankNm: '杭州滨江支行',
      yhkzmPic: '/image/card-sample.png',
      bind: true,
    },
  ]
  db.bankCodePhones = new Map()
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // Falls back to member 1, the owner of the seeded cards.
  const cards = cardsOf(db, memberId ?? 1)
  // The edit page needs an unbound card, since the PUT route refuses a bound one; when there is
  // none, its query is left out.
  const free = cards.find((row) => !row.bind)
  const queries: Record<string, Record<string, string>> = {}
  if (free) queries['/userPages/wallet-page/add-bank-card'] = { id: String(free.id) }
  if (cards[0]) queries['/userPages/set-page/authAgree'] = { cardholderPhone: cards[0].cardholderPhone }
  return queries
}
