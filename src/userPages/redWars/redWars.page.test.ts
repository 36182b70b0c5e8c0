import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const CHECK = '/services/notification/api/red-packet-infos/Check'
const $ = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const number = () => $('red-number')?.textContent
const draws = async () => (await h!.requests(CHECK)).length
const toasts = () => h!.fake.callsOf('feedback.showToast').map(([t]) => (t as { title: string }).title)
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

async function open() {
  h = await openPage('/userPages/redWars/redWars')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

describe('red-packet draw', () => {
  it('draws until no chance is left: a win opens the packet, a miss says so, and 0 left still asks the server', async () => {
    await open()
    expect(number()).toBe('3')
    click($('red-draw'))
    await tick(10)
    expect(h!.fake.screen.loading).toMatchObject({ title: '正在抢红包', mask: true })
    expect(await draws()).toBe(0)
    await tick(500)
    const [sent] = await h!.requests(CHECK)
    expect(sent.body).toEqual({})
    expect($('red-amount')?.textContent).toBe('￥1.88')
    expect(h!.fake.screen.loading).toBeNull()
    click($('red-pop'))
    await tick(10)
    expect($('red-pop')).toBeNull()
    expect(number()).toBe('2')

    for (const left of ['1', '0']) {
      await tick(800)
      click($('red-draw'))
      await tick(600)
      expect(number()).toBe(left)
    }
    expect(toasts()).toEqual(['红包被抢完啦'])
    expect($('red-amount')?.textContent).toBe('￥5.2')
    click($('red-close'))
    await tick(800)
    click($('red-draw'))
    await tick(600)
    expect(await draws()).toBe(4)
    expect(toasts()).toEqual(['红包被抢完啦', '红包被抢完啦'])
    expect(number()).toBe('0')
  })

  it('two taps 300 ms apart send one draw; a tap 800 ms later sends another', async () => {
    await open()
    click($('red-draw'))
    await tick(300)
    click($('red-draw'))
    await tick(600)
    expect(await draws()).toBe(1)
    click($('red-pop'))
    await tick(300)
    click($('red-draw'))
    await tick(600)
    expect(await draws()).toBe(2)
  })

  it('a failed draw ends the overlay and keeps the count', async () => {
    await open()
    await addFault(h!, { path: CHECK, status: 500, body: { detail: '活动已结束' }, times: 1 })
    click($('red-draw'))
    await tick(600)
    expect(h!.fake.screen.loading).toBeNull()
    expect(number()).toBe('3')
    expect(toasts()).toContain('活动已结束')
  })
})
