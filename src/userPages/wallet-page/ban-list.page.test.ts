/*
 * Exercises the member's card list in the page harness: what a bound card offers, how a tapped
 * card is handed back, and how deleting behaves when refused, repeated or slow. The tests act
 * through the buttons and then compare the cards on screen with the DELETE requests the harness
 * recorded. Two of them first clear the bound mark in the seeded data, so that both cards can be
 * deleted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { on } from '@/platform'
import { ROUTES } from '@/common/utils/routes'
import { SEED_CARD_IDS, cardsOf } from '@server/modules/cards'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CARDS = '/services/member/api/mem-bank-cards'

describe('card list', () => {
  it('a bound card offers no action but is handed back; the numbers show masked with their last four', async () => {
    h = await openPage(ROUTES.banList, { signedIn: true, ready: 'bank-card' })
    const [savings, bound] = h.findAll('bank-card')
    expect(h.texts('bank-card-number')).toEqual(['*** **** **** 4567', '*** **** **** 7890'])
    expect(bound!.querySelector('[data-testid="bank-card-bound"]')?.textContent).toBe('已绑定')
    expect(
      bound!.querySelector('[data-testid="bank-card-edit"], [data-testid="bank-card-delete"]'),
    ).toBeNull()
    expect(savings!.querySelector('[data-testid="bank-card-delete"]')).not.toBeNull()

    // The listener stands in for a page waiting for a card. Two clicks must hand over one card
    // only, since the list remembers that it has already handed one back.
    const handed = vi.fn()
    const off = on('item', handed)
    const choose = bound!.querySelector<HTMLElement>('[data-testid="bank-card-choose"]')!
    choose.click()
    choose.click()
    await h.settle()
    off()
    expect(handed).toHaveBeenCalledTimes(1)
    expect(handed.mock.calls[0]![0]).toMatchObject({
      id: SEED_CARD_IDS.bound,
      showCardNo: '7890',
      bind: true,
    })
    expect(h.page().route).toBe(ROUTES.home)
  })

  it('delete asks, keeps the card when refused, and leaves the empty state after the last', async () => {
    h = await openPage(ROUTES.banList, {
      signedIn: true,
      ready: 'bank-card-delete',
      server: { seed: (db) => cardsOf(db, 1).forEach((c) => (c.bind = false)) },
    })
    expect(h.findAll('bank-card')).toHaveLength(2)
    // One refused DELETE: a card leaves the list only after the server has agreed, so both are
    // still there after the first tap.
    await h.control.fault({ path: `${CARDS}/*`, method: 'DELETE', status: 500, times: 1 })
    await h.tap('bank-card-delete')
    expect(h.modals()[0]).toMatchObject({ title: '提示', content: '确定删除该银行卡,删除不可恢复' })
    expect(h.findAll('bank-card')).toHaveLength(2)
    // Each tap removes one card, taking the list from two to none; the empty text then appears
    // because the list has been answered, not because it is still loading.
    await h.tap('bank-card-delete')
    await h.tap('bank-card-delete')
    expect(h.fake.screen.toast?.title).toBe('删除成功')
    expect(h.findAll('bank-card')).toHaveLength(0)
    expect(h.text('qm-empty')).toContain('您还没有添加银行卡')
  })

  it('a delete under way sends nothing more for that card, while another card may go', async () => {
    h = await openPage(ROUTES.banList, {
      signedIn: true,
      ready: 'bank-card-delete',
      server: { seed: (db) => cardsOf(db, 1).forEach((c) => (c.bind = false)) },
    })
    // The delay holds the first DELETE open for 200 ms, long enough to click again while it is
    // under way.
    await h.control.fault({ path: `${CARDS}/*`, method: 'DELETE', delayMs: 200, times: 1 })
    const [first, second] = h.findAll('bank-card-delete')
    first!.click()
    await h.settle(2)
    expect(first).toHaveProperty('disabled', true)
    // Busy is tracked by card id, so this repeat is ignored while the other card's delete goes
    // ahead.
    first!.click()
    second!.click()
    await vi.waitFor(() => expect(h!.findAll('bank-card')).toHaveLength(0))
    const deletes = (await h.requests(`${CARDS}/`)).filter((r) => r.method === 'DELETE')
    // Paths are sorted because the order of the two requests doesn't matter; exactly one for each
    // card shows that the repeated click sent nothing.
    expect(deletes.map((r) => r.path).sort()).toEqual(
      [`${CARDS}/${SEED_CARD_IDS.savings}`, `${CARDS}/${SEED_CARD_IDS.bound}`].sort(),
    )
  })
})
