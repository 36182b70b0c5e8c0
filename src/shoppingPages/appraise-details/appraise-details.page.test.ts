/*
 * Opens the review details page signed in and presses "删除" twice, first refusing the question and
 * then accepting it. The order matters, since accepting leaves the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/appraise-details/appraise-details'

describe('review details', { timeout: 20000 }, () => {
  it('counts its pictures; "删除" asks, stays on cancel and goes back on confirm, deleting nothing', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'review-counter' })
    expect(h.text('review-counter')).toBe('1/3')
    h.answerModals({ confirm: false })
    await h.press('删除')
    expect(h.modals().at(-1)).toMatchObject({ title: '确定要删除该评论', confirmColor: '#FF301A' })
    expect(h.page().route).toBe(ROUTE)
    h.answerModals({ confirm: true })
    await h.press('删除')
    expect(h.page().route).toBe('/pages/index/index')
    // Only DELETE requests count here, so other traffic to the services cannot fail the check.
    expect((await h.requests('/services/')).filter((r) => r.method === 'DELETE')).toEqual([])
  })
})
