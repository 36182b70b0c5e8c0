/*
 * Checks that the stars read as a single picture named by the score, such as `4星`, with the inner
 * rating control hidden from assistive technology and nothing focusable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import QmStars from './qm-stars.vue'

describe('qm-stars', () => {
  it('is one named picture whose stars take no focus', () => {
    const w = mount(QmStars, { props: { value: 4 }, global: { components: { VanRate: Rate } } })
    const picture = w.get('[role="img"]')
    expect(picture.attributes('aria-label')).toBe('4星')
    expect(w.findAll('[tabindex]')).toHaveLength(0)
    expect(w.get('.van-rate').attributes('aria-hidden')).toBe('true')
  })
})
