/*
 * Checks the form's pure functions for the licence's validity and the resubmitted record, without
 * mounting a form.
 */
import { describe, expect, it } from 'vitest'
import { LONG_TERM, emptyFactory, pickedDay, resubmissionBody, toggleLongTerm } from './factory-form'

describe('the factory form', () => {
  const base = {
    ...emptyFactory(),
    shopTitle: '禾丰食品厂',
    shopMan: '王',
    shopPhone: '13900000000',
    note: '浙江省-杭州市-西湖区',
    address: '工业路 8 号',
    shopIntroduce: '做米面',
  }
  // Ticking on the join form sets the long-term day and unticking sets today; on resubmission the
  // typed day stays. Months count from 0, so the date passed below is 1 January 2027.
  it.each([
    [false, '', 'join', { marked: true, licTov: LONG_TERM }],
    [true, LONG_TERM, 'join', { marked: false, licTov: '20270101' }],
    [false, '20300101', 'resubmit', { marked: true, licTov: '20300101' }],
  ] as const)('the long-term tick from %j (%s, %s)', (marked, licTov, variant, next) => {
    expect(toggleLongTerm(marked, licTov, new Date(2027, 0, 1), variant)).toEqual(next)
  })

  it('a picked day takes the tick off and is sent as yyyymmdd', () => {
    expect(pickedDay(new Date(2030, 5, 9))).toEqual({ marked: false, licTov: '20300609' })
  })

  it('the resubmission sends its credit code as licNo and the account as a number', () => {
    expect(resubmissionBody({ ...base, publicOrprivate: '1', icNo: '91330' })).toMatchObject({
      licNo: '91330',
      publicOrprivate: 1,
      bfrom: 'OTHER',
    })
    // The code is moved, not copied: icNo must be gone from the body.
    expect(resubmissionBody({ ...base, icNo: '1' })).not.toHaveProperty('icNo')
  })
})
