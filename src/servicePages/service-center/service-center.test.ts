/*
 * Tests the pure functions behind the provider centre with plain objects, no page or server
 * needed. Most tables include a standing with missing fields, because each function has to give a
 * defined result for those too. The rows sit on the edges where a result changes, such as 19
 * against 20 subordinates.
 */
import { describe, expect, it } from 'vitest'
import { applyRoute, centreMenu, levelLine, promotion, starRow } from './service-center'

describe('provider standing', () => {
  // Only -1 and 0 have names of their own; a missing start falls through to the last name. The
  // hint needs start 0 together with an ifprivateShop of exactly 0.
  it.each([
    [{ start: -1 }, '用户', ''],
    [{ start: 0, ifprivateShop: 0 }, '普通服务商', '（您可以申请服务商店铺）'],
    [{ start: 0, ifprivateShop: 1 }, '普通服务商', ''],
    [{ start: 3 }, '服务商', ''],
    [{}, '服务商', ''],
  ])('%j is named "%s"', (standing, name, hint) => {
    expect(levelLine(standing)).toEqual({ name, hint })
  })

  // Levels 1 to 5 become icons, also when sent as text; 7 is above that range and gives 0 icons
  // with the level in words.
  it.each([
    [{ start: 3 }, 3, ''],
    [{ start: '5' }, 5, ''],
    [{ start: 7 }, 0, '7星服务商'],
    [{ start: 0 }, 0, ''],
    [{}, 0, ''],
  ])('%j shows %i stars and "%s"', (standing, stars, text) => {
    expect(starRow(standing)).toEqual({ stars, text })
  })

  // The target is both numbers added: 5 + 15 = 20, so 5/20 is 25%. For 30 and -10 the target is 20
  // again and the percentage stops at 100. If either number is missing the target is 0, and so is
  // the percentage.
  it.each([
    [{ subordinateNum: 5, promotionConditions: 15 }, '5/20', 25],
    [{ subordinateNum: 0, promotionConditions: 0 }, '0/0', 0],
    [{}, '0/0', 0],
    [{ subordinateNum: 30, promotionConditions: -10 }, '30/20', 100],
    [{ subordinateNum: 5 }, '5/0', 0],
  ])('progress of %j: %s at %i%%', (standing, caption, percent) => {
    expect(promotion(standing)).toEqual({ caption, percent })
  })
})

describe('centre menu', () => {
  const titles = (standing: Record<string, unknown>) =>
    centreMenu(standing).groups.map((g) => g.map((c) => c.title))

  // With ifService 0, either a start of at least 0 or 20 subordinates is enough; ifService 1 needs
  // neither, and a missing ifService offers nothing.
  it.each([
    [{ ifService: 0, start: -1, subordinateNum: 19 }, false],
    [{ ifService: 0, start: -1, subordinateNum: 20 }, true],
    [{ ifService: 0, start: 0 }, true],
    [{ ifService: 1 }, true],
    [{}, false],
  ])('%j offers "申请成为服务商": %s', (standing, shown) => {
    expect(titles(standing)[0]!.includes('申请成为服务商')).toBe(shown)
  })

  it('follows the shop flags', () => {
    const menu = centreMenu({ ifprivateShop: 0, ifSameCity: 1, ifService: 1 })
    // The two payment cells appear although ifprivateShop is 0, because ifSameCity 1 alone counts
    // as having a shop.
    expect(menu.groups[1].map((c) => c.title)).toEqual([
      '素材管理',
      '收款码',
      '收款明细',
      '佣金明细',
      '商品利润',
    ])
    expect(menu.ownCityShop).toBe(true)
    expect(menu.groups[2].map((c) => c.title)).toEqual(['商品管理', '资料管理'])
    expect(titles({ ifSameCity: 0 })[2]).toEqual(['申请同城店铺'])
    // a missing flag counts as a shop of its own, as the failed load shows
    expect(centreMenu({}).ownCityShop).toBe(true)
  })
})

describe('application gate route', () => {
  // A status of 0 or more opens the state page, where type carries the status and source the kind.
  // A negative or missing status opens the form, where type is the kind itself. A null reason is
  // dropped from the query.
  it.each([
    [2, { status: -1 }, '/userPages/apply-serviceProvider/apply-submit?type=2'],
    [1, undefined, '/userPages/apply-serviceProvider/apply-submit?type=1'],
    [
      2,
      { status: 1, failureReason: '照片不清晰&重拍', id: 9 },
      '/userPages/apply-serviceProvider/apply-state?type=1&reason=%E7%85%A7%E7%89%87%E4%B8%8D%E6%B8%85%E6%99%B0%26%E9%87%8D%E6%8B%8D&source=2&applyId=9',
    ],
    [
      1,
      { status: 0, failureReason: null, id: 3 },
      '/userPages/apply-serviceProvider/apply-state?type=0&source=1&applyId=3',
    ],
  ] as const)('kind %i with %j opens %s', (kind, answer, route) => {
    expect(applyRoute(kind, answer)).toBe(route)
  })
})
