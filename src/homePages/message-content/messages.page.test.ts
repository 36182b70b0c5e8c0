/*
 * Drives the three message lists and the service chat as whole pages, reading what is drawn, the
 * requests made and the route reached. Each test stores its opened page in the shared `h`, which
 * the small helpers read when called, so they work only after `open` has resolved. The list tests
 * mostly settle after a tap, while the chat tests wait out real delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'

const NOTIFICATIONS = '/services/notification/api/queryNotificationByType'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * One ready selector serves both kinds of page; `options` is spread last, so a test can override
 * either default.
 */
const open = (url: string, options?: OpenPageOptions) =>
  openPage(url, { signedIn: true, ready: '.messages, .chat', ...options })
const rows = () => h!.findAll('message-row')
const title = () => h!.find('nav-title')?.textContent
const left = () => h!.tap('nav-left')

describe('message lists', { timeout: 20000 }, () => {
  it('shows the first ten system messages of twenty-five, once', async () => {
    h = await open('/homePages/message-content/system-messages')
    expect(title()).toBe('系统消息')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('系统通知 25')
    expect(rows()[0].textContent).toContain('查看详情')
    // Comparing the whole array also proves that one request was made; the numbers are strings
    // because they come from the query.
    expect((await h.requests(NOTIFICATIONS)).map((r) => r.query)).toEqual([
      { type: 'SYSTEM', page: '0', size: '10' },
    ])
  })

  it('opens an activity detail as sanitised rich text and comes back to the list before leaving', async () => {
    h = await open('/homePages/message-content/activity-message')
    expect(title()).toBe('活动消息')
    const hostile = rows().find((r) => r.textContent?.includes('新人专享券'))!
    expect(hostile.querySelector('.messages__details')?.textContent).toBe('新人注册即领 50 元 券包')
    hostile.click()
    await h.settle()
    expect(title()).toBe('系统消息详情')
    expect(rows()).toHaveLength(0)
    const detail = h.find('message-detail')!
    expect(detail.textContent).toContain('新人注册即领')
    // The text alone would not reveal a leftover handler or script, so the markup is searched too.
    expect(detail.innerHTML).not.toMatch(/onerror|<script/i)
    // With the detail open, the first tap only clears `detailState`; the second reaches `back()`.
    await left()
    expect(title()).toBe('活动消息')
    expect(rows()).toHaveLength(3)
    await left()
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('reads "您的订单待发货" on every order message; a tap changes nothing', async () => {
    h = await open('/homePages/message-content/order-message')
    expect(rows().map((r) => r.querySelector('.messages__state')?.textContent)).toEqual([
      '您的订单待发货',
      '您的订单待发货',
      '您的订单待发货',
    ])
    rows()[0].click()
    await h.settle()
    expect(title()).toBe('订单消息')
    expect(rows()).toHaveLength(3)
    await left()
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('leaves the list empty after a failed load, without an empty-state text', async () => {
    h = await open('/homePages/message-content/system-messages', {
      server: { seed: (db) => void (db.notifications = []) },
    })
    expect(rows()).toHaveLength(0)
    // Exact equality leaves room for the title alone, so an empty-state text would fail here.
    expect(h.text('.messages')).toBe('系统消息')
  })
})

describe('customer-service page', { timeout: 20000 }, () => {
  const messages = () => h!.texts('chat-msg')
  const tip = () => h!.find('chat-tip')!

  it('makes up its first history page, never two loads at once, and appends what is sent', async () => {
    h = await open('/homePages/message-content/customer-service')
    expect(title()).toMatch(/^客服/)
    expect(tip().textContent).toBe('正在获取消息')
    // The load begun at first draw has lowered `ajax.flag`, so this tap returns early; a second
    // load would add another 20 rows.
    tip().click()
    await vi.waitFor(() => expect(messages()).toHaveLength(20), { timeout: 3000 })
    // Page 1 runs from id 19 down to 0 and prints id + 1, hence 20 first and 1 last.
    expect(messages()[0]).toBe('这是历史记录的第20条消息')
    expect(messages()[19]).toBe('这是历史记录的第1条消息')
    expect(tip().textContent).toBe('消息获取成功')
    await vi.waitFor(() => expect(tip().classList.contains('is-shown')).toBe(false))

    const input = h.find<HTMLInputElement>('chat-input')!
    const send = h.find<HTMLButtonElement>('chat-send')!
    send.click()
    expect(h.fake.screen.toast).toMatchObject({ title: '请输入有效的内容', icon: 'none' })
    input.value = '你好'
    // Setting `value` from script fires no event, so the page learns the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    send.click()
    // The first click made `sending` busy, so this one is dropped and the list grows to 21, not
    // 22.
    send.click()
    expect(h.fake.screen.loading?.title).toBe('正在发送')
    await vi.waitFor(() => expect(messages()).toHaveLength(21), { timeout: 3000 })
    // The field is cleared a tick after the message joins the list, so the row count alone is too
    // early a signal.
    await h.settle()
    expect(messages()[20]).toBe('你好')
    expect(h.fake.screen.loading).toBeNull()
    expect(input.value).toBe('')
    expect(h.texts('.chat__msg--own').at(-1)).toContain('你好')
  })
})
