/*
 * Checks what the material player shows when its material has neither video nor goods, and how the
 * material centre lists, recommends and scrolls. Both pages are opened by route on the harness and
 * read through test ids; a recommendation is followed from the tap through the modal to the body
 * sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/platform/page'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'
import { SEED_PROVIDER } from '@server/modules/materials'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('material player', { timeout: 20000 }, () => {
  it('of a material without videos or goods shows empty parts and the count 0', async () => {
    h = await openPage(`/shoppingPages/video-play-goods/video-play-goods?id=${SEED_PROVIDER.bareMaterial}`, {
      signedIn: true,
      // The name stays empty until the material has arrived. Without this wait, the checks for a
      // missing video and a bare price could pass on a page that is still loading.
      ready: (el) => el.querySelector('[data-testid="player-name"]')?.textContent !== '',
    })
    expect(h.find('player-video')).toBeNull()
    expect(h.text('player-name')).toBe('待补视频的素材')
    expect(h.text('player-price')).toBe('￥')
    expect(h.text('player-sold')).toBe('已售0件')
  })
})

// the material centre opens this player and shows its stills by the same rule
describe('material centre', { timeout: 20000 }, () => {
  const ROUTE = '/servicePages/material-center/material-center'
  const MEMBER = { signedIn: true, ready: 'material' }

  it('lists the own materials with a still per video, recommends one after the confirmation', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(h.texts('material-name')).toEqual([
      '待补视频的素材',
      '两段视频看山茶油',
      '有机大米开箱：颗粒饱满，煮出来满屋飘香',
    ])
    expect(h.findAll('material')[1]!.querySelectorAll('[data-testid="material-still"]')).toHaveLength(2)
    // The second material has two videos, and its second button still sends the material's own id
    // and code, with nothing about the video.
    await tap(h.findAll('material')[1]!.querySelectorAll('[data-testid="material-recommend"]')[1])
    expect(h.modals()[0]).toMatchObject({ title: '提示', content: '把素材添加到首页鉴栏目' })
    expect(await h.bodies('/services/citybaby/api/material-libs', 'POST')).toEqual([
      { id: 7002, code: 'M7002', tag: 'TOP' },
    ])
    expect(h.toasts()).toContain('添加成功')
    // the recommendation opened nothing
    expect(h.page().route).toBe(ROUTE)
  })

  it('turns the bar solid with its title at 30 px', async () => {
    h = await openPage(ROUTE, MEMBER)
    // 29 and 30 sit on either side of the limit, so they prove that 30 itself already counts as
    // scrolled.
    callPageHook(h.page(), 'pageScroll', { scrollTop: 29 })
    await h.settle()
    expect(h.text('nav-bar')).not.toContain('素材中心')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 30 })
    await h.settle()
    expect(h.text('nav-bar')).toContain('素材中心')
  })
})
