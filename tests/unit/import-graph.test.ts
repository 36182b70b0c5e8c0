/**
 * The arrows of ARCHITECTURE.md, held over the whole import graph of src/ and dev-server/: no page
 * folder imports another page folder, no layer imports one above it, and no files import each
 * other round at run time (type-only and lazy imports aside).
 */
import { describe, expect, it } from 'vitest'
import { importGraph, layerViolations, runtimeCycles, type Edge, type Violation } from './import-graph'

/**
 * The imports that go against the arrows today, each `[importer, imported]`, grouped by where the
 * shared part moves. Every page folder that mends one takes its line out; the test fails on a line
 * that is mended but still here, as on any import against the arrows that is not here.
 */
const KNOWN_VIOLATIONS: ReadonlyArray<readonly [string, string]> = [
  // → src/components/qm-search-box/
  [
    'src/servicePages/goods-running/goods-running.vue',
    'src/homePages/search-result/components/search-box.vue',
  ],
  ['src/servicePages/select-goods/select-goods.vue', 'src/homePages/search-result/components/search-box.vue'],
  // the month picker and its month text → src/components/qm-month-picker/
  [
    'src/servicePages/order-Cancellation/order-Cancellation.vue',
    'src/servicePages/earnings-me/month-picker.vue',
  ],
  [
    'src/servicePages/order-Cancellation/order-Cancellation.vue',
    'src/servicePages/earnings-me/earnings-me.ts',
  ],
  // the category tabs → src/components/qm-cate-tabs/
  ['src/servicePages/select-goods/select-goods.ts', 'src/servicePages/goods-running/cate-tabs.ts'],
  ['src/servicePages/select-goods/select-goods.vue', 'src/servicePages/goods-running/cate-tabs.ts'],
  ['src/servicePages/study-center/study-center.ts', 'src/servicePages/goods-running/cate-tabs.ts'],
  ['src/servicePages/select-goods/select-goods.vue', 'src/servicePages/goods-running/cate-tabs.vue'],
  ['src/servicePages/study-center/study-center.vue', 'src/servicePages/goods-running/cate-tabs.vue'],
  // the provider's prices and shares (pricing.ts, specsOf, repriceSpec) → src/common/utils/provider-pricing.ts
  ['src/servicePages/post-videos/post-videos.ts', 'src/servicePages/goods-running/pricing.ts'],
  ['src/servicePages/post-videos/post-videos.vue', 'src/servicePages/goods-running/pricing.ts'],
  ['src/servicePages/select-goods/select-goods.ts', 'src/servicePages/goods-running/pricing.ts'],
  ['src/servicePages/post-videos/post-videos.ts', 'src/servicePages/goods-running/goods-running.ts'],
  ['src/servicePages/select-goods/select-goods.ts', 'src/servicePages/goods-running/goods-running.ts'],
  ['src/servicePages/post-videos/post-videos.vue', 'src/servicePages/goods-running/editGoods-runing.ts'],
  // the spec price editor → src/components/qm-spec-price/
  ['src/servicePages/post-videos/post-videos.vue', 'src/servicePages/goods-running/spec-price.vue'],
  // the provider pages' footer → qm-footer-bar (src/components/qm-footer-bar/)
  [
    'src/servicePages/order-Cancellation/order-Cancellation.vue',
    'src/servicePages/goods-running/page-footer.vue',
  ],
  ['src/servicePages/post-videos/post-videos.vue', 'src/servicePages/goods-running/page-footer.vue'],
  ['src/servicePages/select-goods/select-goods.vue', 'src/servicePages/goods-running/page-footer.vue'],
  ['src/servicePages/select-video/select-video.vue', 'src/servicePages/goods-running/page-footer.vue'],
  // publishDay, a date text → src/common/utils/
  ['src/servicePages/media-details/media-details.vue', 'src/servicePages/study-center/study-center.ts'],
  // payCityOrder → src/utils/ (beside pay-launch.ts)
  ['src/shoppingPages/citywideOrder/citywideOrder.vue', 'src/shoppingPages/city-PayOrder/city-pay.ts'],
  ['src/shoppingPages/order-info/order-info.vue', 'src/shoppingPages/city-PayOrder/city-pay.ts'],
  // the city shops list and its texts → src/common/utils/city-shops.ts; the route → ROUTES.cityWideHome
  ['src/shoppingPages/citywideOrder/citywideOrder.vue', 'src/shoppingPages/cityWideHome/city-home.ts'],
  ['src/shoppingPages/search-shop-list/search-shop-list.vue', 'src/shoppingPages/cityWideHome/city-home.ts'],
  // the city orders' status rules → src/common/utils/city-orders.ts
  ['src/shoppingPages/order-info/order-info.vue', 'src/shoppingPages/citywideOrder/city-orders.ts'],
  // the banner rule → src/common/utils/banner-rule.ts; its routes → ROUTES
  [
    'src/shoppingPages/goods-category/goods-category.ts',
    'src/shoppingPages/shoppingHome2/components/banner-rule.ts',
  ],
  [
    'src/shoppingPages/shoppingHome/shoppingHome.vue',
    'src/shoppingPages/shoppingHome2/components/banner-rule.ts',
  ],
  // the two mall homes' header, tab bar, shop list and shop head → src/components/
  [
    'src/shoppingPages/shoppingHome/shoppingHome.vue',
    'src/shoppingPages/shoppingHome2/components/mall-header.vue',
  ],
  [
    'src/shoppingPages/shoppingHome/shoppingHome.vue',
    'src/shoppingPages/shoppingHome2/components/mall-tabbar.vue',
  ],
  [
    'src/shoppingPages/shoppingHome/shoppingHome.vue',
    'src/shoppingPages/shoppingHome2/components/provider-shop-list.vue',
  ],
  [
    'src/shoppingPages/shoppingHome/shoppingHome.vue',
    'src/shoppingPages/shoppingHome2/components/shop-head.vue',
  ],
  // the storefront's rules and records → src/common/utils/storefront.ts
  ['src/shoppingPages/active-page/active-page.ts', 'src/shoppingPages/shoppingHome2/storefront.ts'],
  ['src/shoppingPages/active-page/active-page.vue', 'src/shoppingPages/shoppingHome2/storefront.ts'],
  ['src/shoppingPages/navListHome/award-list.vue', 'src/shoppingPages/shoppingHome2/storefront.ts'],
  ['src/shoppingPages/navListHome/nav-home-list.vue', 'src/shoppingPages/shoppingHome2/storefront.ts'],
  ['src/shoppingPages/shoppingHome/shoppingHome.vue', 'src/shoppingPages/shoppingHome2/storefront.ts'],
  // a material's card and player route → src/common/utils/material-view.ts
  [
    'src/servicePages/material-center/material-center.vue',
    'src/shoppingPages/video-play-goods/material-view.ts',
  ],
  [
    'src/shoppingPages/shoppingHome2/components/jian-page.vue',
    'src/shoppingPages/video-play-goods/material-view.ts',
  ],
  // confirmAndDelete → useAction with `confirm` (src/common/utils/use-action.ts)
  ['src/userPages/wallet-page/ban-list.ts', 'src/userPages/address/address.ts'],
  // the application forms' fields, places and pictures → src/common/utils/apply-form.ts
  ['src/userPages/factory-join/factory-form.ts', 'src/userPages/apply-serviceProvider/apply-form.ts'],
  ['src/userPages/factory-join/factory-form.ts', 'src/userPages/apply-serviceProvider/apply-submit.ts'],
  ['src/userPages/factory-join/factory-form.ts', 'src/userPages/apply-serviceProvider/pictures.ts'],
  // the factory form both factory pages draw → src/components/qm-factory-form/
  [
    'src/userPages/product-ToJoin/product-ToJoin.vue',
    'src/userPages/factory-join/components/factory-form.vue',
  ],
  // usePictureSlot → src/common/utils/ (beside upload-image.ts)
  ['src/userPages/set-page/auth.ts', 'src/userPages/feedback/picture-uploads.ts'],
  ['src/userPages/wallet-page/add-bank-card.ts', 'src/userPages/feedback/picture-uploads.ts'],
  // the sales lists → src/common/utils/sales-records.ts
  ['src/userPages/my-sales/my-sales.vue', 'src/userPages/subcommission-list/records.ts'],
  // the dated header → qm-dated-header (src/components/qm-dated-header/, src/common/utils/dated-list.ts)
  ['src/userPages/integral-list/integral-list.vue', 'src/userPages/wallet-page/components/date-filter.vue'],
  ['src/userPages/my-sales/my-sales.vue', 'src/userPages/wallet-page/components/date-filter.vue'],
  [
    'src/userPages/proceeds-record/proceeds-record.vue',
    'src/userPages/wallet-page/components/date-filter.vue',
  ],
  [
    'src/userPages/subcommission-list/subcommission-list.vue',
    'src/userPages/wallet-page/components/date-filter.vue',
  ],
  ['src/userPages/integral-list/integral.ts', 'src/userPages/wallet-page/components/dated-list.ts'],
  ['src/userPages/proceeds-record/proceeds.ts', 'src/userPages/wallet-page/components/dated-list.ts'],
  ['src/userPages/subcommission-list/records.ts', 'src/userPages/wallet-page/components/dated-list.ts'],
  // routes of another page → ROUTES (src/common/utils/routes.ts); figureOrZero → src/common/utils/money.ts
  ['src/userPages/set-page/auth.ts', 'src/userPages/wallet-page/ban-list.ts'],
  ['src/userPages/cer-PayUp/cer-payup.ts', 'src/userPages/wallet-page/wallet.ts'],
  ['src/userPages/about-us/about-us.vue', 'src/userPages/web-view/web-view.ts'],
  ['src/app/setup.ts', 'src/pages.config.ts'],
]

