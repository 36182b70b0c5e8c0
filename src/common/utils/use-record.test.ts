/*
 * Drives `useRecord` through loads that succeed, fail, overtake one another or outlive their page,
 * and compares `data`, `error`, `loading` and the fake screen's overlay with what each course
 * should leave. Answers whose timing matters come from promises settled by hand, so a test picks
 * the order in which they arrive. `reload` sets its state before it returns, so the start of a
 * load is checked without waiting, while its end is awaited through the returned promise. A load
 * that was dropped gives nothing to await, and there the tests let the queue drain before they
 * look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { startCore, type CoreKit } from '@/app/test-kit'
import { inPage } from '@/test-utils/in-page'
import { resetOverlays } from './overlay'
import { asRecordList } from './shape'
import { RecordShapeError, useRecord, type RecordOptions } from './use-record'

let kit: CoreKit
// The overlay module is loaded once for the whole file, so it is reset along with the kit;
// otherwise an overlay one test left open could reach the next.
beforeEach(() => {
  kit = startCore()
  resetOverlays()
})

/** A load the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // is needed because the type checker cannot see that.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A record outside any page; with or without `parse`, as the test asks. */
function record<T>(fetcher: () => Promise<unknown>, options: RecordOptions<T> = {}) {
  // The scope gives `useRecord` a current scope to register its disposal on. The two branches
  // exist for the overloads: one demands `parse`, the other demands its absence, and options where
  // it is merely optional fit neither.
  return effectScope().run(() =>
    options.parse
      ? useRecord(fetcher, { ...options, parse: options.parse })
      : useRecord(fetcher as () => Promise<T>, { ...options, parse: undefined }),
  )!
}

