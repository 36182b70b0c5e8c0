import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { SEED_GOODS } from '@server/modules/goods'

let h: Harness | undefined
afterEach(() => h?.unmount())
// Twice the 10 second wait in open(), so a page that never draws fails there with its own error
// before the test times out.
vi.setConfig({ testTimeout: 20000 })

const ROUTE = '/homePages/all-appraise/all-appraise'

/** Opens the page above the home tab, after `setup` has steered the stand-in. */
async function open(transCode: string | undefined, setup?: (h: Harness) => Promise<unknown>) {
  h = await openPage('/pages/index/index', { ready: 'home-bar' })
  await setup?.(h)
  await navigateTo({
    url: transCode === undefined ? ROUTE : `${ROUTE}?transCode=${encodeURIComponent(transCode)}`,
  })
  await vi.waitFor(() => expect(h!.page().route === ROUTE && h!.find('.appraise')).toBeTruthy(), {
    timeout: 10000,
  })
  await h.settle()
}

/**
 * null means the empty block is not drawn at all, which differs from a block with empty text.
 */
const emptyText = () => h!.find('.qm-empty__text')?.textContent ?? null

describe('all appraisals', () => {
  it('shows the first 10 comments with every picture, and asks for no more', async () => {
    await open(`TC${SEED_GOODS.plain}`)
    const comments = h!.findAll('comment')
    expect(comments).toHaveLength(10)
    expect(comments[0].querySelectorAll('[data-testid=comment-picture]')).toHaveLength(3)
    // A comment without pictures draws no picture block, not an empty one.
    expect(comments[1].querySelector('.comment__pictures')).toBeNull()
    expect(comments[0].querySelector('.comment__name')?.textContent).toBe('会员01')
    expect(emptyText()).toBeNull()

    await h!.reachBottom()
    expect(h!.findAll('comment')).toHaveLength(10)
    const sent = await h!.requests('/services/notification/api/comments')
    // The whole list is compared, so a second page requested by the scroll would fail here.
    expect(sent.map((r) => r.query)).toEqual([
      { babyCode: `TC${SEED_GOODS.plain}`, page: '0', size: '10', sort: '' },
    ])
  })

  it('the tabs mark themselves and filter nothing', async () => {
    await open(`TC${SEED_GOODS.plain}`)
    // The tabs stay at 0 although ten comments are listed: their numbers are fixed text.
    expect(h!.texts('appraise-tab')).toEqual(['全部(0)', '最新(0)', '有图(0)', '好评(0)', '差评(0)'])
    await h!.press('有图(0)')
    expect(h!.findAll('appraise-tab')[2].classList).toContain('appraise__tab--on')
    expect(h!.findAll('comment')).toHaveLength(10)
    expect(await h!.requests('/services/notification/api/comments')).toHaveLength(1)
  })

  it.each([
    ['goods without comments', `TC${SEED_GOODS.noSpecs}`, false],
    ['no goods code: nothing is asked', undefined, false],
    ['a failed request', `TC${SEED_GOODS.plain}`, true],
  ])('%s: "您还没有评论"', async (_name, code, failing) => {
    await open(code, async (harness) => {
      if (failing) await harness.control.fault({ path: '/services/notification/api/comments', status: 500 })
    })
    expect(h!.findAll('comment')).toHaveLength(0)
    expect(emptyText()).toBe('您还没有评论')
    // An undefined code leaves transCode out of the address, and the page then shows the empty
    // text without loading.
    if (code === undefined) expect(await h!.requests('/services/notification/api/comments')).toEqual([])
  })
})
