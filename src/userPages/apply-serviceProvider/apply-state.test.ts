/*
 * Checks the state page's two pure functions: which texts and button a state gives, and where
 * resubmitting leads. resubmitTarget returns a route and a query apart, so a small helper joins
 * them with buildRoute and the expectations can be written as complete addresses.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { resubmitTarget, stateView } from './apply-state'

/** The route "重新提交" opens, as one text. */
function resubmitRoute(source: string | undefined, applyId: string | undefined) {
  const target = resubmitTarget(source, applyId)
  // An undefined target passes straight through, so "no route" can be asserted without building
  // one.
  return target && buildRoute(target.route, target.query)
}

describe('state page', () => {
  it.each([
    ['0', undefined, '审核中', '平台正在审核中，请您耐心等待审核结果', 'back'],
    ['1', '执照模糊 & 缺少盖章', '不通过', '执照模糊 & 缺少盖章', 'resubmit'],
    ['1', undefined, '不通过', '', 'resubmit'],
    ['1', 'null', '不通过', '', 'resubmit'],
    ['2', '', '恭喜您审核通过', '', 'back'],
  ])('state %s with reason %j', (type, reason, heading, line, action) => {
    // picture is not compared, so changing an icon does not break these cases.
    expect(stateView(type, reason)).toMatchObject({ heading, line, action })
  })

  it('resubmits a factory on its own form and a shop with its application', () => {
    expect(resubmitRoute('3', '9')).toBe('/userPages/product-ToJoin/product-ToJoin?type=3')
    expect(resubmitRoute('2', '9')).toBe('/userPages/apply-serviceProvider/apply-submit?type=2&applyId=9')
    expect(resubmitRoute('1', undefined)).toBe('/userPages/apply-serviceProvider/apply-submit?type=1')
    // A valid id alone opens nothing; the source must be '1', '2' or '3'.
    for (const source of [undefined, '', '4', 'undefined']) expect(resubmitRoute(source, '9')).toBeUndefined()
  })
})
