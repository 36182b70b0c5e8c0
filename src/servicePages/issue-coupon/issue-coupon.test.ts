/*
 * Checks the coupon form's pure functions without a page: the order of the faults, the body built
 * from a form, and which picker answers are accepted. Cases spread the valid `filled` voucher and
 * change only the fields under test, so the expected message can be traced to them.
 */
import { describe, expect, it } from 'vitest'
import { couponBody, emptyForm, formFault, pickedIds, type CouponForm } from './issue-coupon'

const filled: CouponForm = {
  ...emptyForm(),
  name: '店庆券',
  category: 'VOUCHER',
  fceValue: '10',
  publishCount: '5',
  effectiveDate: '2027-01-01 00:00:00',
  expirationTime: '2027-02-01 00:00:00',
}

describe('coupon form checks', () => {
  // A count of "0" is treated as not entered, while "2.5" passes that test and fails later as not
  // whole. The rows with two faults fix the order: a value of -5 with no start date reports the
  // date.
  it.each([
    [{ ...emptyForm() }, '请输入优惠券名称'],
    [{ ...filled, fceValue: '' }, '请输入优惠券面值'],
    [{ ...filled, fceValue: '-5' }, '请输入正确的优惠券面值'],
    [{ ...filled, category: 'FULL_MINUS' as const, threshold: '' }, '请输入满减额'],
    [{ ...filled, category: 'FULL_MINUS' as const, threshold: '10', fceValue: '20' }, '面值须小于满额值'],
    [{ ...filled, publishCount: '0' }, '请输入优惠券数量'],
    [{ ...filled, publishCount: '2.5' }, '请输入正确的优惠券数量'],
    [{ ...filled, effectiveDate: '', expirationTime: '' }, '请选择开始时间'],
    [{ ...filled, expirationTime: '' }, '请选择截止时间'],
    [{ ...filled, expirationTime: '2026-12-31 00:00:00' }, '截止时间须晚于开始时间'],
    [filled, undefined],
    // the form's own six checks come before the shape checks
    [{ ...filled, fceValue: '-5', effectiveDate: '' }, '请选择开始时间'],
    [
      { ...filled, category: 'FULL_MINUS' as const, threshold: '10', fceValue: '20', publishCount: '' },
      '请输入优惠券数量',
    ],
    [{ ...filled, category: 'FULL_MINUS' as const, threshold: 'x', expirationTime: '' }, '请选择截止时间'],
    [{ ...filled, publishCount: '2.5', expirationTime: '' }, '请选择截止时间'],
  ])('%#: %s', (form, fault) => {
    expect(formFault(form)).toBe(fault)
  })
})

describe('coupon body', () => {
  it('binds a goods coupon to the goods chosen last, in the picker order', () => {
    const body = couponBody(
      { ...filled, ruleCode: 'BABY', goodsIds: ['8003', '8001'] },
      Date.UTC(2027, 0, 1, 2),
    )
    expect(body.couponRule).toEqual({
      ruleCode: 'BABY',
      scopeRange: 'all',
      ruleTerms: '',
      couponRuleRanges: [{ releaseId: '8003' }, { releaseId: '8001' }],
    })
    // 02:00 UTC reads 10:00 here, so this expectation holds only when the tests run in a UTC+8
    // time zone.
    expect(body.createdDate).toBe('2027-01-01 10:00:00')
  })

  // The form still carries rule "BABY" from `emptyForm` and one goods id, so the category has to
  // be looked at before the rule; otherwise 8001 would go out in place of the threshold 100.
  it('sends a full-minus coupon with its threshold entry alone, not goods of another kind', () => {
    const form = {
      ...filled,
      category: 'FULL_MINUS' as const,
      threshold: '100',
      fceValue: '20',
      goodsIds: ['8001'],
    }
    expect(couponBody(form, 0).couponRule?.couponRuleRanges).toEqual([{ releaseId: '100' }])
  })

  // Undefined means the answer is ignored and the chosen goods stay, whereas an empty list is a
  // real answer that clears them. Numeric ids become text.
  it.each([
    [['8001', 8002], '3', ['8001', '8002']],
    [['8001'], '2', undefined],
    [{ id: 1 }, '3', undefined],
    [[], '3', []],
  ])('picker answer %j from source %s gives %j', (ids, source, picked) => {
    expect(pickedIds(ids, source)).toEqual(picked)
  })
})
