/*
 * Tests the paged list: page order, stopping at the total, outdated answers, repeated rows, row
 * changes, overlays and loading until the screen is full, plus the helper that lets only the
 * newest round settle. Many cases hand out promises and settle them by hand, so answers can come
 * late, out of order or failed; a zero timer then lets the follow-up work run before the state is
 * read. The screen-filling cases mount a shell and fake element heights, so that reach-bottom
 * fires without a real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from '@/api/http'
import { startCore } from '@/app/test-kit'
import type { ApiResult } from '@/api/shell'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigator'
import { mountShellWithPage, settle } from '@/platform/__tests__/helpers'
import { latest } from './latest'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import { inPage } from '@/test-utils/in-page'
import { resetOverlays } from './overlay'
import { readTotal, usePagedList, type PagedListOptions } from './paged-list'

interface Row {
  id: number
  tab: string
}

/**
 * The promise executor runs at once, so resolve and reject are assigned before the function
 * returns; the definite-assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so one tick is enough for a settled answer to reach the list.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList against the stand-in', () => {
  it('pages through 25 rows, stops at the total and asks nothing more', async () => {
    const kit = startCore()
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, tab: 'a' }))
    kit.server.get('/t/rows', (c) => kit.server.standin.ctx.paged(c, all))
    const asked: number[] = []
    const list = usePagedList<Row>({
      load: (page, size) => {
        asked.push(page)
        return http.get<Row[]>('/t/rows', { page, size })
      },
    })
    await list.reload()
    // Five calls are more than needed: reload asked page 0, the first two calls fetch pages 1 and
    // 2, and with 25 of 25 rows listed the other three must send nothing.
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(asked).toEqual([0, 1, 2])
    expect(list.rows.value.map((r) => r.id)).toEqual(all.map((r) => r.id))
    expect(list.total.value).toBe(25)
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList', () => {
  it('advances the page only after a page arrived; a failed page is asked for again', async () => {
    const answers = [deferred<ApiResult<Row[]>>(), deferred<ApiResult<Row[]>>(), deferred<ApiResult<Row[]>>()]
    const asked: number[] = []
    let call = 0
    const list = usePagedList<Row>({
      load: (page) => {
        asked.push(page)
        // Answers are handed out in the order of the requests, whatever page number is asked, so
        // the repeated page 1 gets the third one.
        return answers[call++].promise
      },
    })
    const first = list.reload()
    void list.loadMore() // a second reach-bottom while the first page is on its way sends nothing
    answers[0].resolve({ data: [{ id: 1, tab: 'a' }], total: '3' })
    await first
    const second = list.loadMore()
    // The failure must stay inside the list: were it passed on to the caller, the await below
    // would throw and end the test.
    answers[1].reject({ errMessage: '连接出错!' })
    await second
    // One page has arrived, so the next to ask is 1; the failed request must not move it on to 2,
    // or the rows of page 1 would be skipped.
    expect(list.page.value).toBe(1)
    const third = list.loadMore()
    answers[2].resolve({ data: [{ id: 2, tab: 'a' }], total: '3' })
    await third
    expect(asked).toEqual([0, 1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.finished.value).toBe(false)
  })

  it('drops an answer that belongs to an older tab', async () => {
    let tab = 'a'
    const pending = new Map<string, ReturnType<typeof deferred<ApiResult<Row[]>>>>()
    const list = usePagedList<Row>({
      load: () => {
        const d = deferred<ApiResult<Row[]>>()
        // Files the request under the tab that is current when load runs, so each tab's answer can
        // be released separately.
        pending.set(tab, d)
        return d.promise
      },
    })
    void list.reload()
    tab = 'b'
    const current = list.reload()
    pending.get('b')!.resolve({ data: [{ id: 9, tab: 'b' }], total: '1' })
    await current
    // The older tab answers last. If its answer were taken, row 1 and a total of 30 would replace
    // what tab b shows.
    pending.get('a')!.resolve({ data: [{ id: 1, tab: 'a' }], total: '30' })
    await tick()
    expect(list.rows.value).toEqual([{ id: 9, tab: 'b' }])
    expect(list.total.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it('never lists a row twice when pages shift under it', async () => {
    const pages = [
      [1, 2],
      [2, 3],
    ]
    const list = usePagedList<Row>({
      size: 2,
      key: (r) => r.id,
      load: async (page) => ({ data: pages[page].map((id) => ({ id, tab: 'a' })), total: '10' }),
    })
    await list.reload()
    await list.loadMore()
    // Row 2 ends page 0 and starts page 1 again, as when a row is inserted on the server between
    // the two requests; the second copy is dropped.
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['the id itself', (r: Partial<Row> & { n: number }) => r.id],
    ['the id as text', (r: Partial<Row> & { n: number }) => String(r.id)],
    ['a template of the id', (r: Partial<Row> & { n: number }) => `${r.id}`],
  ])('de-duplicates only rows that have an id, keyed by %s', async (_, key) => {
    type Loose = Partial<Row> & { n: number }
    const pages: Loose[][] = [
      [{ n: 1, id: 7 }, { n: 2 }, { n: 3 }, { n: 4, id: null as unknown as number }],
      [
        { n: 5, id: '7' as unknown as number },
        { n: 6 },
        { n: 7, id: '' as unknown as number },
        { n: 8, id: 0 },
      ],
      [
        { n: 9, id: 0 },
        { n: 10, id: null as unknown as number },
      ],
    ]
    const list = usePagedList<Loose>({
      stopAtTotal: false,
      key,
      load: async (page) => ({ data: pages[page] ?? [] }),
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Row 5 goes because its id "7" equals the 7 of row 1 once both are text, and row 9 because 0
    // is a real id already seen in row 8. Rows with an undefined, null or empty id all stay, even
    // though under the text keys the missing ids of rows 2, 3 and 6 would all read "undefined".
    expect(list.rows.value.map((r) => r.n)).toEqual([1, 2, 3, 4, 6, 7, 8, 10])
  })

  it('without stopping at the total, asks again on every reach-bottom', async () => {
    const asked: number[] = []
    const list = usePagedList<Row>({
      stopAtTotal: false,
      load: async (page) => {
        asked.push(page)
        return { data: [], total: '0' }
      },
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // An empty answer still counts as a page that arrived, so the page number moves on each time,
    // even with a total of 0.
    expect(asked).toEqual([0, 1, 2])
    expect(list.finished.value).toBe(false)
  })

  it('reads the total as a number', () => {
    // A missing, empty, non-numeric or negative total reads as undefined, which keeps "not known"
    // apart from a real total of 0.
    expect([
      readTotal('25'),
      readTotal(25),
      readTotal(undefined),
      readTotal(''),
      readTotal('x'),
      readTotal('-1'),
    ]).toEqual([25, 25, undefined, undefined, undefined, undefined])
  })
})

describe('usePagedList with an overlay', () => {
  it('holds one overlay from a reload until that round has answered; a failure ends it, an older answer not', async () => {
    const fake = createFakeDevice()
    setDevice(fake)
    // Open handles live in module state shared by the tests. This block sets its device itself
    // instead of starting the core, so it clears them by hand; a leftover handle would keep the
    // overlay from ending.
    resetOverlays()
    const answers: Array<ReturnType<typeof deferred<ApiResult<Row[]>>>> = []
    const list = usePagedList<Row>({
      overlay: true,
      load: () => {
        answers.push(deferred<ApiResult<Row[]>>())
        return answers.at(-1)!.promise
      },
    })
    void list.reload()
    void list.reload()
    // The second reload begins before the first has answered, and one showLoading call covers both
    // rounds.
    expect(fake.callsOf('feedback.showLoading')).toHaveLength(1)
    answers[0]!.resolve({ data: [{ id: 1, tab: 'a' }] })
    await tick()
    // Answer 0 belongs to the round that was replaced, so the overlay has to outlast it.
    expect(fake.screen.loading).toMatchObject({ title: '加载中' })
    answers[1]!.reject({ errMessage: '连接出错!' })
    await tick()
    // A failure of the current round ends the overlay too; otherwise the mask would stay over the
    // page.
    expect(fake.screen.loading).toBeNull()
  })

  it('ends when the page is covered', () => {
    const fake = createFakeDevice()
    setDevice(fake)
    resetOverlays()
    // The load never settles, so nothing but the page's hide event can end this overlay.
    const { result: list, fire } = inPage(() =>
      usePagedList<Row>({ overlay: '正在加载', load: () => new Promise<never>(() => undefined) }),
    )
    void list.reload()
    expect(fake.screen.loading).toMatchObject({ title: '正在加载' })
    fire('hide')
    expect(fake.screen.loading).toBeNull()
  })
})

describe('latest', () => {
  it('only the newest round settles', async () => {
    const seq = latest()
    const a = deferred<string>()
    const b = deferred<string>()
    const seen: string[] = []
    // Both handlers are attached, so the older promise would leave a mark in the list whether it
    // resolved or rejected.
    seq.wrap(a.promise).then(
      (v) => seen.push(v),
      () => seen.push('a failed'),
    )
    seq.wrap(b.promise).then((v) => seen.push(v))
    b.resolve('b')
    a.reject(new Error('late'))
    await tick()
    // The older promise was rejected after the newer round began, and neither of its handlers ran:
    // an outdated round stays silent even about its failure.
    expect(seen).toEqual(['b'])
    const isLatest = seq.begin()
    seq.cancel()
    // Cancel outdates the newest round although no other has begun after it.
    expect(isLatest()).toBe(false)
  })
})

describe('usePagedList with overlap', () => {
  // Page n holds the ids 2n + 1 and 2n + 2, so page 0 has 1 and 2, page 2 has 5 and 6, and the ids
  // tell which pages are in the list.
  const page = (n: number, total?: string): ApiResult<Row[]> => ({
    data: [
      { id: n * 2 + 1, tab: 'a' },
      { id: n * 2 + 2, tab: 'a' },
    ],
    total,
  })

  it('asks on every loadMore, keeps pages in page order and asks a failed page again first', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<ApiResult<Row[]>>>>()
    const asked: number[] = []
    const list = usePagedList<Row>({
      load: (n) => {
        asked.push(n)
        const d = deferred<ApiResult<Row[]>>()
        // The page is already pushed at this point, so the keys count requests from 1 and are not
        // page numbers; the second request for page 1 becomes answer 4.
        answers.set(asked.length, d)
        return d.promise
      },
      size: 2,
      stopAtTotal: false,
      overlap: true,
    })
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(asked).toEqual([0, 1, 2])
    // The answers come in backwards and page 1 fails. Page 2 must still end up behind page 0, with
    // the gap left between them.
    answers.get(3)!.resolve(page(2))
    answers.get(2)!.reject(new Error('500'))
    answers.get(1)!.resolve(page(0))
    await tick()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 5, 6])
    void list.loadMore()
    void list.loadMore()
    // The failed page 1 goes out again before page 3, the next one not asked yet, so the gap is
    // closed first.
    expect(asked).toEqual([0, 1, 2, 1, 3])
    answers.get(4)!.resolve(page(1))
    await tick()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('asks no page beyond the total and drops answers of an older round', async () => {
    const asked: number[] = []
    const late = deferred<ApiResult<Row[]>>()
    const list = usePagedList<Row>({
      load: (n) => {
        asked.push(n)
        // Only the very first request is held back; later ones answer at once with a total of 4,
        // which is two pages of two rows.
        return asked.length === 1 ? late.promise : Promise.resolve(page(n, '4'))
      },
      size: 2,
      overlap: true,
    })
    void list.reload()
    await list.reload()
    // This late answer belongs to the round the second reload replaced. If it counted, rows 15 and
    // 16 would be listed and a total of 99 would allow further pages.
    late.resolve(page(7, '99'))
    await list.loadMore()
    await list.loadMore()
    // Page 0 is asked once for each reload, then page 1; the last loadMore sends nothing because
    // all 4 rows are in.
    expect(asked).toEqual([0, 0, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList with overlap, while the page changes its rows', () => {
  interface Order {
    id: number
    status: string
  }
  const orders = (n: number): ApiResult<Order[]> => ({
    data: [
      { id: n * 2 + 1, status: '待支付' },
      { id: n * 2 + 2, status: '待支付' },
    ],
  })

  /** A list of two rows a page, its answers held until the test gives them. */
  function heldList(keyed = true) {
    const answers = new Map<number, ReturnType<typeof deferred<ApiResult<Order[]>>>>()
    const list = usePagedList<Order>({
      load: (n) => {
        const d = deferred<ApiResult<Order[]>>()
        // Answers are filed by page number, so a page asked twice would overwrite its own entry;
        // the tests using this helper ask each page once.
        answers.set(n, d)
        return d.promise
      },
      size: 2,
      stopAtTotal: false,
      overlap: true,
      key: keyed ? (order) => String(order.id) : undefined,
    })
    return { list, answers }
  }

  type Held = ReturnType<typeof heldList>['list']
  // Hands changeRow the very object the list holds, so the row can be found even in a list without
  // a key, as the last case below needs.
  const cancel = (id: number) => (list: Held) =>
    list.changeRow(
      list.rows.value.find((r) => r.id === id)!,
      { status: '已取消' },
    )

  it.each([
    [
      'a card replaced by its cancelled copy',
      true,
      (list: Held) =>
        (list.rows.value = list.rows.value.map((r) => (r.id === 2 ? { ...r, status: '已取消' } : r))),
      ['1 待支付', '2 已取消', '3 待支付', '4 待支付', '5 待支付', '6 待支付'],
    ],
    [
      'a card taken out',
      true,
      (list: Held) => (list.rows.value = list.rows.value.filter((r) => r.id !== 1)),
      ['2 待支付', '3 待支付', '4 待支付', '5 待支付', '6 待支付'],
    ],
    [
      'a card changed through changeRow',
      true,
      cancel(2),
      ['1 待支付', '2 已取消', '3 待支付', '4 待支付', '5 待支付', '6 待支付'],
    ],
    [
      'a card of a later page changed through changeRow, in a list without identities',
      false,
      cancel(5),
      ['1 待支付', '2 待支付', '3 待支付', '4 待支付', '5 已取消', '6 待支付'],
    ],
  ])('%s stays so when later pages arrive, each at its place', async (_, keyed, change, expected) => {
    const { list, answers } = heldList(keyed)
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    answers.get(2)!.resolve(orders(2))
    answers.get(0)!.resolve(orders(0))
    await tick()
    // Pages 0 and 2 are in and page 1 is not, so the list shows 1, 2, 5, 6 when the change is
    // made. The rows of page 1 must then slot in between without bringing back a removed card or
    // an old status.
    change(list)
    answers.get(1)!.resolve(orders(1))
    await tick()
    expect(list.rows.value.map((r) => `${r.id} ${r.status}`)).toEqual(expected)
  })

  it('changeRow hands on a new list with a new row for the changed one only', async () => {
    const { list, answers } = heldList()
    void list.reload()
    answers.get(0)!.resolve(orders(0))
    await tick()
    const [first, second] = list.rows.value
    const before = list.rows.value
    // This is a new object that merely has the same id, so the row has to be found by its key and
    // not by identity.
    list.changeRow({ id: 2, status: '待支付' }, { status: '已取消' })
    expect(list.rows.value).not.toBe(before)
    expect(list.rows.value[0]).toBe(first)
    expect(list.rows.value[1]).toEqual({ id: 2, status: '已取消' })
    // The changed row is a copy: the old object keeps its status, and whoever still holds it sees
    // no change.
    expect(second).toEqual({ id: 2, status: '待支付' })
  })

  it.each([
    ['arrives', (d: ReturnType<typeof deferred<ApiResult<Order[]>>>) => d.resolve({ data: [] })],
    ['fails', (d: ReturnType<typeof deferred<ApiResult<Order[]>>>) => d.reject(new Error('500'))],
  ])('says it is loaded only once page 0 %s, not when page 1 answers first', async (_, settlePage0) => {
    const { list, answers } = heldList()
    void list.reload()
    void list.loadMore()
    answers.get(1)!.resolve({ data: [] })
    await tick()
    // Page 1 being empty says nothing about page 0, so a page that shows its "nothing here" state
    // on this flag would show it too early.
    expect(list.loaded.value).toBe(false)
    settlePage0(answers.get(0)!)
    await tick()
    // A failed page 0 counts as loaded as well, so a view waiting for the flag does not wait
    // forever.
    expect(list.loaded.value).toBe(true)
  })
})

