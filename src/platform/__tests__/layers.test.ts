/*
 * Covers layers whose component is fetched only when there is something to show. The first group
 * drives lazyLayer with hand-operated loads, so a test decides when a load arrives or fails and
 * can look at the state in between. The last test puts the real feedback layer behind such a load
 * and checks that a toast's time starts at drawing, not at asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { lazyLayer } from '../layers'
import { feedbackState, showToast } from '../feedback/state'

/** A load that answers when the test says so. */
function gate<T>() {
  // The promise runs its executor at once, so both functions are assigned before gate returns; the
  // exclamation marks tell the compiler so.
  let open!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { promise, open, fail }
}

const flush = async () => {
  // Waits on promises alone, without a timer, so it also works while the clock is faked.
  for (let i = 0; i < 4; i++) await nextTick()
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('a lazy layer', () => {
  const Shown = defineComponent({ render: () => h('p', { class: 'shown' }, 'layer') })

  it('loads nothing until it has something to show, then loads once and shows it', async () => {
    const wanted = ref(false)
    const arrival = gate<{ default: Component }>()
    const load = vi.fn(() => arrival.promise)
    wrapper = mount(lazyLayer(load, () => wanted.value))
    await flush()
    expect(load).not.toHaveBeenCalled()

    wanted.value = true
    await flush()
    // Turning the wish off and on again while the first load is pending must not start a second
    // one.
    wanted.value = false
    await flush()
    wanted.value = true
    await flush()
    expect(load).toHaveBeenCalledOnce()
    expect(wrapper.find('.shown').exists()).toBe(false)

    arrival.open({ default: Shown })
    await flush()
    expect(wrapper.find('.shown').exists()).toBe(true)
  })

  it('a load that failed is tried again with the next thing to show', async () => {
    const wanted = ref(0)
    const first = gate<{ default: Component }>()
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ default: Shown })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    wrapper = mount(lazyLayer(load, () => wanted.value > 0))
    wanted.value = 1
    await flush()
    first.fail(new TypeError('Failed to fetch dynamically imported module'))
    await flush()
    expect(wrapper.find('.shown').exists()).toBe(false)

    // The condition was already true at 1 and stays true at 2, so the retry follows a change in
    // what the condition reads, not a step from false to true.
    wanted.value = 2
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.shown').exists()).toBe(true)
  })
})

describe('the feedback layer on its way', () => {
  afterEach(() => {
    vi.useRealTimers()
    feedbackState.toast = null
  })

  it('a toast asked before the layer is drawn is shown once it is, for its whole duration', async () => {
    const FeedbackLayer = await import('../feedback/FeedbackLayer.vue')
    vi.useFakeTimers()
    const arrival = gate<void>()
    const layer = lazyLayer(
      () => arrival.promise.then(() => FeedbackLayer),
      () => !!feedbackState.toast,
    )
    wrapper = mount(layer)
    showToast({ title: '请重新登录' })
    // the layer's chunk takes longer than the toast's time
    vi.advanceTimersByTime(5000)
    // 5000 ms is well past the default 1500, so the toast survives only because its time has not
    // begun.
    expect(feedbackState.toast?.title).toBe('请重新登录')

    arrival.open()
    await flush()
    expect(wrapper.find('[data-testid="toast"]').text()).toBe('请重新登录')
    // Counted from the drawing: visible at 1499 ms, gone at 1500.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(wrapper.find('[data-testid="toast"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flush()
    expect(wrapper.find('[data-testid="toast"]').exists()).toBe(false)
  })
})