/**
 * A timer fires only after the pending promise callbacks have run, so whatever a settled load was
 * going to change has changed by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('useRecord', () => {
  // Each row gives the fetcher, then what `reload` resolves with, then `error`, then `data`. Both
  // failures resolve with undefined and leave `data` at 'initial'.
  it.each([
    ['an answer', () => Promise.resolve({ id: 1 }), { id: 1 }, undefined, { id: 1 }],
    [
      'a failure',
      () => Promise.reject({ errMessage: '连接出错!' }),
      undefined,
      { errMessage: '连接出错!' },
      'initial',
    ],
    [
      'a fetcher that throws at once',
      () => {
        // Thrown before any promise exists: `reload` must catch it and turn it into a rejection,
        // or the caller would get an exception with `loading` stuck at true.
        throw new Error('bad id')
      },
      undefined,
      expect.any(Error),
      'initial',
    ],
  ])(
    '%s: the resolved value, error and data as expected, loading and overlay ended',
    async (_case, fetcher, resolved, error, data) => {
      const state = record(fetcher as () => Promise<unknown>, { initial: 'initial', overlay: '加载中' })
      const run = state.reload()
      // Read before the await, since `loading` and the overlay are set in the same call that
      // starts the fetch.
      expect(state.loading.value).toBe(true)
      expect(kit.fake.screen.loading).toMatchObject({ title: '加载中', mask: true })
      expect(await run).toEqual(resolved)
      expect(state.error.value).toEqual(error)
      expect(state.data.value).toEqual(data)
      expect(state.loading.value).toBe(false)
      expect(kit.fake.screen.loading).toBeNull()
    },
  )

  it('applies only the newest answer; an overtaken load never settles', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const loads = [first, second]
    const state = record(() => loads.shift()!.promise)
    let firstSettled = false
    void state.reload().then(() => (firstSettled = true))
    const newest = state.reload()
    second.resolve('new')
    expect(await newest).toBe('new')
    // The older answer arrives last; were it applied, `data` would go from 'new' back to 'old'.
    first.resolve('old')
    await tick()
    expect(firstSettled).toBe(false)
    expect(state.data.value).toBe('new')
  })

  it('a failure after a success keeps the record and the next success clears the error', async () => {
    const answers: Array<() => Promise<number>> = [
      () => Promise.resolve(1),
      () => Promise.reject(new Error('x')),
      () => Promise.resolve(2),
    ]
    // The three loads leave 1 with no error, then 1 with the error, then 2 with none: a failure
    // never writes `data`, and only a success clears `error`.
    const state = record(() => answers.shift()!())
    await state.reload()
    await state.reload()
    expect([state.data.value, state.error.value]).toEqual([1, expect.any(Error)])
    await state.reload()
    expect([state.data.value, state.error.value]).toEqual([2, undefined])
  })

  it('cancel drops the load in flight and ends the overlay', async () => {
    const load = deferred<string>()
    const state = record(() => load.promise, { overlay: true })
    void state.reload()
    expect(kit.fake.screen.loading).toMatchObject({ title: '加载中' })
    state.cancel()
    expect(kit.fake.screen.loading).toBeNull()
    expect(state.loading.value).toBe(false)
    // The fetch itself is not aborted by `cancel`, so its answer can still come and must find
    // nobody to apply it.
    load.resolve('late')
    await tick()
    expect(state.data.value).toBeUndefined()
  })

  // The two ways a record ends: the page's unload hook and the disposal of the surrounding scope.
  // Both run the same ending, so one set of expectations serves them.
  it.each([
    [
      'the page unloads',
      (fetcher: () => Promise<string>) => {
        const hosted = inPage(() => useRecord(fetcher, { overlay: true }))
        return { state: hosted.result, leave: () => hosted.fire('unload') }
      },
    ],
    [
      'its scope is stopped (no component around it)',
      (fetcher: () => Promise<string>) => {
        const scope = effectScope()
        return { state: scope.run(() => useRecord(fetcher, { overlay: true }))!, leave: () => scope.stop() }
      },
    ],
  ])(
    'when %s the load in flight is dropped, its overlay ends, and no load starts after',
    async (_case, host) => {
      const load = deferred<string>()
      const fetcher = vi.fn(() => load.promise)
      const { state, leave } = host(fetcher)
      void state.reload()
      leave()
      expect([state.loading.value, kit.fake.screen.loading]).toEqual([false, null])
      load.resolve('late')
      await tick()
      expect(state.data.value).toBeUndefined()
      // An ended record returns before it touches `loading`, the overlay or the fetcher, hence the
      // call count of one below.
      await expect(state.reload()).resolves.toBeUndefined()
      expect(fetcher).toHaveBeenCalledTimes(1)
      expect([state.loading.value, kit.fake.screen.loading]).toEqual([false, null])
    },
  )

  it('settled waits past an overtaken load for the newest, which is applied by then', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    const answers = [first, second, third]
    const state = record(() => answers.shift()!.promise)
    // With no load running there is nothing to wait for, so it resolves at once.
    await expect(state.settled()).resolves.toBeUndefined()
    void state.reload()
    let seen: unknown = 'waiting'
    // Asked during the first load, yet it reads `data` only when woken. The overtaken answer wakes
    // nobody, and the newest one writes `data` before waking, so `seen` goes straight from
    // 'waiting' to 'new'.
    void state.settled().then(() => (seen = state.data.value))
    void state.reload()
    first.resolve('old')
    await tick()
    expect(seen).toBe('waiting')
    second.resolve('new')
    await tick()
    expect(seen).toBe('new')
    // a cancel releases it too
    void state.reload()
    // The third load is never answered; `cancel` alone has to release this wait.
    const cancelled = state.settled()
    state.cancel()
    await expect(cancelled).resolves.toBeUndefined()
  })

  it('an overlay chosen per load: the first under "加载中", a reload without', async () => {
    const state = effectScope().run(() =>
      useRecord((first: boolean) => Promise.resolve(first ? 'a' : 'b'), {
        // For `reload(false)` this yields false, which gives no title, so no overlay is opened.
        overlay: (first) => first && '加载中',
      }),
    )!
    const first = state.reload(true)
    expect(kit.fake.screen.loading).toMatchObject({ title: '加载中' })
    await first
    expect(kit.fake.screen.loading).toBeNull()
    const again = state.reload(false)
    expect(kit.fake.screen.loading).toBeNull()
    expect(await again).toBe('b')
  })

  // Both records share one screen: when `a` closes its overlay, the one `b` opened must still hold
  // the mask until `b` answers.
  it('one record ending does not end the overlay of another still loading', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const a = record(() => first.promise, { overlay: true })
    const b = record(() => second.promise, { overlay: true })
    void a.reload()
    const last = b.reload()
    first.resolve('a')
    await tick()
    expect(kit.fake.screen.loading).not.toBeNull()
    second.resolve('b')
    await last
    expect(kit.fake.screen.loading).toBeNull()
  })

  describe('parse', () => {
    // A non-empty initial value, so that a kept record can be told from an accepted empty list.
    const KEPT = [{ id: 0 }]
    // Silences the debug line a refused answer writes. The `void` matters: Vitest takes a function
    // returned from `beforeEach` as a cleanup, and the spy is a function.
    beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))

    // Stray entries inside a list are dropped and the rest accepted, while an answer that is no
    // list at all is refused. An empty list counts as a success, because only undefined from
    // `parse` means refusal.
    it.each([
      ['a list of records', [{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }], undefined],
      ['an empty list', [], [], undefined],
      ['a record where a list belongs', { id: 1 }, KEPT, RecordShapeError],
      ['markup where a list belongs', '<html>busy</html>', KEPT, RecordShapeError],
      ['no body', null, KEPT, RecordShapeError],
    ])('%s: the list shown and the error', async (_case, answer, data, error) => {
      const state = record(() => Promise.resolve(answer), { initial: KEPT, parse: asRecordList })
      await state.reload()
      expect(state.data.value).toEqual(data)
      if (error) expect(state.error.value).toBeInstanceOf(error)
      else expect(state.error.value).toBeUndefined()
      expect(state.loading.value).toBe(false)
    })

    it('a refused answer resolves the load with nothing and keeps the last good record', async () => {
      const answers: unknown[] = [[{ id: 1 }], 'oops']
      const state = record(() => Promise.resolve(answers.shift()), { parse: asRecordList<{ id: number }> })
      expect(await state.reload()).toEqual([{ id: 1 }])
      expect(await state.reload()).toBeUndefined()
      expect(state.data.value).toEqual([{ id: 1 }])
      // The error carries the raw answer, so a caller can still see what was refused.
      expect((state.error.value as RecordShapeError).answer).toBe('oops')
    })
  })
})
