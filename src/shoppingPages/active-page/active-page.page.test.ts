import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/active-page/active-page'
const SEARCH = '/services/baby/api/babies/search'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((n) => n.textContent?.trim())
const labels = async () => (await h!.requests(SEARCH)).map((r) => r.query.labelCode)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('activity zone', { timeout: 20000 }, () => {
  it('opens on the first activity with its slots, lists by label and slot, and opens goods under the activity', async () => {
    h = await openPage(ROUTE)
    expect(texts('active-tab')).toEqual(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
    expect(texts('active-slot')).toEqual(['10:00进行中', '14:00进行中', '20:00进行中'])
    expect(await labels()).toEqual(['secKill'])

    click(all('active-slot')[1])
    await h.settle()
    expect(all('active-slot')[1].className).toContain('--on')
    expect(texts('active-card').map((t) => t?.slice(0, 3))).toEqual(['午间场', '午间场'])
    click(all('active-card')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(
      '/homePages/goodsDetails/goodsDetails?id=6101&form=PLATFORM&tabIndex=secKill',
    )
  })

  it('a tapped activity waits, then lists at most ten; its rules show sanitised in the popup', async () => {
    h = await openPage(ROUTE)
    click(all('active-tab')[1])
    expect(h.fake.screen.loading?.title).toBe('加载中')
    await wait(600)
    await h.settle()
    expect(h.fake.screen.loading).toBeNull()
    expect(all('active-card')).toHaveLength(10)
    expect(all('active-slot')).toHaveLength(0)
    click(all('active-rules')[0])
    await h.settle()
    expect(document.querySelector('[data-testid="active-rules-text"]')?.textContent).toBe(
      '购买活动商品即赠同款一件。',
    )
    click(document.querySelector('[data-testid="active-rules-ok"]'))
    await h.settle()
  })

  it('back on the flash sale after a slow slot answer, the first slot is both highlighted and listed', async () => {
    h = await openPage(ROUTE)
    click(all('active-slot')[2])
    await h.settle()
    click(all('active-tab')[2])
    await wait(600)
    await h.settle()
    await addFault(h, { path: '/services/notification/api/babies/findBabyandlabel', delayMs: 800, times: 1 })
    click(all('active-tab')[0])
    await wait(600)
    await h.settle()
    expect((await labels()).slice(-1)).toEqual(['PRE'])
    await wait(400)
    await h.settle()
    expect(all('active-slot')[0].className).toContain('--on')
    expect((await labels()).slice(-1)).toEqual(['secKill'])
    expect(texts('active-card')).toHaveLength(1)
  })
})
