import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness, type HarnessOptions } from '@/test-utils/page-harness'

const NOTIFICATIONS = '/services/notification/api/queryNotificationByType'

// a page chunk compiles on first use, slowly on a busy machine
let h: Harness | undefined
afterEach(() => h?.unmount())

async function openApp(url: string, options?: HarnessOptions) {
  const harness = await openHarness(url, { signedIn: true, ...options })
  await vi.waitFor(() => expect(harness.el().querySelector('.messages, .chat')).not.toBeNull(), {
    timeout: 10000,
  })
  await harness.settle()
  return harness
}

const rows = () => [...h!.el().querySelectorAll<HTMLElement>('[data-testid="message-row"]')]
const title = () => h!.el().querySelector('[data-testid="nav-title"]')?.textContent
const left = async () => {
  ;(h!.el().querySelector('[data-testid="nav-left"]') as HTMLElement).click()
  await h!.settle()
}

describe('message lists', { timeout: 20000 }, () => {
  it('shows the first ten system messages of twenty-five, once', async () => {
    h = await openApp('/homePages/message-content/system-messages')
    expect(title()).toBe('系统消息')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('系统通知 25')
    expect(rows()[0].textContent).toContain('查看详情')
    expect((await h.requests(NOTIFICATIONS)).map((r) => r.query)).toEqual([
      { type: 'SYSTEM', page: '0', size: '10' },
    ])
  })

  it('opens an activity detail as sanitised rich text and comes back to the list before leaving', async () => {
    h = await openApp('/homePages/message-content/activity-message')
    expect(title()).toBe('活动消息')
    const hostile = rows().find((r) => r.textContent?.includes('新人专享券'))!
    expect(hostile.querySelector('.messages__details')?.textContent).toBe('新人注册即领 50 元 券包')
    hostile.click()
    await h.settle()
    expect(title()).toBe('系统消息详情')
    expect(rows()).toHaveLength(0)
    const detail = h.el().querySelector('[data-testid="message-detail"]')!
    expect(detail.textContent).toContain('新人注册即领')
    expect(detail.innerHTML).not.toMatch(/onerror|<script/i)
    await left()
    expect(title()).toBe('活动消息')
    expect(rows()).toHaveLength(3)
    await left()
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('reads "您的订单待发货" on every order message; a tap changes nothing', async () => {
    h = await openApp('/homePages/message-content/order-message')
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
    h = await openApp('/homePages/message-content/system-messages', {
      server: { seed: (db) => void (db.notifications = []) },
    })
    expect(rows()).toHaveLength(0)
    expect(h.el().querySelector('.messages')?.textContent?.trim()).toBe('系统消息')
  })
})

describe('customer-service page', { timeout: 20000 }, () => {
  const messages = () =>
    [...h!.el().querySelectorAll<HTMLElement>('[data-testid="chat-msg"]')].map((m) => m.textContent?.trim())
  const tip = () => h!.el().querySelector('[data-testid="chat-tip"]') as HTMLElement

  it('makes up its first history page, never two loads at once, and appends what is sent', async () => {
    h = await openApp('/homePages/message-content/customer-service')
    expect(title()).toMatch(/^客服/)
    expect(tip().textContent).toBe('正在获取消息')
    tip().click()
    await vi.waitFor(() => expect(messages()).toHaveLength(20), { timeout: 3000 })
    expect(messages()[0]).toBe('这是历史记录的第20条消息')
    expect(messages()[19]).toBe('这是历史记录的第1条消息')
    expect(tip().textContent).toBe('消息获取成功')
    await vi.waitFor(() => expect(tip().classList.contains('is-shown')).toBe(false))

    const input = h.el().querySelector('[data-testid="chat-input"]') as HTMLInputElement
    const send = h.el().querySelector('[data-testid="chat-send"]') as HTMLButtonElement
    send.click()
    expect(h.fake.screen.toast).toMatchObject({ title: '请输入有效的内容', icon: 'none' })
    input.value = '你好'
    input.dispatchEvent(new Event('input'))
    send.click()
    send.click()
    expect(h.fake.screen.loading?.title).toBe('正在发送')
    await vi.waitFor(() => expect(messages()).toHaveLength(21), { timeout: 3000 })
    await h.settle()
    expect(messages()[20]).toBe('你好')
    expect(h.fake.screen.loading).toBeNull()
    expect(input.value).toBe('')
    expect(
      h.el().querySelectorAll('.chat__msg--own')[h.el().querySelectorAll('.chat__msg--own').length - 1]
        .textContent,
    ).toContain('你好')
  })
})
