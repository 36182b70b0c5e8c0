import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import QmStepper from './qm-stepper.vue'

const stepper = (props: Record<string, unknown>) =>
  mount(QmStepper, { props, global: { components: { VanStepper: Stepper } } })

describe('qm-stepper', () => {
  it('names its buttons and its field, and leaves out a bound that is no number', () => {
    const w = stepper({ modelValue: 2, min: 1 })
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    const field = w.get('.van-stepper__input')
    expect(field.attributes('aria-label')).toBe('数量')
    expect(field.attributes('aria-valuemax')).toBeUndefined()
    expect(field.attributes('aria-valuemin')).toBe('1')
  })

  it('hands the value, the bounds and the listeners to the stepper', async () => {
    const changes: unknown[] = []
    const w = stepper({ modelValue: 3, max: 3, label: '件数', onChange: (v: unknown) => changes.push(v) })
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加件数')
    expect(w.get('.van-stepper__input').attributes('aria-valuemax')).toBe('3')
    expect(w.get('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await w.get('.van-stepper__minus').trigger('click')
    expect(changes).toEqual([2])
  })
})
