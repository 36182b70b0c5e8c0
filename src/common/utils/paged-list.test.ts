import { describe, expect, it } from 'vitest'
import { http } from '@/api/http'
import { startCore } from '@/app/test-kit'
import type { ApiResult } from '@/api/shell'
import { latest } from './latest'
import { readTotal, usePagedList } from './paged-list'

interface Row {
  id: number
  tab: string
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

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
        return answers[call++].promise
      },
    })
    const first = list.reload()
    void list.loadMore() // a second reach-bottom while the first page is on its way sends nothing
    answers[0].resolve({ data: [{ id: 1, tab: 'a' }], total: '3' })
    await first
    const second = list.loadMore()
    answers[1].reject({ errMessage: '连接出错!' })
    await second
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
        pending.set(tab, d)
        return d.promise
      },
    })
    void list.reload()
    tab = 'b'
    const current = list.reload()
    pending.get('b')!.resolve({ data: [{ id: 9, tab: 'b' }], total: '1' })
    await current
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
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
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
    expect(asked).toEqual([0, 1, 2])
    expect(list.finished.value).toBe(false)
  })

  it('reads the total as a number', () => {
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

describe('latest', () => {
  it('only the newest round settles', async () => {
    const seq = latest()
    const a = deferred<string>()
    const b = deferred<string>()
    const seen: string[] = []
    seq.wrap(a.promise).then(
      (v) => seen.push(v),
      () => seen.push('a failed'),
    )
    seq.wrap(b.promise).then((v) => seen.push(v))
    b.resolve('b')
    a.reject(new Error('late'))
    await tick()
    expect(seen).toEqual(['b'])
    const isLatest = seq.begin()
    seq.cancel()
    expect(isLatest()).toBe(false)
  })
})

describe('usePagedList with overlap', () => {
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
    answers.get(3)!.resolve(page(2))
    answers.get(2)!.reject(new Error('500'))
    answers.get(1)!.resolve(page(0))
    await tick()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 5, 6])
    void list.loadMore()
    void list.loadMore()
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
        return asked.length === 1 ? late.promise : Promise.resolve(page(n, '4'))
      },
      size: 2,
      overlap: true,
    })
    void list.reload()
    await list.reload()
    late.resolve(page(7, '99'))
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([0, 0, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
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
    void list.reload({ overlay: true })
    answers.get(2)!.resolve({ data: [] })
    await tick()
    // the older round's answer leaves the newer round's mask up
    expect(kit.fake.screen.loading).toMatchObject({ title: '加载中' })
    answers.get(3)!.reject(new Error('failed'))
    await tick()
    expect(kit.fake.screen.loading).toBeNull()
  })
})