describe('usePagedList in a page whose rows do not fill the screen', () => {
  const SCREEN = 1000
  // Ten rows take 600 px and leave the screen short; twenty take 1200 px and fill it.
  const ROW = 60
  const saved = ['clientHeight', 'scrollHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  )
  let unmount: (() => void) | undefined

  beforeEach(() => {
    // the page box as a phone lays it out: a screen of SCREEN px, one ROW per listed row
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Only a page box that is displayed has a height; a covered page, hidden by its display
        // style, reads 0.
        return this.classList.contains('qm-page') && this.style.display !== 'none' ? SCREEN : 0
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The height follows the rows actually rendered, so it grows only once Vue has drawn a new
        // page.
        return this.querySelectorAll('.row').length * ROW
      },
    })
  })
  afterEach(() => {
    // The page is taken down while the faked heights are still in place, so nothing mounted sees
    // them change.
    unmount?.()
    // The DOM standard defines both heights on Element, so HTMLElement.prototype may have none of
    // its own. Then the saved descriptor is undefined, and deleting the override lets the
    // inherited getter show again.
    for (const [name, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  })

  /** The shell with "/pages/list", whose list asks `load` and whose reach-bottom asks the next page. */
  function listPage(options: Omit<PagedListOptions<Row>, 'load'>, load: PagedListOptions<Row>['load']) {
    // Returned by reference as soon as the shell is mounted; it fills up later, as the list asks
    // for pages.
    const asked: number[] = []
    const page = defineComponent({
      name: 'list-page',
      setup() {
        const list = usePagedList<Row>({
          ...options,
          load: (n, size) => {
            asked.push(n)
            return load(n, size)
          },
        })
        onLoad(() => void list.reload())
        onReachBottom(() => void list.loadMore())
        return () =>
          h(
            'div',
            list.rows.value.map((r) => h('div', { class: 'row', key: r.id }, r.id)),
          )
      },
    })
    unmount = mountShellWithPage('/pages/list', page)
    return asked
  }
  const rowsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, tab: 'a' }))

  it.each([
    ['asks pages until the screen is filled', 35, {}, [0, 1]],
    ['asks nothing beyond the total', 5, {}, [0]],
    [
      'asks nothing beyond the total of a list that asks on every reach-bottom',
      5,
      { stopAtTotal: false },
      [0],
    ],
    ['stops when a page adds nothing', 0, { stopAtTotal: false }, [0, 1]],
    ['stops when a page adds only rows already listed', 99, { key: (r: Row) => r.id }, [0, 1]],
  ])('%s', async (_, total, options, expected) => {
    const asked = listPage(options, async (n, size) => {
      // In the case with a key, each page after the first sends the rows of page 0 again, so the
      // list gets an answer but no new row.
      const repeat = 'key' in options && n > 0
      const from = repeat ? 0 : n * size
      // A total of 0 marks the case where no total is sent: ten rows on page 0 and none after it.
      // Otherwise a page holds what is left, at most its size, so a total of 5 gives five rows on
      // page 0 and none on page 1.
      const count = total === 0 ? (n === 0 ? 10 : 0) : Math.max(0, Math.min(size, total - from))
      return { data: rowsOf(from, repeat ? size : count), total: total === 0 ? undefined : String(total) }
    })
    await switchTab({ url: '/pages/home' })
    await navigateTo({ url: '/pages/list' })
    await settle()
    // The test never calls loadMore itself: page numbers after 0 come from the reach-bottom hook
    // alone. Where page 1 adds nothing, asking ends there although the screen is still short,
    // since a list that went on would never stop.
    expect(asked).toEqual(expected)
  })

  it('a page covered while its rows arrive asks for more once it shows again', async () => {
    const first = deferred<ApiResult<Row[]>>()
    const asked = listPage({}, (n) =>
      n === 0 ? first.promise : Promise.resolve({ data: rowsOf(10, 10), total: '40' }),
    )
    await switchTab({ url: '/pages/home' })
    await navigateTo({ url: '/pages/list' })
    await settle()
    // Covers the list before page 0 has answered, so its rows arrive while the page box measures
    // 0.
    await navigateTo({ url: '/pages/a' })
    first.resolve({ data: rowsOf(0, 10), total: '40' })
    await settle()
    expect(asked).toEqual([0])
    await navigateBack()
    // Ten rows fill 600 of 1000 px, so page 1 is due once the page shows again. The request
    // follows some time after the return, hence the waiting instead of a direct check.
    await vi.waitFor(() => expect(asked).toEqual([0, 1]))
  })
})

