import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmStars from './qm-stars.vue'

const lit = (value: number) =>
  mount(QmStars, { props: { value } })
    .findAll('.qm-stars__star')
    .map((star) => {
      const part = star.find('.qm-stars__lit')
      return part.exists() ? part.attributes('style') : 'none'
    })

describe('qm-stars', () => {
  it.each([
    [5, ['width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 100%;']],
    [3.7, ['width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 70%;', 'none']],
    [0, ['none', 'none', 'none', 'none', 'none']],
    [9, ['width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 100%;']],
    [Number.NaN, ['none', 'none', 'none', 'none', 'none']],
  ])('lights %s as %j', (value, parts) => {
    expect(lit(value)).toEqual(parts)
  })

  it('is one picture named by its score, with no control inside', () => {
    const w = mount(QmStars, { props: { value: 3.7, label: '口味' } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe('口味 3.7')
    expect(w.findAll('[tabindex], [role="radio"], button')).toHaveLength(0)
  })
})
