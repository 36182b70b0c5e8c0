/*
 * Drives the bank card and real-name routes through the whole server app with in-memory requests,
 * so routing, sign-in and JSON handling are exercised together. The member helper signs the seeded
 * member in and returns a send function that carries the bearer token. Valid card and verification
 * bodies are shared, and the refusal tables change one or two fields of them to reach a chosen
 * message. Some tests also reach into the server's own data to set up a state or to read the SMS
 * code.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'
import { HOLDER_MISMATCH, SEED_CARD_IDS, isIdCardNo } from './cards'

/**
 * The default argument is evaluated per call, so each test that calls this without one gets its
 * own server app.
 */
async function member(server = createServerApp()) {
  const auth = await server.fetch(
    new Request('http://127.0.0.1/api/authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD }),
    }),
  )
  const { id_token: token } = (await auth.json()) as { id_token: string }
  // An undefined body is left out of the request, which GET needs because Request throws when a
  // GET carries one.
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await server.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // The delete and SMS routes answer 200 with no content, and JSON.parse would throw on the
    // empty string.
    const text = await res.text()
    return { status: res.status, body: text ? JSON.parse(text) : null }
  }
  return { server, send }
}

const CARDS = '/services/member/api/mem-bank-cards'
const card = {
  cardholderName: '林小禾',
  cardholderPhone: '13800000000',
  cardCreatedBankName: '招商银行',
  cardNo: '6225880123456789',
  city: '杭州市',
  bankNm: '文三路支行',
  yhkzmPic: 'https://img.example.com/card.png',
}
/**
 * A number whose check character is X; its weighted sum is worked through in isIdCardNo.
 */
const ID = '11010519491231002X'
const verification = {
  idCard: ID,
  idCardName: '林小禾',
  effectiveDate: '',
  idCardJust: 'https://img.example.com/front.png',
  idCardBack: 'https://img.example.com/back.png',
  bankId: SEED_CARD_IDS.savings,
  accType: '0',
  isEffective: true,
}

describe('bank cards', () => {
  it.each([
    [{ cardholderPhone: '12345' }, '手机号码不正确'],
    [{ cardCreatedBankName: '不存在的银行' }, '请选择开户行'],
    [{ cardNo: '6225-8801' }, '请输入正确的银行卡号'],
    [{ yhkzmPic: '/local/picture.png' }, '请上传绑定的银行卡'],
  ])('refuses %o', async (change, title) => {
    const { send } = await member()
    expect(await send('POST', CARDS, { ...card, ...change })).toMatchObject({ status: 400, body: { title } })
  })

  it("adds, reads, edits and deletes the member's own cards; a bound one is neither edited nor deleted", async () => {
    const { send } = await member()
    const added = await send('POST', CARDS, card)
    expect(added).toMatchObject({ status: 201, body: { bind: false, cardNo: card.cardNo } })
    const path = `${CARDS}/${added.body.id}`
    expect((await send('GET', path)).body).toMatchObject(card)
    // The whole received record is sent back, id and bind included, as the form would do; the
    // server picks out the editable fields.
    expect((await send('PUT', path, { ...added.body, bankNm: '西溪支行' })).body.bankNm).toBe('西溪支行')
    expect((await send('DELETE', path)).status).toBe(200)
    expect((await send('GET', path)).status).toBe(404)
    const bound = `${CARDS}/${SEED_CARD_IDS.bound}`
    expect((await send('DELETE', bound)).status).toBe(400)
    // The body is a valid card, so the 400 comes from the binding and not from the form checks.
    expect((await send('PUT', bound, card)).status).toBe(400)
    const listed = (await send('GET', '/services/member/api/mem-bank-cards-byuser')).body
    expect(listed.every((c: { yhkzmPic: string }) => /^https?:\/\//.test(c.yhkzmPic))).toBe(true)
  })
})

describe('real-name verification', () => {
  it.each([
    [{ idCard: '110105194912310021' }, '请输入正确的身份证号'],
    [{ isEffective: false, effectiveDate: '' }, '请输入身份证有效日期'],
    [{ bankId: 999 }, '请选择银行卡'],
    [{ idCardName: '别人' }, HOLDER_MISMATCH],
  ])('refuses %o', async (change, title) => {
    const { send } = await member()
    expect(
      await send('POST', '/services/member/api/realAuthentication', { ...verification, ...change }),
    ).toMatchObject({
      status: 400,
      body: { title },
    })
  })

  it('marks the member verified, answers the whole record and binds the card', async () => {
    const { server, send } = await member()
    // Cleared first, so that the 1 in the answer has to come from this request.
    server.standin.db.members[0].realed = 0
    const answer = await send('POST', '/services/member/api/realAuthentication', verification)
    expect(answer.body).toMatchObject({
      realed: 1,
      idCard: ID,
      idCardName: '林小禾',
      phone: SEED_MEMBER_PHONE,
    })
    expect(answer.body).not.toHaveProperty('passwordHash')
    // The savings card is seeded unbound, so a refused delete proves that the verification bound
    // it.
    expect((await send('DELETE', `${CARDS}/${SEED_CARD_IDS.savings}`)).status).toBe(400)
  })

  it('checks the code the bank sent to the number', async () => {
    const { server, send } = await member()
    expect((await send('POST', '/services/pay/api/getVerifyCode', { mobileNum: '123' })).status).toBe(400)
    expect((await send('POST', '/services/pay/api/getVerifyCode', { mobileNum: '13900001111' })).status).toBe(
      200,
    )
    // The wrong code goes first, so the success below also shows that a failed try does not use up
    // the code that was sent.
    expect((await send('POST', '/services/pay/api/fyCheckVerify', { smsCode: '000000x' })).status).toBe(400)
    const { code } = server.standin.sms.last('13900001111')!
    expect((await send('POST', '/services/pay/api/fyCheckVerify', { smsCode: code })).status).toBe(200)
  })

  it.each([
    [ID, true],
    ['110105194912310021', false],
  ])('identity number %s → %s', (value, ok) => expect(isIdCardNo(value)).toBe(ok))
})
