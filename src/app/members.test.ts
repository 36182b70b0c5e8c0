/*
 * Exercises the page helpers and the page mixin on the fake device that `startCore` sets up,
 * mounting bare components only where a mixin needs a page. The helpers return nothing to wait
 * for, so the navigation tests call them, flush, and then read the page stack. Toast and loading
 * tests read the calls the fake device recorded instead. The mixin tests open a real stack entry
 * and mount a component bound to it, because the mixin's state is kept per page. Each test begins
 * with `startCore`, which resets the navigator and reloads the global object they share.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, pageSetupDone } from '@/platform/navigator'
import { onShow } from '@/platform/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/page'
import { IMG_BASE_URL } from '@/config'
import { commit } from '@/store'
import { globalData } from './global'
import { $loading, $toast, back, handleImageUrl, toPath } from './members'
import { usePageMixin } from './mixin'
import { startCore } from './test-kit'

/**
 * Bottom page first and top page last, each with its query, so `at(-1)` is the page the member
 * sees.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('handleImageUrl', () => {
  it.each([
    ['', IMG_BASE_URL],
    [undefined, IMG_BASE_URL],
    ['/empty/list.png', `${IMG_BASE_URL}/empty/list.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/image/a.png?from=http://x.example', `${IMG_BASE_URL}/image/a.png?from=http://x.example`],
    ['//cdn.example.com/a.png', `${IMG_BASE_URL}//cdn.example.com/a.png`],
    // a picked picture's local preview stays as the phone gave it
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['blob:http://localhost:5173/0f9c', 'blob:http://localhost:5173/0f9c'],
    ['blob:fake/one.png', 'blob:fake/one.png'],
    ['/image/blob:x.png', `${IMG_BASE_URL}/image/blob:x.png`],
  ])('%s → %s', (path, expected) => {
    expect(handleImageUrl(path)).toBe(expected)
  })
})

describe('navigation helpers', () => {
  it('toPath opens the route text unchanged on top; back goes one page for 0 or nothing, home when alone', async () => {
    const kit = startCore()
    toPath('/homePages/goodsDetails/goodsDetails?id=12&form=PLATFORM')
    toPath('/homePages/cart-list/cart-list')
    toPath('/homePages/order-list/order-list')
    // `toPath` starts the navigation without returning its promise, so the stack is read only
    // after a flush.
    await kit.flush(1)
    expect(routes()).toEqual([
      '/homePages/goodsDetails/goodsDetails?id=12&form=PLATFORM',
      '/homePages/cart-list/cart-list',
      '/homePages/order-list/order-list',
    ])
    // `back` computes `delta || 1`, so 0 counts as one page: three entries become two, not three.
    back(0)
    await kit.flush(1)
    expect(routes()).toHaveLength(2)
    back()
    await kit.flush(1)
    expect(routes()).toEqual(['/homePages/goodsDetails/goodsDetails?id=12&form=PLATFORM'])
    // alone on the stack, as when opened by its address: back leads to the home tab
    back()
    // With one entry left there is nothing to go back to, so `backOrHome` replaces it with the
    // home tab.
    await kit.flush(1)
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('a record opens by its kind with the query encoded; sign-in required sends a signed-out member to the sign-in page', async () => {
    const kit = startCore()
    toPath({
      path: '/homePages/search-result/search-result',
      type: 'redirectTo',
      query: { keyword: '苹果 & 梨', none: undefined },
    })
    await kit.flush(1)
    // The undefined `none` is left out of the query altogether. The & inside the keyword becomes
    // %26, so it cannot be read as the start of another parameter.
    expect(routes()).toEqual([
      '/homePages/search-result/search-result?keyword=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8',
    ])
    toPath('/homePages/cart-list/cart-list', true)
    await kit.flush(1)
    expect(routes().at(-1)).toBe('/pages/my/login/login')
    // `toPath` reads the flag at each call, so setting it on the global object is enough; the same
    // call that led to the sign-in page now opens the cart.
    globalData.isLogin = true
    toPath('/homePages/cart-list/cart-list', true)
    await kit.flush(1)
    expect(routes().at(-1)).toBe('/homePages/cart-list/cart-list')
  })
})

describe('$toast and $loading', () => {
  it('toast: a text with no icon or the given one, a record over the defaults; always 1500 ms with a mask', () => {
    const kit = startCore()
    $toast('已保存')
    $toast('已保存', 'success')
    $toast({ title: '稍等', duration: 3000 })
    $loading('加载中')
    $loading({ title: '提交中', mask: false })
    // `callsOf` gives one argument list per call, and `[o]` takes its first argument. The record's
    // 3000 wins over the default 1500, while the icon and mask it leaves out are still filled in.
    expect(kit.fake.callsOf('feedback.showToast').map(([o]) => o)).toEqual([
      { title: '已保存', icon: 'none', mask: true, duration: 1500 },
      { title: '已保存', icon: 'success', mask: true, duration: 1500 },
      { title: '稍等', icon: 'none', mask: true, duration: 3000 },
    ])
    expect(kit.fake.callsOf('feedback.showLoading').map(([o]) => o)).toEqual([
      { title: '加载中', mask: true },
      { title: '提交中', mask: false },
    ])
  })
})

describe('the page mixin', () => {
  // Opens a stack entry, then mounts a component whose injected page is that entry, so
  // `usePageMixin` and `onShow` inside `setup` attach to it. `pageSetupDone` comes after the
  // mount, once the callbacks are registered. The page's first show has run by the time this
  // resolves.
  async function openPage(url: string, setup: () => void): Promise<PageInstance> {
    await navigateTo({ url })
    const page = getCurrentPages().at(-1)!
    const Page = defineComponent({
      setup() {
        setup()
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    pageSetupDone(page)
    return page
  }

  it("refreshes userInfo from the global record before the page's own show, at every show", async () => {
    startCore({ storage: { USERINFO: { id: 1, nikeName: '甲' }, ISLOGIN: true } })
    const seen: unknown[] = []
    let mixin: ReturnType<typeof usePageMixin> | undefined
    await openPage('/homePages/cart-list/cart-list', () => {
      mixin = usePageMixin()
      onShow(() => seen.push(mixin!.userInfo.value.nikeName))
    })
    // These three are taken once, when the state is created. The show callback refreshes
    // `userInfo` only.
    expect(mixin!.isLogin.value).toBe(true)
    expect(mixin!.version.value).toBe('1.0.0')
    expect(mixin!.systemInfo.value.platform).toBe('android')

    // The first page still holds 甲 after this commit. Covering it with a second page and going
    // back gives it another show, which is when it picks up 乙.
    commit('setUserInfo', { id: 2, nikeName: '乙' })
    await openPage('/homePages/order-list/order-list', () => usePageMixin())
    await navigateBack()
    // One entry per show. Had the refresh run after the page's own callback, the second entry
    // would still be 甲.
    expect(seen).toEqual(['甲', '乙'])
    // a component of the same page shares the page's data
    let inner: ReturnType<typeof usePageMixin> | undefined
    // After going back, the top entry is the first page again, so this second component is given
    // the same page object.
    mount(
      defineComponent({
        setup() {
          inner = usePageMixin()
          return () => h('span')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: getCurrentPages().at(-1)! } } },
    )
    // `toBe` compares the refs themselves: both components get the one state stored for the page,
    // so a change made in either is seen by both.
    expect(inner!.userInfo).toBe(mixin!.userInfo)
  })

  it('a page that sets its own userInfo in its show keeps it', async () => {
    startCore({ storage: { USERINFO: { id: 1, nikeName: '甲' } } })
    let mixin: ReturnType<typeof usePageMixin> | undefined
    await openPage('/homePages/cart-list/cart-list', () => {
      mixin = usePageMixin()
      // The mixin writes the global record first and this callback runs after it, so the page's
      // own value is the one that stays.
      onShow(() => {
        mixin!.userInfo.value = { nikeName: 'own' }
      })
    })
    expect(mixin!.userInfo.value).toEqual({ nikeName: 'own' })
  })
})
