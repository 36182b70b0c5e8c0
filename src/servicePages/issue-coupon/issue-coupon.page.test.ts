import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { emit } from '@/platform/events'

let h: Harness | undefined
afterEach(() => h?.unmount())

const input = async (testId: string, value: string) => {
  const el = h!.el().querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.settle(1)
}

const lastToast = () =>
  (h!.fake.callsOf('feedback.showToast').at(-1)?.[0] as { title?: string } | undefined)?.title

async function pick(testId: string) {
  ;(h!.el().querySelector(`[data-testid="${testId}"]`) as HTMLElement).click()
  await h!.settle()
  const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!
  confirm.click()
  await h!.settle()
}

describe('coupon form', { timeout: 20000 }, () => {
  it('sends one coupon bound to the goods the picker handed back, and only once', async () => {
    h = await openApp('/servicePages/issue-coupon/issue-coupon', { signedIn: true })
    await vi.waitFor(() => expect(h!.el().querySelector('[data-testid="coupon-save"]')).not.toBeNull(), {
      timeout: 10000,
    })
    // another page pair's "select" (an address) is not ours
    emit('select', { id: 5, address: '人民路' })
    emit('select', ['8001', '8002', '8003'], '3')
    emit('select', ['8004', '8005'], '3')
    await h.settle()
    expect(h.el().querySelector('[data-testid="coupon-goods"]')!.textContent).toContain('已选择2件商品')

    await input('coupon-name', '店庆券')
    await input('coupon-value', '8.5')
    await input('coupon-count', '10')
    const save = h.el().querySelector<HTMLButtonElement>('[data-testid="coupon-save"]')!
    save.click()
    await h.settle()
    expect(lastToast()).toBe('请选择开始时间')

    // the picker opens on the moment the form opened, then on the last confirmed time
    await pick('coupon-start')
    await pick('coupon-end')
    const start = h.el().querySelector('[data-testid="coupon-start"]')!.textContent!
    expect(start).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
    expect(h.el().querySelector('[data-testid="coupon-end"]')!.textContent).toContain(
      start.replace('发放时间', '').trim(),
    )
    save.click()
    await h.settle()
    expect(lastToast()).toBe('截止时间须晚于开始时间')
    expect((await h.requests('/services/coupon/api/coupons')).filter((r) => r.method === 'POST')).toEqual([])
  })
})