describe('usePagedList reload with an overlay', () => {
  it('masks until the round’s first page, whatever later pages do; a newer round takes the mask over', async () => {
    const kit = startCore()
    const answers = new Map<number, ReturnType<typeof deferred<ApiResult<Row[]>>>>()
    let calls = 0
    const list = usePagedList<Row>({
      load: () => {
        const d = deferred<ApiResult<Row[]>>()
        // The keys count calls of load from 0: the first reload is answer 0, its loadMore is 1,
        // and the two later reloads are 2 and 3.
        answers.set(calls++, d)
        return d.promise
      },
      stopAtTotal: false,
      overlap: true,
    })
    void list.reload({ overlay: true })
    expect(kit.fake.screen.loading).toMatchObject({ title: '加载中', mask: true })
    void list.loadMore()
    answers.get(0)!.resolve({ data: [{ id: 1, tab: 'a' }] })
    await tick()
    // page 1 is still on its way: the round's first page ended the mask
    expect(kit.fake.screen.loading).toBeNull()

    void list.reload({ overlay: '切换中' })
    // The newer round replaces the title 切换中 with the default one and becomes the only round whose
    // first page may end the mask.
    void list.reload({ overlay: true })
    answers.get(2)!.resolve({ data: [] })
    await tick()
    // the older round's answer leaves the newer round's mask up
    expect(kit.fake.screen.loading).toMatchObject({ title: '加载中' })
    // The mask ends on a failed first page just as on one that arrives, and answer 1, which is
    // never given, does not hold it up.
    answers.get(3)!.reject(new Error('failed'))
    await tick()
    expect(kit.fake.screen.loading).toBeNull()
  })
})
