/*
 * Checks the device layer in two forms, the browser one and the fake that tests script. The
 * storage cases run the same contract against both, and the browser's own cases add what depends
 * on window.localStorage. The feedback cases call the browser device but read the result from the
 * shared feedbackState, which outlives a single test and therefore has to be reset. The fake's
 * cases cover scripted failures, the call record and requests routed to a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from '../device/browser'
import { createFakeDevice } from '../device/fake'
import { feedbackState, answerModal, feedbackLayerDrawn } from '../feedback/state'
import type { KeyValueStorage } from '../device/types'

const browser = () =>
  createBrowserDevice({
    geocoderUrl: 'http://x/geo',
    miniPrograms: {},
    version: { version: '1.2.02', versionCode: 1202 },
  })

// Each row hands over a factory rather than a storage, so every test builds its own device after
// the hook has emptied localStorage.
describe.each([
  ['browser', () => browser().storage],
  ['fake', () => createFakeDevice().storage],
])('%s storage', (_, make: () => KeyValueStorage) => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['number', 1],
    ['boolean', false],
    ['record', { id: 1, name: '张三', tags: ['a'] }],
    ['list', [1, 'two']],
  ])('keeps the type of a %s', (_, value) => {
    const s = make()
    s.set('K', value)
    expect(s.get('K')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(make().get('nothing')).toBe('')
  })

  it('hands out copies, so a caller cannot change what is stored', () => {
    const s = make()
    s.set('R', { a: 1 })
    const read = s.get<{ a: number }>('R') as { a: number }
    // Changes only the object that was handed out; the second read must still give a: 1, so a
    // stored record can be altered only through set.
    read.a = 2
    expect(s.get('R')).toEqual({ a: 1 })
  })
})

describe('browser storage', () => {
  beforeEach(() => window.localStorage.clear())

  it('clears only the app’s own keys', () => {
    window.localStorage.setItem('other-app', 'keep')
    const s = browser().storage
    s.set('TOKEN', 't')
    s.clear()
    expect(s.get('TOKEN')).toBe('')
    expect(window.localStorage.getItem('other-app')).toBe('keep')
  })

  it('reads a damaged entry as empty instead of throwing', () => {
    // Written past the storage, under the raw key with its qm: prefix. The prefix has to match the
    // one the storage uses: a missing key also reads as the empty text, so with another prefix
    // this would pass without touching the damaged entry.
    window.localStorage.setItem('qm:BAD', '{not json')
    expect(browser().storage.get('BAD')).toBe('')
  })

  it('an asynchronous write that fails leaves the earlier value and reports nothing', async () => {
    const s = browser().storage
    s.set('K', 'old')
    const spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    // The promise resolves although the write threw, so a caller cannot learn from it that the
    // value was lost; only a later read shows 'old'.
    await expect(s.setAsync('K', 'new')).resolves.toBeUndefined()
    spy.mockRestore()
    expect(s.get('K')).toBe('old')
  })
})

describe('feedback layer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A toast's time runs only once the layer is drawn, and no layer is mounted here, so the state
    // is told directly. Without this the toasts below would not end on the fake clock.
    feedbackLayerDrawn()
  })
  afterEach(() => {
    vi.useRealTimers()
    // Set to null by hand because a test may end with its toast still showing, as the one with two
    // toasts does.
    feedbackState.toast = null
    feedbackState.loading = null
  })

  it('a toast takes the place of an open loading overlay and ends after its duration', () => {
    const f = browser().feedback
    f.showLoading({ title: '加载中', mask: true })
    f.showToast({ title: '连接出错!', position: 'bottom' })
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast).toMatchObject({
      title: '连接出错!',
      icon: 'none',
      duration: 1500,
      position: 'bottom',
    })
    // The toast gave no duration, so the default of 1500 applies: still there at 1499 ms, gone one
    // millisecond later.
    vi.advanceTimersByTime(1499)
    expect(feedbackState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
  })

  it('a later toast is not cut short by the timer of an earlier one', () => {
    const f = browser().feedback
    f.showToast({ title: 'one', duration: 1000 })
    vi.advanceTimersByTime(900)
    f.showToast({ title: 'two', duration: 1000 })
    // The clock now stands at 1100 ms, past the first toast's end at 1000, while the second, begun
    // at 900, runs until 1900.
    vi.advanceTimersByTime(200)
    expect(feedbackState.toast?.title).toBe('two')
  })

  it('queues modals and hands back the edited text', async () => {
    const f = browser().feedback
    const first = f.showModal({ title: 'A' })
    const second = f.showModal({ title: 'B', editable: true, content: 'x' })
    // Both modals were asked for without waiting, yet only A is up; B takes its place once A is
    // answered.
    expect(feedbackState.modal?.options.title).toBe('A')
    answerModal(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true, content: undefined })
    expect(feedbackState.modal?.options.title).toBe('B')
    // Stands in for the user's typing: the input, not the content 'x' the modal opened with, is
    // what comes back on confirm.
    feedbackState.modal!.input = '改过'
    answerModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false, content: '改过' })
    expect(feedbackState.modal).toBeNull()
  })
})

describe('fake device', () => {
  it('records calls and can be scripted to fail', async () => {
    const fake = createFakeDevice()
    fake.fail('weixin.share', { errMsg: 'share:fail' })
    await expect(fake.weixin.share({ provider: 'weixin', type: 5 })).rejects.toEqual({ errMsg: 'share:fail' })
    // storage.set is synchronous, so its scripted failure is thrown at the call instead of
    // arriving as a rejected promise.
    fake.fail('storage.set')
    expect(() => fake.storage.set('a', 1)).toThrow()
    // The call that was scripted to fail is recorded as well.
    expect(fake.callsOf('weixin.share')).toHaveLength(1)
  })

  it('sends requests to its fetch handler and reads status, body and headers', async () => {
    const fake = createFakeDevice({
      fetch: (r) =>
        new Response(JSON.stringify({ url: r.url, method: r.method }), {
          status: 201,
          headers: { 'X-Total-Count': '25' },
        }),
    })
    const answer = await fake.network.request({
      url: '/api/x',
      method: 'GET',
      data: { a: 'b c', skip: undefined },
    })
    expect(answer.statusCode).toBe(201)
    expect(answer.header['x-total-count']).toBe('25')
    // The relative address was made absolute, the space became %20 and the undefined value was
    // left out of the query.
    expect(answer.data).toEqual({ url: 'http://127.0.0.1/api/x?a=b%20c', method: 'GET' })
  })

  it('a handler that throws is a request without an answer', async () => {
    const fake = createFakeDevice({ fetch: () => Promise.reject(new Error('socket hang up')) })
    await expect(fake.network.request({ url: '/x' })).rejects.toHaveProperty('errMsg')
  })
})
