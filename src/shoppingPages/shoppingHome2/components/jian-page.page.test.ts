/*
 * Drives the appraisal tab of the mall home, the material player it opens and the material centre,
 * through their rendered elements. A case opens a route on the harness, clicks elements found by
 * test id, waits for the page to settle, then compares the texts on show and the requests the
 * server received. The open page sits in one shared variable that the lookup helpers read when
 * called, so a page must be opened before them. Seeds go in with the opening, while faults are
 * added after page 0 has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { listenerCount } from '@/platform/events'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_PROVIDER } from '@server/modules/materials'
import { addFault, click, openPage } from '../../../../tests/unit/order-pages'

/**
 * Kept outside the cases so that the hook below can unmount the page even when an assertion throws
 * halfway; it is undefined until the first page opens.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const TOP = '/services/citybaby/api/material-libs/index'
/**
 * Spreading the node list gives a real array, so callers can index and map it. It is a snapshot:
 * after a click or a new page the lookup has to be made again.
 */
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((n) => n.textContent?.trim())

describe('appraisal tab', { timeout: 20000 }, () => {
  it('shows the TOP materials with still frames, asks a page further on every reach-bottom, and opens the player', async () => {
    h = await openPage('/shoppingPages/shoppingHome2/shoppingHome2')
    click(all('mall-tab')[3])
    await h.settle()
    expect(h.el().querySelector('[data-testid="head-banner"]')).not.toBeNull()
    // the material without videos shows a card without picture
    expect(texts('material-name')).toEqual(['待补视频的素材', '有机大米开箱：颗粒饱满，煮出来满屋飘香'])
    // The URL constructor throws on a relative address, so this also requires absolute picture
    // addresses. Only path and query are compared, which leaves the host free. Two cards yield one
    // still here.
    const stills = all('material-still').map((i) => new URL((i as HTMLImageElement).getAttribute('src')!))
    expect(stills.map((u) => `${u.pathname}${u.search}`)).toEqual([
      '/img/video/material-1.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast',
    ])
    expect(texts('material-price')).toEqual(['￥129.00'])
    // Two materials do not fill a page of 10, yet three reach-bottoms still ask pages 1, 2 and 3:
    // a short or empty page does not end the paging of this tab.
    for (let i = 0; i < 3; i++) {
      callPageHook(h.page(), 'reachBottom')
      await h.settle()
    }
    const asked = (await h.requests(TOP)).map((r) => r.query)
    expect(asked).toEqual(['0', '1', '2', '3'].map((page) => ({ page, size: '10', tag: 'TOP' })))
    click(all('material-card')[1])
    await h.settle()
    expect(h.page().fullPath).toBe(
      `/shoppingPages/video-play-goods/video-play-goods?id=${SEED_PROVIDER.topMaterial}`,
    )
    expect(h.el().querySelector('[data-testid="player-video"]')?.getAttribute('src')).toMatch(
      /^https?:\/\/[^/]+\/img\/video\/material-1\.mp4$/,
    )
    expect(h.el().querySelector('[data-testid="player-price"]')?.textContent).toBe('￥129')
    expect(h.el().querySelector('[data-testid="player-sold"]')?.textContent).toBe('已售120件')
    click(h.el().querySelector('[data-testid="player-goods"]'))
    await h.settle()
    expect(h.page().fullPath).toBe('/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency and keeps the pages in order', async () => {
    h = await openPage('/shoppingPages/shoppingHome2/shoppingHome2', {
      signedIn: true,
      server: {
        // Sixty copies join the two seeded TOP materials, 62 in all, so pages 0 to 5 are full at
        // 10 rows each. Every copy has its own name, which is what makes the order of the pages
        // visible.
        seed: (db) => {
          const model = db.materialLibs.find((m) => m.id === SEED_PROVIDER.topMaterial)!
          for (let i = 0; i < 60; i++)
            db.materialLibs.push({ ...model, id: 8000 + i, code: `M${8000 + i}`, name: `开箱视频 ${i + 1}` })
        },
      },
    })
    click(all('mall-tab')[3])
    await h.settle()
    // The list shows the material added last first, hence the reversal: page 0 runs from copy 60
    // to copy 51, page 1 from 50 to 41. The filter returns a new array, so reversing it leaves the
    // database order alone.
    const top = h.server.standin.db.materialLibs.filter((m) => m.tag === 'TOP').reverse()
    // Must come after page 0 has settled, or the delay would be spent on that page. With one use
    // it holds back page 1 alone, and pages 2 to 5 overtake it.
    await addFault(h, { path: TOP, delayMs: 120, times: 1 })
    for (let i = 0; i < 5; i++) callPageHook(h.page(), 'reachBottom')
    await vi.waitFor(() => expect(all('material-card')).toHaveLength(60), { timeout: 5000 })
    expect((await h.requests(TOP)).map((r) => r.query.page)).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 2
    expect(texts('material-name')).toEqual(top.slice(0, 60).map((m) => m.name))
  })

  it('shows nothing after "￥" for goods without a price', async () => {
    h = await openPage('/shoppingPages/shoppingHome2/shoppingHome2', {
      signedIn: true,
      server: {
        // Goods 1001 belong to the TOP material with a video. The other material on the tab has no
        // goods, so a single price text is expected, and it is the bare sign rather than
        // "undefined" or "NaN".
        seed: (db) => {
          ;(db.goods.find((g) => g.id === 1001)! as { price?: number }).price = undefined
        },
      },
    })
    click(all('mall-tab')[3])
    await h.settle()
    expect(texts('material-price')).toEqual(['￥'])
  })

  it('drops its reach-bottom listener when another tab shows', async () => {
    h = await openPage('/shoppingPages/shoppingHome2/shoppingHome2')
    click(all('mall-tab')[3])
    await h.settle()
    expect(listenerCount('onJianBottom')).toBe(1)
    click(all('mall-tab')[0])
    await h.settle()
    expect(listenerCount('onJianBottom')).toBe(0)
  })

  it('the player of a material without videos or goods shows empty parts and the count 0', async () => {
    h = await openPage(`/shoppingPages/video-play-goods/video-play-goods?id=${SEED_PROVIDER.bareMaterial}`)
    expect(h.el().querySelector('[data-testid="player-video"]')).toBeNull()
    expect(h.el().querySelector('[data-testid="player-name"]')?.textContent).toBe('待补视频的素材')
    expect(h.el().querySelector('[data-testid="player-price"]')?.textContent).toBe('￥')
    expect(h.el().querySelector('[data-testid="player-sold"]')?.textContent).toBe('已售0件')
  })
})

describe('material centre', { timeout: 20000 }, () => {
  const ROUTE = '/servicePages/material-center/material-center'

  it('lists the own materials with a still per video, recommends one after the confirmation', async () => {
    h = await openPage(ROUTE)
    expect(texts('material-name')).toEqual([
      '待补视频的素材',
      '两段视频看山茶油',
      '有机大米开箱：颗粒饱满，煮出来满屋飘香',
    ])
    expect(all('material')[1]!.querySelectorAll('[data-testid="material-still"]')).toHaveLength(2)
    // Nothing in the case answers the confirmation, so the POST checked below relies on the fake
    // modal confirming by itself.
    click(all('material')[1]!.querySelectorAll('[data-testid="material-recommend"]')[1])
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal')[0]![0]).toMatchObject({
      title: '提示',
      content: '把素材添加到首页鉴栏目',
    })
    const [sent] = (await h.requests('/services/citybaby/api/material-libs')).filter(
      (r) => r.method === 'POST',
    )
    expect(sent!.body).toEqual({ id: 7002, code: 'M7002', tag: 'TOP' })
    expect(h.fake.screen.toast?.title).toBe('添加成功')
    // the recommendation opened nothing
    expect(h.page().route).toBe(ROUTE)
  })

  it('turns the bar solid with its title at 30 px', async () => {
    h = await openPage(ROUTE)
    // Looked up again on each call, so the check does not hold on to an element that a render may
    // have replaced.
    const bar = () => h!.el().querySelector('[data-testid="nav-bar"]')!
    callPageHook(h.page(), 'pageScroll', { scrollTop: 29 })
    await h.settle()
    expect(bar().textContent).not.toContain('素材中心')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 30 })
    await h.settle()
    expect(bar().textContent).toContain('素材中心')
  })
})
