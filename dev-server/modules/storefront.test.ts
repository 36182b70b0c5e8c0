import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'

const get = (path: string) => createServerApp().fetch(new Request(`http://standin.test${path}`))

describe('stand-in storefront', () => {
  it('answers each ad block by its category, with its three areas', async () => {
    const mall = await (await get('/services/notification/api/shoppingBanners?category=ADS_SHOP')).json()
    expect(Object.keys(mall)).toEqual(['big', 'right', 'bootom'])
    // The type has to come back as the text '1', just as it is seeded; turning it into a number
    // would fail here.
    expect(mall.right[0].bannerRule).toMatchObject({ type: '1', ruleReadme: '100088' })
    expect(mall.big[0].ossImagePath).toMatch(/^http:\/\/standin\.test\/img\//)
    const city = await (await get('/services/notification/api/shoppingBanners?category=ADS_SAME_CITY')).json()
    // No city-wide ad is seeded for this area, yet its key is still sent, with an empty list.
    expect(city.bootom).toEqual([])
    expect((await get('/services/notification/api/shoppingBanners')).status).toBe(400)
  })

  it('pages the earn feeds with their total and the buy feed without one', async () => {
    const earn = await get('/services/citybaby/api/babies/index/1?page=0&size=10')
    expect(Number(earn.headers.get('X-Total-Count'))).toBeGreaterThan(20)
    expect((await earn.json()).every((g: { babyFrom: string }) => g.babyFrom === 'SHOP')).toBe(true)
    const buy = await get('/services/baby/api/babies/index/2?page=0&size=10')
    expect(buy.headers.get('X-Total-Count')).toBeNull()
    expect((await buy.json()).length).toBe(10)
    // Page 99 of size 10 slices from row 990, past the end, which gives an empty list and no
    // error.
    expect(await (await get('/services/baby/api/babies/index/2?page=99&size=10')).json()).toEqual([])
  })

  it('answers the platform tree, the city-wide tree without a shop, and the flash-sale slots', async () => {
    const platform = await (await get('/services/baby/api/baby-cates')).json()
    // Array lengths must agree in toMatchObject, so the two empty objects accept whatever child is
    // there but fix the count at three.
    expect(platform[0]).toMatchObject({
      name: '粮油米面',
      children: [{ name: '大米', cateCode: 'C0201' }, {}, {}],
    })
    const city = await (await get('/services/citybaby/api/baby-cates?type=SAME_CITY')).json()
    expect(city.map((c: { name: string }) => c.name)).toContain('生鲜果蔬')
    const slots = await (await get('/services/notification/api/babies/findBabyandlabel')).json()
    expect(slots.map((s: { labelCode: string }) => s.labelCode)).toEqual([
      'secKill',
      'secKill14',
      'secKill20',
    ])
  })
})