/** The run-time cycles of today, each the files that import each other round. */
const KNOWN_CYCLES: ReadonlyArray<readonly string[]> = [
  ['dev-server/modules/user.ts', 'dev-server/modules/wallet.ts'],
  ['dev-server/modules/index.ts', 'dev-server/modules/samples.ts'],
]

const graph = importGraph()
const pair = (from: string, to: string) => `${from} -> ${to}`
const shown = (v: Violation) => `  ${v.from}\n    imports ${v.to}\n    (${v.rule})`

describe('the import graph', () => {
  it('reads every file and finds every import of ours', () => {
    expect(graph.files.length).toBeGreaterThan(400)
    expect(graph.unresolved, 'imports that lead to no file').toEqual([])
  })

  it('goes the way the arrows point: no page folder into another, no layer upwards', () => {
    const violations = layerViolations(graph.edges)
    const known = new Set(KNOWN_VIOLATIONS.map(([from, to]) => pair(from, to)))
    const found = new Set(violations.map((v) => pair(v.from, v.to)))
    const fresh = violations.filter((v) => !known.has(pair(v.from, v.to)))
    const mended = KNOWN_VIOLATIONS.filter(([from, to]) => !found.has(pair(from, to)))
    expect(fresh.map(shown).join('\n'), 'imports against the arrows (move the shared part down)').toBe('')
    expect(
      mended.map(([from, to]) => `  ${from} -> ${to}`).join('\n'),
      'mended: take these lines out of KNOWN_VIOLATIONS',
    ).toBe('')
  })

  it('has no files that import each other round at run time', () => {
    const cycles = runtimeCycles(graph.edges)
    const key = (files: readonly string[]) => [...files].sort().join(' ')
    const known = new Set(KNOWN_CYCLES.map(key))
    const fresh = cycles.filter((c) => !known.has(key(c.files)))
    const mended = KNOWN_CYCLES.filter((files) => !cycles.some((c) => key(c.files) === key(files)))
    expect(fresh.map((c) => `  ${c.path.join('\n    -> ')}`).join('\n'), 'run-time import cycles').toBe('')
    expect(
      mended.map((f) => `  ${f.join(' <-> ')}`).join('\n'),
      'mended: take these out of KNOWN_CYCLES',
    ).toBe('')
  })
})

