/*
 * Mounts the footer with a button in its slot and checks how it splits into an outer room and an
 * inner bar, and which of the two receives the caller's attributes.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QmFooterBar from './qm-footer-bar.vue'

const footer = (attrs: Record<string, unknown> = {}) =>
  mount(QmFooterBar, {
    attrs,
    slots: { default: () => h('button', { class: 'qm-main-button' }, '提交订单') },
  })

describe('qm-footer-bar', () => {
  it('holds the bar inside its own room in the page flow, with the content and attributes on the bar', async () => {
    let tapped = 0
    const w = footer({ class: 'cart-footer', 'data-testid': 'cart-footer', onClick: () => tapped++ })
    const room = w.get('[data-testid="footer-room"]')
    const bar = room.get('.qm-footer-bar')
    // The class, test id and click listener must land on the inner bar; on the outer room they
    // would style or mark the wrong box.
    expect(room.element.firstElementChild).toBe(bar.element)
    expect(bar.classes()).toContain('cart-footer')
    expect(bar.attributes('data-testid')).toBe('cart-footer')
    expect(room.classes()).not.toContain('cart-footer')
    expect(bar.text()).toBe('提交订单')
    await bar.trigger('click')
    expect(tapped).toBe(1)
  })

  it('leaves its height to the CSS, where rpx is converted: nothing goes inline', () => {
    // an inline "120rpx" would reach the screen unconverted
    const room = footer({ height: '120rpx' }).get('[data-testid="footer-room"]')
    // A height passed by the caller must not turn into an inline style on either element.
    expect(room.attributes('style')).toBeUndefined()
    expect(room.get('.qm-footer-bar').attributes('style')).toBeUndefined()
  })
})
