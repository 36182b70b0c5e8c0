import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/platform/page'
import type { Harness } from '@/test-utils/page-harness'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/services/authority/api/study-resources'
const rows = () => h!.el().querySelectorAll('[data-testid="study-row"]')

describe('study resources', { timeout: 20000 }, () => {
  it('pages the articles to their total, then lists videos afresh with their still frames', async () => {
    h = await openPage('/servicePages/study-center/study-center')
    expect(rows()).toHaveLength(10)
    expect(h.el().querySelector('[data-testid="study-row"]')?.textContent).toContain('2024-05-28发布')
    for (let i = 0; i < 3; i++) {
      callPageHook(h.page(), 'reachBottom')
      await h.settle()
    }
    expect(rows()).toHaveLength(25)
    expect((await h.requests(LIST)).map((r) => r.query.page)).toEqual(['0', '1', '2'])
    click([...h.el().querySelectorAll<HTMLElement>('[data-testid="cate-tab"]')][1])
    await h.settle()
    expect((await h.requests(LIST)).at(-1)!.query).toEqual({ page: '0', size: '10', FileType: 'VIDEO' })
    expect(rows()).toHaveLength(4)
    const still = new URL(
      h.el().querySelector<HTMLImageElement>('[data-testid="study-still"]')!.getAttribute('src')!,
    )
    expect(`${still.pathname}${still.search}`).toBe(
      '/img/video/study-1.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast',
    )
    click(rows()[0])
    await h.settle()
    expect(h.page().fullPath).toBe('/servicePages/media-details/media-details?id=8101')
    expect(h.el().querySelector('[data-testid="media-video"]')).not.toBeNull()
  })

  it('an article shows no player and its content sanitised', async () => {
    h = await openPage('/servicePages/media-details/media-details?id=8001', {
      signedIn: true,
      server: {
        seed: (db) => {
          db.studyResources[0]!.fileContent =
            '<p onclick="x()">要点</p><script>alert(1)</script><img src=x onerror="y()">'
        },
      },
    })
    expect(h.el().querySelector('[data-testid="media-video"]')).toBeNull()
    expect(h.el().querySelector('[data-testid="media-title"]')?.textContent).toBe(
      '服务商入门：如何克隆平台商品并设置利润比例',
    )
    const content = h.el().querySelector('[data-testid="media-content"]')!.innerHTML
    expect(content).toContain('要点')
    expect(content).not.toMatch(/script|onclick|onerror/)
  })
})

describe('provider data and earnings', { timeout: 20000 }, () => {
  it('draws a bar per province and the empty state without any', async () => {
    h = await openPage('/servicePages/service-database/service-database', {
      signedIn: true,
      server: {
        seed: (db) => {
          db.provinces = [
            { type: 1, province: '浙江省', num: 12 },
            { type: 1, province: '江苏省', num: 28 },
          ] as never
        },
      },
    })
    const first = h.el().querySelector('[data-testid="province"]')!
    expect(first.querySelector('[data-testid="province-count"]')?.textContent).toBe('12个')
    expect(first.querySelector('[data-testid="province-ratio"]')?.textContent).toBe('30%')
    expect((first.querySelector('[data-testid="province-fill"]') as HTMLElement).style.width).toBe('30%')
    const [asked] = await h.requests('/services/member/api/findAdressDistri')
    expect(asked!.query).toEqual({ type: '1' })

    h = await openPage('/servicePages/service-database/service-database', {
      signedIn: true,
      server: { seed: (db) => void (db.provinces = []) },
    })
    expect(h.el().textContent).toContain('暂无数据')
  })

  it('the withdrawal button opens the withdrawal page without a query', async () => {
    h = await openPage('/servicePages/earnings-me/earnings-me')
    click(h.el().querySelector('[data-testid="withdraw"]'))
    await h.settle()
    expect(h.page().fullPath).toBe('/userPages/wallet-page/withdraw')
  })
})
