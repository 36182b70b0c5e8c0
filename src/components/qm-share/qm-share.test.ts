import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/global'
import { startCore, type CoreKit } from '@/app/test-kit'
import { MP_APP_ID, SHARE_WEB_URL } from '@/config'
import { signInOnServer } from '@/test-utils/page-harness'
import QmShare from './qm-share.vue'
import { goodsShareContent, SHARE_POSTER_BACKGROUND, type ShareContent } from './qm-share'

/**
 * The `&` in the invitation code would end the query value if it went out raw, so the built path
 * has to carry `INV%267`.
 */
const content: ShareContent = goodsShareContent(
  {
    id: 1024,
    name: '高山绿茶 250g',
    image: 'http://127.0.0.1/img/image/tea.png',
    description: '明前头采',
    babyFrom: 'SHOP',
  },
  'SHOP',
  'INV&7',
)

describe('the share record of a goods record', () => {
  it('opens the goods with the encoded invitation code; without one the key is left out', () => {
    // `path` takes its `form` from the goods' `babyFrom`, `params` from the second argument; both
    // are SHOP here. The invitation code goes into `path` only.
    expect(content).toEqual({
      title: '高山绿茶 250g',
      imageUrl: 'http://127.0.0.1/img/image/tea.png',
      summary: '明前头采',
      path: '/homePages/goodsDetails/goodsDetails?id=1024&form=SHOP&inviteCode=INV%267',
      path2: '/homePages/goodsDetails/goodsDetails',
      params: 'id=1024&form=SHOP',
    })
    // `goodsShareContent` turns the empty code into undefined, and the key then vanishes instead
    // of appearing as `inviteCode=`.
    expect(goodsShareContent({ id: 5, babyFrom: 'PLATFORM' }, 'PLATFORM', '').path).toBe(
      '/homePages/goodsDetails/goodsDetails?id=5&form=PLATFORM',
    )
  })
})

