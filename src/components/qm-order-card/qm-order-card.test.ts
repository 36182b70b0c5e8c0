/*
 * Mounts the order card twice: once with everything it can show, to check the head, the order of
 * the buttons, the key it emits and the busy state, and once with a shop name alone, to check that
 * the optional parts leave no empty elements behind.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QmOrderCard from './qm-order-card.vue'

const ACTIONS = [
  { key: 'cancel', label: '取消订单' },
  { key: 'pay', label: '立即支付', main: true },
]

describe('qm-order-card', () => {
  it('draws the head it is given, the buttons in their order, and says which one was tapped', async () => {
    const card = mount(QmOrderCard, {
      props: { shop: '西溪鲜果铺', tag: '平台', status: '待支付', actions: ACTIONS },
      slots: { default: () => h('p', '红心猕猴桃'), foot: () => h('span', '实付￥39.9') },
    })
    expect(card.get('[data-testid="order-tag"]').text()).toBe('平台')
    expect(card.get('[data-testid="order-status"]').text()).toBe('待支付')
    expect(card.text()).toContain('红心猕猴桃')
    const buttons = card.findAll('[data-testid="order-action"]')
    expect(buttons.map((b) => b.text())).toEqual(['取消订单', '立即支付'])
    await buttons[1].trigger('click')
    // The event carries the action's key, not its label or index, and one tap emits it once.
    expect(card.emitted('act')).toEqual([['pay']])

    await card.setProps({ busy: true })
    // The wrappers found before the change are used again, so the same button elements must stay
    // and become disabled.
    expect(buttons.map((b) => (b.element as HTMLButtonElement).disabled)).toEqual([true, true])
  })

  it('without a status, buttons or a foot it draws no status and no foot row', () => {
    const card = mount(QmOrderCard, { props: { shop: '澄禾自营' } })
    expect(card.find('[data-testid="order-status"]').exists()).toBe(false)
    expect(card.find('[data-testid="order-tag"]').exists()).toBe(false)
    expect(card.find('.qm-order-card__foot').exists()).toBe(false)
    // Comparing the whole text also catches stray text from a part that should be absent.
    expect(card.text()).toBe('澄禾自营')
  })
})
