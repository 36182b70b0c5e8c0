/*
 * Runs the province page against the harness's seeded server, once with two provinces and once
 * with none, and checks the rendered count, share and bar width.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/service-database/service-database'

describe('providers by province', { timeout: 20000 }, () => {
  it('draws a bar per province and the empty state without any', async () => {
    h = await openPage(ROUTE, {
      signedIn: true,
      ready: 'province',
      server: {
        // The seeds carry no ratio and the page works none out, so the 30% comes with the server's
        // answer: 12 of 12 + 28.
        seed: (db) => {
          db.provinces = [
            { type: 1, province: '浙江省', num: 12 },
            { type: 1, province: '江苏省', num: 28 },
          ] as never
        },
      },
    })
    const first = h.find('province')!
    expect(first.querySelector('[data-testid="province-count"]')?.textContent).toBe('12个')
    expect(first.querySelector('[data-testid="province-ratio"]')?.textContent).toBe('30%')
    expect((first.querySelector('[data-testid="province-fill"]') as HTMLElement).style.width).toBe('30%')
    const [asked] = await h.requests('/services/member/api/findAdressDistri')
    // The page passes the number 1; the recorded query holds strings.
    expect(asked!.query).toEqual({ type: '1' })

    h = await openPage(ROUTE, {
      signedIn: true,
      ready: 'qm-empty',
      server: { seed: (db) => void (db.provinces = []) },
    })
    expect(h.text('qm-empty')).toContain('暂无数据')
  })
})
