/*
 * Mounts the sheet inside a small page that owns `show`, and checks the accessible names, closing
 * by the overlay, and the page's style mark. A click on the overlay comes back as `update:show`,
 * the page writes it to its ref, and the next render hides the popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import QmSheet from './qm-sheet.vue'

/** A page with scoped styles that draws the sheet, open. */
const Page = defineComponent({
  __scopeId: 'data-v-page',
  setup() {
    const show = ref(true)
    return () =>
      h(
        QmSheet,
        {
          show: show.value,
          'onUpdate:show': (next: boolean) => (show.value = next),
          label: '退款原因',
          position: 'bottom',
          'data-testid': 'sheet',
        },
        () => h('p', { class: 'reasons' }, '质量问题'),
      )
  },
})

describe('qm-sheet', () => {
  it('names the popup and its overlay, which closes it', async () => {
    // Attached to the document so that `isVisible` judges a connected element; the unmount at the
    // end takes it out again.
    const w = mount(Page, { attachTo: document.body })
    const popup = w.get('[role="dialog"]')
    const overlay = w.get('.van-overlay')
    expect([popup.attributes('aria-label'), popup.attributes('data-testid')]).toEqual(['退款原因', 'sheet'])
    expect([overlay.attributes('role'), overlay.attributes('aria-label')]).toEqual(['button', '关闭'])
    expect(popup.get('.reasons').text()).toBe('质量问题')

    await overlay.trigger('click')
    await nextTick()
    expect(popup.isVisible()).toBe(false)
    w.unmount()
  })

  it("carries the page's style mark, as the kit's popup drawn by the page would", () => {
    const w = mount(Page)
    // Scoped styles select by the attribute's presence, so its name is checked and not its value.
    expect(w.get('[role="dialog"]').attributes()).toHaveProperty('data-v-page')
    expect(w.get('.van-overlay').attributes()).toHaveProperty('data-v-page')
    w.unmount()
  })
})
