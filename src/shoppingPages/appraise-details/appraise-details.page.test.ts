import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/appraise-details/appraise-details'

describe('review details', { timeout: 20000 }, () => {
  it('counts its pictures; "删除" asks, stays on cancel and goes back on confirm, deleting nothing', async () => {
    h = await openPage(ROUTE)
    expect(h.el().querySelector('[data-testid="review-counter"]')?.textContent?.trim()).toBe('1/3')
    h.fake.answerModal({ confirm: false })
    click(h.el().querySelector('[data-testid="review-delete"]'))
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal').at(-1)?.[0]).toMatchObject({
      title: '确定要删除该评论',
      confirmColor: '#FF301A',
    })
    expect(h.page().route).toBe(ROUTE)
    h.fake.answerModal({ confirm: true })
    click(h.el().querySelector('[data-testid="review-delete"]'))
    await h.settle()
    expect(h.page().route).toBe('/pages/index/index')
    expect((await h.requests('/services/')).filter((r) => r.method === 'DELETE')).toEqual([])
  })
})
