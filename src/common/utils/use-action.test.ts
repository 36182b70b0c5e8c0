/*
 * Drives `useAction` against a fake device and checks its outcomes: the value `run` resolves with,
 * the busy flag, the overlay on the fake screen and how many writes were sent. Writes are mostly
 * promises the test settles by hand, so the state between press and answer can be observed.
 * Actions that need no page run in a bare effect scope through `outside`; those that depend on
 * unload, hide or disposal are hosted by `inPage`. Overlay state is shared between actions and
 * records, so it is reset along with the device before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setDevice } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { emit, listenerCount } from '@/platform/events'
import { SIGN_IN_ENDED_EVENT } from '@/api/http'
import { inPage } from '@/test-utils/in-page'
import { resetOverlays } from './overlay'
import { ActionFailure, useAction, type ActionOptions } from './use-action'
import { useRecord } from './use-record'

let fake: FakeDevice
// Some tests end with a write still pending and its overlay open; without the reset that overlay
// could count in the next test.
beforeEach(() => {
  fake = createFakeDevice()
  setDevice(fake)
  resetOverlays()
})

/** A write the test settles by hand. */
function deferred<T = void>() {
  // The Promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` only tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a settled write has run its whole
 * chain by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * `effectScope().run` is typed as possibly undefined, which it is only for a stopped scope; this
 * one is new, so the `!` holds.
 */
const outside = <A extends unknown[], T>(fn: (...a: A) => Promise<T> | T, options?: ActionOptions<A>) =>
  effectScope().run(() => useAction(fn, options))!

describe('useAction', () => {
  it.each([
    ['an answer', () => Promise.resolve('saved'), 'saved', false],
    [
      'an ApiError (the client has spoken)',
      () => Promise.reject({ statusCode: 400, errMessage: '参数不正确' }),
      'failure',
      false,
    ],
    ['another rejection', () => Promise.reject(new Error('pay cancelled')), 'failure', true],
  ])(
    '%s: busy and the overlay from the press to the end, never a rejection',
    async (_case, fn, outcome, logged) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      const action = outside(fn as () => Promise<string>, { overlay: '提交中' })
      // Not awaited on purpose: busy and the overlay must already be on when `run` returns, before
      // the write can settle.
      const run = action.run()
      expect(action.busy.value).toBe(true)
      expect(fake.screen.loading).toMatchObject({ title: '提交中', mask: true })
      const result = await run
      if (outcome === 'failure') expect(result).toBeInstanceOf(ActionFailure)
      else expect(result).toBe(outcome)
      expect(action.busy.value).toBe(false)
      expect(fake.screen.loading).toBeNull()
      // Only the plain Error is expected in the debug log; the record with `statusCode` and
      // `errMessage` has already been told to the member by the client.
      expect(debug.mock.calls.some(([line]) => line === '[action] failed')).toBe(logged)
    },
  )

  it('a second run while one is on its way sends nothing and resolves to nothing', async () => {
    const write = deferred<number>()
    const fn = vi.fn(() => write.promise)
    const action = outside(fn)
    const first = action.run()
    // The first write is still pending here, so this run resolves at once with undefined, which is
    // distinct from an `ActionFailure`.
    expect(await action.run()).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    write.resolve(7)
    expect(await first).toBe(7)
    // free again once answered
    void action.run()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a write that throws at once is a failure too, with busy and the overlay ended', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const action = outside(
      () => {
        // Thrown before any promise exists, so handling only a rejected promise would let it
        // escape and leave busy and the overlay on.
        throw new TypeError('bad body')
      },
      { overlay: true },
    )
    expect(await action.run()).toBeInstanceOf(ActionFailure)
    expect([action.busy.value, fake.screen.loading]).toEqual([false, null])
  })

  it('with a key, each row has its own guard: another row may start, the same row sends nothing', async () => {
    // Holds one deferred per row, so row 1 can be answered while row 2 stays on its way.
    const writes = new Map<number, ReturnType<typeof deferred>>()
    const fn = vi.fn((id: number) => {
      writes.set(id, deferred())
      return writes.get(id)!.promise
    })
    const action = outside(fn, { key: (id) => id })
    const first = action.run(1)
    void action.run(2)
    expect(await action.run(1)).toBeUndefined()
    expect(fn.mock.calls).toEqual([[1], [2]])
    // `busy` is true while some row is running, `isBusy` answers for one row. After row 1 is
    // answered, `busy` stays true because of row 2.
    expect([action.busy.value, action.isBusy(1), action.isBusy(2), action.isBusy(3)]).toEqual([
      true,
      true,
      true,
      false,
    ])
    writes.get(1)!.resolve(undefined)
    await first
    expect([action.busy.value, action.isBusy(1), action.isBusy(2)]).toEqual([true, false, true])
  })

  it('the failure marker carries what the write rejected with', async () => {
    const error = { statusCode: 500, errMessage: '服务器开小差了' }
    const result = await outside(() => Promise.reject(error)).run()
    expect(result).toEqual(new ActionFailure(error))
    // `toEqual` above compares by content; `toBe` shows that the marker holds the very object
    // rejected with, not a copy.
    expect((result as ActionFailure).error).toBe(error)
  })

  it.each([
    ['cancel', { confirm: false, cancel: true }, 0, undefined],
    ['confirm', { confirm: true }, 1, 'done'],
  ])('asks first; on %s it sends %d writes', async (_case, answer, writes, resolved) => {
    fake.answerModal(answer)
    const fn = vi.fn((amount: string) => Promise.resolve(amount && 'done'))
    // A `confirm` function receives the arguments of `run`, so '12.00' gives the question
    // "提现12.00元".
    const action = outside(fn, { confirm: (amount) => ({ title: '提示', content: `提现${amount}元` }) })
    expect(await action.run('12.00')).toBe(resolved)
    expect(fake.callsOf('feedback.showModal')[0]).toEqual([{ title: '提示', content: '提现12.00元' }])
    expect(fn).toHaveBeenCalledTimes(writes)
    expect(action.busy.value).toBe(false)
  })

  it('holds busy while the question is open, so a second tap asks nothing', async () => {
    // Filled in when the modal opens, which leaves the question unanswered until the test calls
    // it.
    let answer!: (confirm: boolean) => void
    fake.script(
      'feedback.showModal',
      () => new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm }))),
    )
    const action = outside(() => Promise.resolve(), { confirm: { title: '确定要删除吗' } })
    const first = action.run()
    // Can be awaited although the question is still open: a refused run does not wait for the
    // first one.
    await action.run()
    expect(fake.callsOf('feedback.showModal')).toHaveLength(1)
    answer(false)
    await first
    expect(action.busy.value).toBe(false)
  })

  it.each([
    ['a success', true, () => Promise.resolve()],
    ['a failure', false, () => Promise.reject({ errMessage: '连接出错!' })],
  ])('with stayBusy, after %s busy is %s until the page unloads', async (_case, held, fn) => {
    // Success keeps busy on so that a second tap cannot send again while the page is leaving; a
    // failure frees it for another try.
    const { result: action, fire } = inPage(() => useAction(fn, { stayBusy: true }))
    await action.run()
    expect(action.busy.value).toBe(held)
    fire('unload')
    expect(action.busy.value).toBe(false)
  })

  it.each([
    ['sent', true],
    ['stopped by a check', false],
  ])('with a stayBusy check, a run %s stays busy: %s', async (outcome, held) => {
    // The check is given the value the write resolved with: 'sent' holds busy, 'stopped by a
    // check' frees it.
    const { result: action } = inPage(() =>
      useAction(() => Promise.resolve(outcome), { stayBusy: (value) => value === 'sent' }),
    )
    await action.run()
    expect(action.busy.value).toBe(held)
  })

  it.each([
    ['the page unloads', (p: ReturnType<typeof inPage>) => p.fire('unload')],
    ['the scope is disposed', (p: ReturnType<typeof inPage>) => p.unmount()],
  ])(
    'when %s: busy and the overlay end, a late answer changes nothing, no run starts',
    async (_case, leave) => {
      const write = deferred()
      const fn = vi.fn(() => write.promise)
      const hosted = inPage(() => useAction(fn, { overlay: true }))
      const action = hosted.result as ReturnType<typeof useAction<[], void>>
      void action.run()
      expect(fake.screen.loading).toMatchObject({ title: '加载中' })
      leave(hosted)
      expect([action.busy.value, fake.screen.loading]).toEqual([false, null])
      // The write is answered only after the page has gone. The tick lets that answer run through,
      // so the checks below would notice a late change or a run being let in again.
      write.resolve()
      await tick()
      expect(await action.run()).toBeUndefined()
      expect(fn).toHaveBeenCalledTimes(1)
    },
  )

  it("ends only its own overlay: a record's overlay still on its way stays", async () => {
    const load = deferred<string>()
    const write = deferred()
    const scope = effectScope()
    const { record, action } = scope.run(() => ({
      record: useRecord(() => load.promise, { overlay: '加载中' }),
      action: useAction(() => write.promise, { overlay: '提交中' }),
    }))!
    // Both overlays are open at once and the action ends first. The loading state must outlast it,
    // and goes only when the record's own load is answered.
    void record.reload()
    const run = action.run()
    write.resolve()
    await run
    expect(fake.screen.loading).not.toBeNull()
    load.resolve('record')
    await tick()
    expect(fake.screen.loading).toBeNull()
  })

  describe('a write that met a 401 (it never answers)', () => {
    it('lets go of busy and its overlay as soon as the sign-in ends; the next tap sends', () => {
      // Never settles, so no answer can end the run: only the event can release busy. The checks
      // follow `emit` without an await, so the release has to be synchronous.
      const fn = vi.fn(() => new Promise<never>(() => undefined))
      const { result: action } = inPage(() => useAction(fn, { overlay: true }))
      void action.run()
      expect([action.busy.value, fake.screen.loading]).toEqual([true, { title: '加载中', mask: true }])
      emit(SIGN_IN_ENDED_EVENT)
      expect([action.busy.value, fake.screen.loading]).toEqual([false, null])
      void action.run()
      expect(fn).toHaveBeenCalledTimes(2)
    })

    it('leaves alone a run whose question is open and one held busy after its success', async () => {
      let answer!: (confirm: boolean) => void
      fake.script(
        'feedback.showModal',
        () => new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm }))),
      )
      const asked = vi.fn(() => Promise.resolve())
      const { result: question } = inPage(() => useAction(asked, { confirm: { title: '确定要删除吗' } }))
      const { result: held } = inPage(() => useAction(() => Promise.resolve(), { stayBusy: true }))
      const deleting = question.run()
      // At this point neither action has a write on its way: one waits for its question, the other
      // has already succeeded. The event must free neither, and the confirmed question still sends
      // its write once.
      await held.run()
      emit(SIGN_IN_ENDED_EVENT)
      expect([question.busy.value, held.busy.value]).toEqual([true, true])
      answer(true)
      await deleting
      expect(asked).toHaveBeenCalledTimes(1)
    })

    it('stops listening when its page unloads', () => {
      // Counted relative to the start, since pages from earlier tests may still be listening. The
      // listener is there from setup on, before a first run.
      const before = listenerCount(SIGN_IN_ENDED_EVENT)
      const { fire } = inPage(() => useAction(() => Promise.resolve()))
      expect(listenerCount(SIGN_IN_ENDED_EVENT)).toBe(before + 1)
      fire('unload')
      expect(listenerCount(SIGN_IN_ENDED_EVENT)).toBe(before)
    })

    it('a covered page drops its overlay but keeps busy while the sign-in holds', () => {
      const { result: action, fire } = inPage(() =>
        useAction(() => new Promise(() => undefined), { overlay: true }),
      )
      void action.run()
      // Hiding takes the overlay off the screen, but the write is still unanswered, so busy must
      // go on blocking a second one.
      fire('hide')
      expect(fake.screen.loading).toBeNull()
      expect(action.busy.value).toBe(true)
    })
  })
})
