/*
 * Checks the test-only control that gives a member an address and a coupon, by using both in a
 * real pre-checkout. The fixtures are requested by phone, the same member then signs in, and the
 * returned ids are looked up through the ordinary member and coupon services. The control must
 * answer 404 for an unknown phone and on a server built without test controls.
 */
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'
import { MEMBER_FIXTURES } from './samples'

/**
 * The token is passed on each call and is empty by default, as the control itself needs no
 * sign-in.
 */
const call = (server: ServerApp, method: string, path: string, body?: unknown, token = '') =>
  standinClient(server).call(method, path, { json: body, token })

describe('member fixtures control', () => {
  it('gives the member one default address and a general coupon that a checkout can use', async () => {
    const server = createServerApp({ distDir: false, testControls: true })
    const given = await call(server, 'POST', '/test-control/member-fixtures', { phone: SEED_MEMBER_PHONE })
    expect(given.status).toBe(201)
    const auth = await call(server, 'POST', '/api/authenticate', {
      username: SEED_MEMBER_PHONE,
      password: SEED_MEMBER_PASSWORD,
    })
    const token = auth.body.id_token as string

    const addresses = await call(
      server,
      'GET',
      '/services/member/api/mem-addresses?size=20',
      undefined,
      token,
    )
    const masters = addresses.body.filter((a: { master: boolean }) => a.master)
    // Matching a list of exactly one shows that any address the member held before has lost its
    // default mark.
    expect(masters).toEqual([
      expect.objectContaining({
        id: given.body.addressId,
        ...MEMBER_FIXTURES.address,
        phone: SEED_MEMBER_PHONE,
      }),
    ])

    const draft = await call(
      server,
      'POST',
      '/services/baby/api/carts/buyInfo',
      { babyId: 1001, babyFrom: 'PLATFORM', quantity: 1, babySpecCode: 'SP1001-1' },
      token,
    )
    const coupons = await call(
      server,
      'POST',
      '/services/coupon/api/coupon-publishes/available',
      { couponRuleCode: 'GLOBAL' },
      token,
    )
    const coupon = coupons.body.find((c: { id: number }) => c.id === given.body.couponId)
    // The fixture holds 1000 fen, which the service reports as 10.
    expect(coupon).toMatchObject({ title: MEMBER_FIXTURES.coupon.title, fceValue: 10 })
    const priced = await call(
      server,
      'PUT',
      '/services/baby/api/carts/preCheckout',
      { ...draft.body, addressDTO: { id: given.body.addressId }, couponPublishDTOList: [coupon] },
      token,
    )
    // One item at 119.00 less the coupon's 10.00 gives 109, with no freight for this address.
    expect(priced.body).toMatchObject({ discountedTotal: 10, wxPayTotal: 109 })
  })

  it('refuses an unknown phone, and is not there without test controls', async () => {
    const server = createServerApp({ distDir: false, testControls: true })
    expect(
      (await call(server, 'POST', '/test-control/member-fixtures', { phone: '13900009999' })).status,
    ).toBe(404)
    // The phone is a registered one here, so the 404 comes from the missing route and not from the
    // member lookup.
    const plain = createServerApp({ distDir: false })
    expect(
      (await call(plain, 'POST', '/test-control/member-fixtures', { phone: SEED_MEMBER_PHONE })).status,
    ).toBe(404)
  })
})
