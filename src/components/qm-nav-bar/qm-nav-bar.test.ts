import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QmNavBar from './qm-nav-bar.vue'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import { setFrameWidth } from '@/platform/units'
import { wholeHeight } from './qm-nav-bar'
import * as navigator from '@/platform/navigator'

beforeEach(() => {
  setDevice(createFakeDevice({ system: { statusBarHeight: 24 } }))
  setFrameWidth(375)
})

describe('qm-nav-bar', () => {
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

  it('has no left area when leftShow is false', () => {
    const w = mount(QmNavBar, { props: { leftShow: false } })
    expect(w.find('[data-testid="nav-left"]').exists()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a tap on the left area emits leftClick and goes back only when autoBack is %s',
    async (autoBack, backs) => {
      const back = vi.spyOn(navigator, 'navigateBack').mockResolvedValue(undefined)
      const w = mount(QmNavBar, { props: { autoBack } })
      await w.find('[data-testid="nav-left"]').trigger('click')
      expect(w.emitted('leftClick')).toHaveLength(1)
      expect(back).toHaveBeenCalledTimes(backs)
    },
  )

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
    const bar = () => w.find('.qm-nav-bar__bar').attributes('style')
    const title = () => w.find('[data-testid="nav-title"]').attributes('style')
    expect(bar()).toContain('background: transparent')
    expect(title()).toContain('font-size: 18px')
    ;(w.vm as unknown as { scrollTop: number }).scrollTop = 120
    await nextTick()
    expect(bar()).toContain('background: #FFFFFF')
    expect(title()).toContain('color: #333')
  })
})