describe('the share sheet', () => {
  let kit: CoreKit
  let wrapper: VueWrapper | undefined

  beforeEach(async () => {
    kit = startCore()
    globalData.token = (await signInOnServer(kit.server)).token
    // Comes after the sign-in, so that the log no longer holds the set-up's own requests when a
    // test counts what the sheet sent.
    await kit.server.fetch(new Request('http://127.0.0.1/test-control/log', { method: 'DELETE' }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        new Proxy({ measureText: () => ({ width: 1 }) } as Record<string, unknown>, {
          // A method the target lacks becomes a function returning undefined, so drawing calls
          // pass without effect; `measureText` alone gives a result, a width of 1 for any text.
          get: (target, key) => (key in target ? target[key as string] : () => undefined),
          // Assignments such as a fill colour are dropped, but the trap must return true: in
          // strict mode a false result throws a TypeError.
          set: () => true,
        }) as never,
    )
  })
  afterEach(() => {
    wrapper?.unmount()
    // Does nothing where a test kept the real timers; where it faked them, the next test must not
    // inherit a stopped clock.
    vi.useRealTimers()
  })

  async function open(props: Record<string, unknown> = {}) {
    wrapper = mount(QmShare, { props: { show: true, shareContent: content, ...props } })
    await kit.flush(1)
    return wrapper
  }

  const tap = async (testId: string) => {
    await wrapper!.find(`[data-testid="${testId}"]`).trigger('click')
    await kit.flush()
  }

  // Reads the log the server keeps, so a test compares what arrived there, not what the client
  // meant to send.
  const serverRequests = async (path: string) =>
    (await (
      await kit.server.fetch(
        new Request(`http://127.0.0.1/test-control/log?path=${encodeURIComponent(path)}`),
      )
    ).json()) as Array<{ body: unknown }>

  it('sends the goods to a chat friend as a mini-program card built from the record alone', async () => {
    await open()
    await tap('share-friend')
    // `callsOf` gives one array of arguments per call, hence the nesting: one call with one
    // options object.
    expect(kit.fake.callsOf('weixin.share')).toEqual([
      [
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          imageUrl: 'http://127.0.0.1/img/image/tea.png',
          title: '高山绿茶 250g',
          miniProgram: { id: MP_APP_ID, path: content.path, type: 0, webUrl: SHARE_WEB_URL },
        },
      ],
    ])
    expect(await serverRequests('/services')).toEqual([])
  })

  it('"取消" closes and asks nothing', async () => {
    await open()
    await tap('share-cancel')
    expect(wrapper!.emitted('close')).toHaveLength(1)
    expect(await serverRequests('/services')).toEqual([])
  })

  it('a poster: asks for the code, composes it over the background, closes the sheet and offers the three actions', async () => {
    await open()
    // Faked only after `open` has finished, and only these two functions, so promises keep
    // settling while the delay before the close stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('share-poster')
    const [request] = await serverRequests('/services/member/api/wxQrCode')
    expect(request.body).toEqual({
      page: '/homePages/goodsDetails/goodsDetails',
      scene: 'id=1024&form=SHOP',
      envVersion: 'release',
      width: 216,
    })
    // Keeps the first argument of each load, the source. The order follows `sharePosterList`:
    // background first, then the code that lies over it.
    const loads = kit.fake.callsOf('canvas.loadImage').map(([src]) => src)
    expect(loads[0]).toBe(SHARE_POSTER_BACKGROUND)
    // The address echoes the request, which shows its fields arrived whole: `id=1024&form=SHOP`
    // comes back as the single value `id%3D1024%26form%3DSHOP`.
    expect(loads[1]).toMatch(
      /^http:\/\/[^/]+\/mock\/wxacode\?page=%2FhomePages%2FgoodsDetails%2FgoodsDetails&scene=id%3D1024%26form%3DSHOP&width=216$/,
    )
    // The images are loaded but the clock has not moved, so no `close` yet; it comes within the
    // next 1000 ms, once.
    expect(wrapper!.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.emitted('close')).toHaveLength(1)
    const poster = wrapper!.find('[data-testid="poster-image"]').element as HTMLImageElement
    expect(poster.getAttribute('src')).toBe('data:image/png;base64,ZmFrZQ==')

    await tap('poster-friend')
    await tap('poster-timeline')
    // Both buttons send the picture on display as type 2 and differ only in the scene.
    expect(kit.fake.callsOf('weixin.share').map(([o]) => o)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: poster.getAttribute('src') },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: poster.getAttribute('src') },
    ])
    await tap('poster-save')
    expect(kit.fake.callsOf('images.saveImageToPhotosAlbum')).toEqual([[poster.getAttribute('src')]])
    expect(kit.fake.screen.toast?.title).toBe('保存成功')

    kit.fake.fail('images.saveImageToPhotosAlbum')
    // The toast of the successful save is still recorded; left in place, it would be taken for one
    // from the failing save.
    kit.fake.screen.toast = null
    await tap('poster-save')
    expect(kit.fake.screen.toast).toBeNull()

    await tap('poster-overlay')
    expect(wrapper!.find('[data-testid="poster-overlay"]').exists()).toBe(false)
  })

  it('a second poster request composes afresh with the new code', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('share-poster')
    await vi.advanceTimersByTimeAsync(1000)
    // The test never sets `show` to false in answer to `close`, so the same mounted sheet takes
    // the second tap. Two canvas exports prove that the first poster is not reused.
    await tap('share-poster')
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.fake.callsOf('canvas.canvasToTempFilePath')).toHaveLength(2)
    expect(wrapper!.emitted('close')).toHaveLength(2)
  })

  it('two quick taps on "分享海报" ask for one code', async () => {
    await open()
    const button = wrapper!.find('[data-testid="share-poster"]')
    // Clicks directly because `tap` flushes after its click, which could let the first request
    // finish before the second click.
    await button.trigger('click')
    await button.trigger('click')
    await kit.flush()
    expect(await serverRequests('/services/member/api/wxQrCode')).toHaveLength(1)
  })

  it('a failed code request keeps the sheet open and shows no poster', async () => {
    // One failure only, set before the tap that triggers the request. With no code address,
    // composing must not begin, so not even the background is loaded.
    await kit.fault({ path: '/services/member/api/wxQrCode', status: 500, times: 1 })
    await open()
    await tap('share-poster')
    expect(kit.toasts()).toEqual(['Stand-in fault 500'])
    expect(kit.fake.callsOf('canvas.loadImage')).toEqual([])
    expect(wrapper!.emitted('close')).toBeUndefined()
    expect(wrapper!.find('[data-testid="share-sheet"]').isVisible()).toBe(true)
  })
})
