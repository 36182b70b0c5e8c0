import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'
import { SEED_GOODS } from '@server/modules/goods'

let h: Harness | undefined
afterEach(() => h?.unmount())
vi.setConfig({ testTimeout: 20000 })

const ROUTE = '/homePages/all-appraise/all-appraise'

async function open(transCode: string | undefined, setup?: (h: Harness) => Promise<void>) {
  h = await openApp('/pages/index/index')
  await setup?.(h)
  const { navigateTo } = await import('@/platform')
  await navigateTo({
    url: transCode === undefined ? ROUTE : `${ROUTE}?transCode=${encodeURIComponent(transCode)}`,
  })
  for (let i = 0; i < 400 && !h.el()?.querySelector('.appraise'); i++)
    await new Promise((r) => setTimeout(r, 25))
  await h.settle()
}

const all = (sel: string) => [...h!.el().querySelectorAll<HTMLElement>(sel)]
const emptyText = () => h!.el().querySelector('.qm-empty__text')?.textContent ?? null

describe('all appraisals', () => {
  it('shows the first 10 comments with every picture, and asks for no more', async () => {
    await open(`TC${SEED_GOODS.plain}`)
    const comments = all('[data-testid=comment]')
    expect(comments).toHaveLength(10)
    expect(comments[0].querySelectorAll('[data-testid=comment-picture]')).toHaveLength(3)
    expect(comments[1].querySelector('.comment__pictures')).toBeNull()
    expect(comments[0].querySelector('.comment__name')?.textContent).toBe('会员01')
    expect(emptyText()).toBeNull()

    callPageHook(h!.page(), 'reachBottom')
    await h!.settle()
    expect(all('[data-testid=comment]')).toHaveLength(10)
    const sent = await h!.requests('/services/notification/api/comments')
    expect(sent.map((r) => r.query)).toEqual([
      { babyCode: `TC${SEED_GOODS.plain}`, page: '0', size: '10', sort: '' },
    ])
  })

  it('the tabs mark themselves and filter nothing', async () => {
    await open(`TC${SEED_GOODS.plain}`)
    const tabs = all('[data-testid=appraise-tab]')
    expect(tabs.map((t) => t.textContent)).toEqual(['全部(0)', '最新(0)', '有图(0)', '好评(0)', '差评(0)'])
    tabs[2].click()
    await h!.settle()
    expect(all('[data-testid=appraise-tab]')[2].classList).toContain('appraise__tab--on')
    expect(all('[data-testid=comment]')).toHaveLength(10)
    expect(await h!.requests('/services/notification/api/comments')).toHaveLength(1)
  })

  it.each([
    ['goods without comments', `TC${SEED_GOODS.noSpecs}`, false],
    ['no goods code: nothing is asked', undefined, false],
    ['a failed request', `TC${SEED_GOODS.plain}`, true],
  ])('%s: "您还没有评论"', async (_name, code, failing) => {
    await open(code, async (harness) => {
      if (!failing) return
      await harness.server.fetch(
        new Request('http://127.0.0.1/test-control/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: '/services/notification/api/comments', status: 500 }),
        }),
      )
    })
    expect(all('[data-testid=comment]')).toHaveLength(0)
    expect(emptyText()).toBe('您还没有评论')
    if (code === undefined) expect(await h!.requests('/services/notification/api/comments')).toEqual([])
  })
})
