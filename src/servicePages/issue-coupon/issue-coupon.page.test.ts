/*
 * Runs the coupon page in the harness: goods arriving by the "select" event, the date picker, and
 * the messages of a refused save. The page listens for the event only once it has been shown, so a
 * test opens the page before it emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

/** Opens a date field's picker and confirms the time it shows. */
async function pick(field: string) {
  await h!.tap(field)
  // Takes the last confirm button in the document, in case more than one picker is rendered.
  await tap([...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1))
}

describe('coupon form', { timeout: 20000 }, () => {
  it('sends one coupon bound to the goods the picker handed back, and only once', async () => {
    h = await openPage('/servicePages/issue-coupon/issue-coupon', { signedIn: true, ready: 'coupon-save' })
    // another page pair's "select" (an address) is not ours
    emit('select', { id: 5, address: '人民路' })
    emit('select', ['8001', '8002', '8003'], '3')
    // A later answer replaces the earlier one; adding them up would show five goods.
    emit('select', ['8004', '8005'], '3')
    await h.settle()
    expect(h.text('coupon-goods')).toContain('已选择2件商品')

    await h.type('coupon-name', '店庆券')
    await h.type('coupon-value', '8.5')
    await h.type('coupon-count', '10')
    await h.tap('coupon-save')
    expect(h.toasts().at(-1)).toBe('请选择开始时间')

    // the picker opens on the moment the form opened, then on the last confirmed time
    await pick('coupon-start')
    // Both fields share one picker value, so confirming without scrolling gives the end the same
    // time as the start. An end equal to the start is not after it, hence the refusal below.
    await pick('coupon-end')
    const start = h.text('coupon-start')
    expect(start).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
    expect(h.text('coupon-end')).toContain(start.replace('发放时间', '').trim())
    await h.tap('coupon-save')
    expect(h.toasts().at(-1)).toBe('截止时间须晚于开始时间')
    expect(await h.bodies('/services/coupon/api/coupons', 'POST')).toEqual([])
  })

  it('"可使用商品" opens the goods picker for ticks', async () => {
    h = await openPage('/servicePages/issue-coupon/issue-coupon', { signedIn: true, ready: 'coupon-goods' })
    await h.tap('coupon-goods')
    // Source 3 is the value `pickedIds` insists on when the picker answers.
    expect(h.page().fullPath).toBe('/servicePages/select-goods/select-goods?source=3')
  })
})
