/*
 * Opens the detail page in the harness with the first seeded resource's content replaced by markup
 * carrying a script and inline handlers, then reads the rendered result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('study resource detail', { timeout: 20000 }, () => {
  it('an article shows no player and its content sanitised', async () => {
    h = await openPage('/servicePages/media-details/media-details?id=8001', {
      signedIn: true,
      ready: 'media-title',
      server: {
        seed: (db) => {
          db.studyResources[0]!.fileContent =
            '<p onclick="x()">要点</p><script>alert(1)</script><img src=x onerror="y()">'
        },
      },
    })
    expect(h.find('media-video')).toBeNull()
    expect(h.text('media-title')).toBe('服务商入门：如何克隆平台商品并设置利润比例')
    const content = h.find('media-content')!.innerHTML
    expect(content).toContain('要点')
    // The check for "要点" above keeps this from passing on content that was emptied altogether.
    expect(content).not.toMatch(/script|onclick|onerror/)
  })
})
