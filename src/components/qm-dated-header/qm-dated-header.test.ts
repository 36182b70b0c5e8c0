/*
 * Runs the header together with a real dated list inside a small page, so a tap goes through the
 * picker and the list down to the load function, where the asked page and day are recorded. The
 * segment tabs are checked through a ref that the page feeds back as a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import { formatDay, useDatedList } from '@/common/utils/dated-list'
import QmDatedHeader from './qm-dated-header.vue'

// Each test starts with a fresh fake device, so no device state carries over from the one before.
beforeEach(() => setDevice(createFakeDevice()))

/** A page with the header over a dated list whose loads the test reads. */
function page(segments?: string[]) {
  const asked: Array<[number, string]> = []
  // The render function reads this ref, so a tap on a tab draws the header again with the new
  // segment.
  const chosen = ref(0)
  const Page = defineComponent({
    setup() {
      const list = useDatedList<{ id: number }>({
        load: (p, _size, date) => {
          asked.push([p, date])
          return Promise.resolve({ data: [{ id: p }], total: '1' })
        },
      })
      return () =>
        h(QmDatedHeader, {
          title: '积分明细',
          list,
          segments,
          segment: chosen.value,
          onSegment: (i: number) => (chosen.value = i),
        })
    },
  })
  return { w: mount(Page), asked, chosen }
}

describe('qm-dated-header', () => {
  it('a picked day reloads the list from page 0 for that day; "清除" for all days', async () => {
    const { w, asked } = page()
    expect(w.get('[data-testid="nav-bar"]').text()).toContain('积分明细')
    expect(w.get('[data-testid="date-filter"]').attributes('aria-label')).toBe('选择日期')
    await w.get('[data-testid="date-filter"]').trigger('click')
    // Confirms without turning the wheels, so the picked day is the one the picker opens on,
    // expected to be today.
    await w.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    const today = formatDay(Date.now())
    expect(w.get('[data-testid="date-value"]').text()).toBe(today)
    expect(w.get('[data-testid="date-filter"]').attributes('aria-label')).toBe(`选择日期，当前${today}`)
    await w.get('[data-testid="date-clear"]').trigger('click')
    await flushPromises()
    // Mounting asks for nothing, so there are just two loads; an empty date stands for all days.
    expect(asked).toEqual([
      [0, today],
      [0, ''],
    ])
    expect(w.find('[data-testid="date-value"]').exists()).toBe(false)
  })

  it.each([
    [undefined, 0],
    [['商城订单', '同城订单'], 2],
  ])('segments %j draw %i tabs; a tap marks the chosen one', async (segments, count) => {
    const { w, chosen } = page(segments)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs).toHaveLength(count)
    if (!count) return
    await tabs[1]!.trigger('click')
    expect(chosen.value).toBe(1)
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
  })
})
