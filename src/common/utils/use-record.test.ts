import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { startCore, type CoreKit } from '@/app/test-kit'
import { useRecord, type RecordOptions } from './use-record'

let kit: CoreKit
beforeEach(() => {
  kit = startCore()
})

/** A load the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function record<T>(fetcher: () => Promise<T>, options?: RecordOptions<T>) {
  return effectScope().run(() => useRecord(fetcher, options))!
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('useRecord', () => {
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
        throw new Error('bad id')
      },
      undefined,
      expect.any(Error),
      'initial',
    ],
  ])(
    '%s: resolves with %j, error %j, data kept or taken, loading and overlay ended',
    async (_case, fetcher, resolved, error, data) => {
      const state = record(fetcher as () => Promise<unknown>, { initial: 'initial', overlay: '加载中' })
      const run = state.reload()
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
    load.resolve('late')
    await tick()
    expect(state.data.value).toBeUndefined()
  })
})