describe('the rules the graph is read by', () => {
  const edge = (from: string, to: string, runtime = true, lazy = false): Edge => ({ from, to, runtime, lazy })

  it.each([
    ['a page into its own folder', edge('src/pages/my/login/login.ts', 'src/pages/my/me-tab.ts'), []],
    ['a page into another folder', edge('src/userPages/a/a.ts', 'src/userPages/b/b.ts'), ['page folder']],
    [
      'a type-only import into another folder',
      edge('src/userPages/a/a.ts', 'src/homePages/b/b.ts', false),
      ['page folder'],
    ],
    [
      'a component into a page',
      edge('src/components/x/x.vue', 'src/homePages/b/b.ts'),
      ['components imports page'],
    ],
    [
      'the platform into the client',
      edge('src/platform/page.ts', 'src/api/http.ts'),
      ['platform imports api'],
    ],
    [
      'a helper into the app shell',
      edge('src/common/utils/x.ts', 'src/app/members.ts'),
      ['helpers imports app'],
    ],
    [
      'the run into a test kit',
      edge('src/app/setup.ts', 'src/test-utils/page-harness.ts'),
      ['the run imports a test kit'],
    ],
    ['the stand-in into the app', edge('dev-server/app.ts', 'src/api/urls.ts'), ['standin imports api']],
    ['a test into anything', edge('src/api/http.test.ts', 'dev-server/app.ts'), []],
    [
      'an entry into the pages',
      edge('src/page-loaders/homePages.ts', 'src/homePages/b/b.vue', false, true),
      [],
    ],
  ])('%s', (_case, e, rules) => {
    expect(layerViolations([e]).map((v) => v.rule)).toEqual(
      rules.map((r) => expect.stringMatching(new RegExp(`^${r}`))),
    )
  })

  it('counts a cycle only through imports that run', () => {
    const round = [edge('dev-server/a.ts', 'dev-server/b.ts'), edge('dev-server/b.ts', 'dev-server/c.ts')]
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts', false)])).toEqual([])
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts', true, true)])).toEqual([])
    expect(runtimeCycles([...round, edge('dev-server/c.ts', 'dev-server/a.ts')])).toEqual([
      {
        files: ['dev-server/a.ts', 'dev-server/b.ts', 'dev-server/c.ts'],
        path: ['dev-server/a.ts', 'dev-server/b.ts', 'dev-server/c.ts', 'dev-server/a.ts'],
      },
    ])
  })
})
