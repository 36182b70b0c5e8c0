/*
 * Checks that the stepper reports a wished count through `change` and leaves the value itself to
 * its parent, stays within `min` and `max`, and reports nothing while disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmStepper from './qm-stepper.vue'

describe('qm-stepper', () => {
  it('names its buttons by what it counts and steps within its bounds', async () => {
    const w = mount(QmStepper, { props: { modelValue: 1, min: 0, max: 2, label: '鲜榨橙汁' } })
    const minus = w.get('.van-stepper__minus')
    const plus = w.get('.van-stepper__plus')
    expect([minus.attributes('aria-label'), plus.attributes('aria-label')]).toEqual([
      '减少 鲜榨橙汁',
      '增加 鲜榨橙汁',
    ])
    await plus.trigger('click')
    await minus.trigger('click')
    // The prop stays 1 throughout, so each step counts from 1: plus asks for 2, then minus asks
    // for 0, not for 2 - 1 = 1.
    expect(w.emitted('change')).toEqual([[2], [0]])
    // the count shown is the one the parent holds
    expect((w.get('input').element as HTMLInputElement).value).toBe('1')

    await w.setProps({ modelValue: 2 })
    await plus.trigger('click')
    await w.setProps({ modelValue: 0 })
    await minus.trigger('click')
    // Still the two events from before: plus at the upper bound 2 and minus at the lower bound 0
    // added none.
    expect(w.emitted('change')).toHaveLength(2)
    expect(minus.classes()).toContain('van-stepper__minus--disabled')
  })

  it('takes no step while disabled (a step on its way)', async () => {
    const w = mount(QmStepper, { props: { modelValue: 1, min: 0, disabled: true } })
    await w.get('.van-stepper__plus').trigger('click')
    await w.get('.van-stepper__minus').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect((w.get('.van-stepper__plus').element as HTMLButtonElement).disabled).toBe(true)
  })
})
