/*
 * Checks the navigation bar mounted alone (height, labels, slots, styles) and inside the app
 * shell, where its back control acts on a real page stack. Each test starts from a fake device
 * with a 24 px status bar and a frame 375 px wide, which the expected pixel values depend on. The
 * stack tests open pages through the navigator, click the left control, let the app settle and
 * then compare the routes that remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QmNavBar from './qm-nav-bar.vue'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import { setFrameWidth } from '@/platform/units'
import { getCurrentPages, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/navigator'
import { mountShellWithPage, settle } from '@/platform/__tests__/helpers'
import { wholeHeight } from './qm-nav-bar'

beforeEach(() => {
  // The device and the frame width are shared module state, so they are set anew before each test.
  // At 375 px one rpx is half a pixel.
  setDevice(createFakeDevice({ system: { statusBarHeight: 24 } }))
  setFrameWidth(375)
})

describe('qm-nav-bar', () => {
  // 88rpx is 44 px, and 44 + 24 gives 68. The text '50' has no unit and counts as px, so 50 + 24
  // gives 74.
  it.each([
    ['44px', 68],
    [44, 68],
    ['88rpx', 68],
    ['50', 74],
  ])('a bar of height %j under a 24 px status bar is %i px in all', (height, total) => {
    expect(wholeHeight(height, 24)).toBe(total)
    const w = mount(QmNavBar, { props: { fixed: true, height } })
    expect(w.find('.qm-nav-bar__placeholder').attributes('style')).toContain(`height: ${total}px`)
  })

  // With a left text the button already has a readable name, so no aria-label is expected; an icon
  // alone needs one.
  it.each([
    ['its own arrow', {}, '返回'],
    ['an icon of the page in the left slot', { slots: { left: '<span class="round-arrow" />' } }, '返回'],
    ['a left text', { props: { leftText: '关闭' } }, undefined],
  ])('its back control is a button a screen reader can name, with %s', (_, options, label) => {
    const left = mount(QmNavBar, options).find('[data-testid="nav-left"]')
    expect(left.element.tagName).toBe('BUTTON')
    expect(left.attributes('type')).toBe('button')
    expect(left.attributes('aria-label')).toBe(label)
  })

  it('has no left area when leftShow is false', () => {
    const w = mount(QmNavBar, { props: { leftShow: false } })
    expect(w.find('[data-testid="nav-left"]').exists()).toBe(false)
  })

  describe('the back control on the page stack', () => {
    let unmount: (() => void) | undefined
    // The shell is looked up through `document`, so one left mounted could answer the query of the
    // next test.
    afterEach(() => unmount?.())

    /** The shell with a page "/pages/bar" that draws the bar with `props`, its leftClick counted. */
    async function shell(props: Record<string, unknown>, onLeft?: () => void) {
      // The listener is passed only when a test gives one, because its mere presence changes the
      // bar: a page alone is labelled 返回首页 without it and 返回 with it.
      const bar = defineComponent({
        name: 'bar-page',
        setup: () => () => h(QmNavBar, onLeft ? { ...props, onLeftClick: onLeft } : props),
      })
      unmount = mountShellWithPage('/pages/bar', bar, createFakeDevice({ system: { statusBarHeight: 24 } }))
      // The steps run one after another, since each builds on the stack the one before it left.
      return async (...open: Array<() => Promise<void>>) => {
        for (const step of open) await step()
        await settle()
        // The search is limited to this route's section, so that a bar on another page of the
        // stack cannot be taken for it.
        return document.querySelector('section.qm-page[data-route="/pages/bar"] [data-testid="nav-left"]')!
      }
    }
    const routes = () => getCurrentPages().map((p) => p.route)
    const home = () => switchTab({ url: '/pages/home' })
    const bar = () => navigateTo({ url: '/pages/bar' })

    // Each row gives the steps that build the stack, the label expected on the control and the
    // routes left after one click. With a page below, only the top one goes; alone, the home tab
    // takes its place.
    it.each([
      ['above the home tab', [home, bar], '返回', ['/pages/home']],
      [
        'above another page',
        [home, () => navigateTo({ url: '/pages/a' }), bar],
        '返回',
        ['/pages/home', '/pages/a'],
      ],
      ['alone, opened by its address', [() => reLaunch({ url: '/pages/bar' })], '返回首页', ['/pages/home']],
    ])('%s: goes back or, alone, to the home tab', async (_, open, label, after) => {
      const left = await (await shell({}))(...open)
      expect(left.getAttribute('aria-label')).toBe(label)
      left.dispatchEvent(new Event('click'))
      await settle()
      expect(routes()).toEqual(after)
    })

    // The page is alone here, the case in which the bar would otherwise go to the home tab; the
    // unchanged route shows that it did not.
    it('without autoBack only emits leftClick, alone too', async () => {
      let clicks = 0
      const open = await shell({ autoBack: false }, () => clicks++)
      const left = await open(() => reLaunch({ url: '/pages/bar' }))
      left.dispatchEvent(new Event('click'))
      await settle()
      expect(clicks).toBe(1)
      expect(routes()).toEqual(['/pages/bar'])
    })

    // After the redirect the stack still holds a single page, so a bar that went home as well
    // would throw away the page just opened.
    it('a page alone that replaces itself on leftClick keeps its replacement', async () => {
      const open = await shell({}, () => void redirectTo({ url: '/pages/b' }))
      const left = await open(() => reLaunch({ url: '/pages/bar' }))
      // the page decides where its back leads: the bar promises no home tab
      expect(left.getAttribute('aria-label')).toBe('返回')
      left.dispatchEvent(new Event('click'))
      await settle()
      expect(routes()).toEqual(['/pages/b'])
    })
  })

  it('a center slot takes the place of the title', () => {
    const w = mount(QmNavBar, {
      props: { title: '商品详情' },
      slots: { center: '<span class="seg">平台 | 商家</span>' },
    })
    expect(w.text()).not.toContain('商品详情')
    expect(w.find('.seg').exists()).toBe(true)
  })

  it('draws no placeholder unless fixed', () => {
    expect(mount(QmNavBar).find('.qm-nav-bar__placeholder').exists()).toBe(false)
  })

  it('follows a page that changes background and title style while it scrolls', async () => {
    const Page = defineComponent({
      setup() {
        const scrollTop = ref(0)
        return { scrollTop, render: () => null }
      },
      render() {
        // The threshold is 50, so the start at 0 gives the transparent look and the later 120
        // gives the white one.
        const dark = this.scrollTop > 50
        return h(QmNavBar, {
          title: '店铺详情',
          bgColor: dark ? '#FFFFFF' : 'transparent',
          titleStyle: dark ? 'color:#333' : 'color:#fff;font-size:36rpx',
          leftIconColor: dark ? '#1A1A1A' : '#fff',
        })
      },
    })
    const w = mount(Page)
    // Both helpers search again at each call, so they read the style as it is after the latest
    // render.
    const bar = () => w.find('.qm-nav-bar__bar').attributes('style')
    const title = () => w.find('[data-testid="nav-title"]').attributes('style')
    expect(bar()).toContain('background: transparent')
    // The title style is a text with 36rpx in it, which must reach the DOM as 18 px.
    expect(title()).toContain('font-size: 18px')
    ;(w.vm as unknown as { scrollTop: number }).scrollTop = 120
    // Vue renders in a batch after the change, so the new style can be read only after this wait.
    await nextTick()
    expect(bar()).toContain('background: #FFFFFF')
    expect(title()).toContain('color: #333')
  })
})
