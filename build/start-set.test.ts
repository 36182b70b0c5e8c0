import { describe, expect, it } from 'vitest'
import { startRequests } from './start-set.mjs'

const origin = 'http://127.0.0.1:4000/#/pages/index/index'
const at = (name: string, startTime: number) => ({ name: `http://127.0.0.1:4000/${name}`, startTime })

describe('startRequests', () => {
  it('keeps the scripts and styles asked for by the time the page was ready, first asked first, once each', () => {
    const entries = [
      // resource timing lists an entry when its answer has arrived, not when it was asked for
      at('assets/vendor-v.js', 12),
      at('assets/index-e.js', 10),
      at('assets/app-a.css', 12.5),
      at('static/tabbar/home.png', 30),
      at('services/notification/api/banners?bannerCategory=BAN_PLATFORM', 40),
      at('assets/extras-x.js', 55),
      at('assets/index-e.js', 56),
      // asked for in the same instant as the page reported ready: still the start's
      at('assets/layer-l.js', 60),
      // after ready: the version check, a chunk fetched ahead
      at('assets/app-update-u.js', 60.1),
      at('assets/homePages-h.js', 900),
      { name: 'http://cdn.example/font.css', startTime: 20 },
    ]
    expect(startRequests(entries, 60, origin)).toEqual([
      'assets/index-e.js',
      'assets/vendor-v.js',
      'assets/app-a.css',
      'assets/extras-x.js',
      'assets/layer-l.js',
    ])
  })

  it('reads a path written with escapes as the file it names', () => {
    expect(startRequests([at('assets/%E9%A6%96%E9%A1%B5-a.js', 1)], 5, origin)).toEqual(['assets/首页-a.js'])
  })
})
