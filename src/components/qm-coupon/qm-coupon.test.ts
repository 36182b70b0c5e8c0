/*
 * Covers the coupon list from its text and choice functions up to the mounted cards. The function
 * cases fix when a pick counts as a change; the mounted ones check that the component keeps the
 * mark between taps, emits only on a change and drops the mark when its list is replaced. What is
 * drawn also depends on tabIndex, overType and showRadio, which the cases vary.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmCoupon from './qm-coupon.vue'
import { expiryText, NO_COUPON, pickChoice, type CouponChoice } from './qm-coupon'

/**
 * The face value comes once as a number and once as a string, the expiry once with a UTC mark and
 * once without a zone.
 */
const coupons = [
  { id: 1, title: '满100减10', fceValue: 10, expirationDate: '2025-06-30T15:59:59Z', remark: '全场通用' },
  { id: 2, title: '新人专享', fceValue: '5.5', expirationDate: '2025-07-01 08:00:00', remark: '限首单' },
]

describe('the choice', () => {
  // Index 0 must count as a real choice: undefined and 0 differ under strict comparison, so
  // picking the first card is a change, while 1 after 1 is not.
  it.each<[string, CouponChoice | undefined, CouponChoice, boolean]>([
    ['the first card is picked as the number 0', undefined, 0, true],
    ['the no-coupon row is picked as "暂无"', undefined, NO_COUPON, true],
    ['another card releases the one marked', 0, 1, true],
    ['"暂无" releases a marked card', 1, NO_COUPON, true],
    ['a card after "暂无"', NO_COUPON, 0, true],
    ['the marked card again sends nothing', 1, 1, false],
    ['"暂无" again sends nothing', NO_COUPON, NO_COUPON, false],
  ])('%s', (_, marked, picked, change) => {
    expect(pickChoice(marked, picked)).toEqual({ marked: picked, change })
  })

  // The first row expects 15:59:59 UTC to read 23:59:59, so it holds only where local time is
  // UTC+8. A date without a zone is read as local and keeps its hours, and a text that is no date
  // is shown unchanged.
  it.each([
    ['2025-06-30T15:59:59Z', '有效期: 2025-06-30 23:59:59'],
    ['2025-07-01 08:00:00', '有效期: 2025-07-01 08:00:00'],
    ['长期有效', '有效期: 长期有效'],
    [undefined, '有效期: '],
  ])('expiry %j reads %j', (date, text) => {
    expect(expiryText(date)).toBe(text)
  })
})

describe('the coupon list', () => {
  const texts = (w: ReturnType<typeof mount>, id: string) =>
    w.findAll(`[data-testid="${id}"]`).map((n) => n.text())

  it('draws one card per coupon in order with tag, title, expiry, face value and remark', () => {
    const w = mount(QmCoupon, { props: { list: coupons, tabIndex: 2 } })
    expect(texts(w, 'coupon-title')).toEqual(['满100减10', '新人专享'])
    expect(texts(w, 'coupon-value')).toEqual(['￥10', '￥5.5'])
    expect(texts(w, 'coupon-remark')).toEqual(['全场通用', '限首单'])
    expect(w.find('.qm-coupon__tag').text()).toBe('商城')
    expect(w.find('.qm-coupon__tag--orange').exists()).toBe(true)
    expect(w.find('[data-testid="coupon-none"]').exists()).toBe(false)
    // without a choice a tap sends nothing
    w.find('[data-testid="coupon-card"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('with a choice: cards emit their index, the no-coupon row "暂无"', async () => {
    const w = mount(QmCoupon, { props: { list: coupons, tabIndex: 1, showRadio: true } })
    const cards = w.findAll('[data-testid="coupon-card"]')
    await cards[0].trigger('click')
    // The second tap on the same card must add nothing, which is why four taps give three events.
    await cards[0].trigger('click')
    await w.find('[data-testid="coupon-none"]').trigger('click')
    await cards[1].trigger('click')
    expect(w.emitted('change')).toEqual([[0], [NO_COUPON], [1]])
    // Read after the last pick, so only the second card is checked: the row in between has
    // released the first.
    expect(cards.map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(w.find('.qm-coupon__tag').text()).toBe('平台')
  })

  it('an empty list with a choice shows only the no-coupon row', async () => {
    const w = mount(QmCoupon, { props: { showRadio: true } })
    expect(w.findAll('[data-testid="coupon-card"]')).toHaveLength(0)
    expect(w.find('[data-testid="coupon-none"]').text()).toBe('暂不使用优惠券')
    await w.find('[data-testid="coupon-none"]').trigger('click')
    expect(w.emitted('change')).toEqual([[NO_COUPON]])
  })

  // A tabIndex of 4 has no entry in the tag table, so no tag is drawn. An overType of 1 or 2
  // stamps both coupons; without one the veil stays and the stamp is missing.
  it.each([
    [1, true],
    [2, true],
    [undefined, false],
  ])('used or expired list, overType %s: veiled pictures, no tag, stamp shown: %s', (overType, stamped) => {
    const w = mount(QmCoupon, { props: { list: coupons, tabIndex: 4, overType } })
    expect(w.findAll('[data-testid="coupon-veil"]')).toHaveLength(2)
    expect(w.find('.qm-coupon__tag').exists()).toBe(false)
    expect(w.findAll('[data-testid="coupon-stamp"]')).toHaveLength(stamped ? 2 : 0)
  })

  it('a new list releases the mark, so picking the same index again is sent', async () => {
    const w = mount(QmCoupon, { props: { list: coupons, showRadio: true } })
    await w.find('[data-testid="coupon-card"]').trigger('click')
    // The new array holds the same records, so its identity alone must release the mark. If 0
    // stayed marked, the second pick would equal it and send nothing.
    await w.setProps({ list: [...coupons] })
    await w.find('[data-testid="coupon-card"]').trigger('click')
    expect(w.emitted('change')).toEqual([[0], [0]])
  })
})
