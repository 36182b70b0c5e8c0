import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { navigateBack, navigateTo, on } from '@/platform'
import { SEED_CARD_IDS, cardsOf } from '@server/modules/cards'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const LIST = '/userPages/wallet-page/ban-list'
const FORM = '/userPages/wallet-page/add-bank-card'
const CARDS = '/services/member/api/mem-bank-cards'
const BELOW = '/pages/my/login/forgotPass'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const field = (label: string) => h!.el().querySelector<HTMLInputElement>(`[data-field="${label}"] input`)!

function type(label: string, value: string) {
  field(label).value = value
  field(label).dispatchEvent(new Event('input'))
}

async function openAbove(url: string, ready: string) {
  h = await openPage(BELOW)
  await navigateTo({ url })
  await vi.waitFor(() => expect(one(ready)).not.toBeNull(), { timeout: 10000 })
  await h.settle()
}

describe('card list', () => {
  it('a bound card offers no action but is handed back; the numbers show masked with their last four', async () => {
    await openAbove(LIST, 'bank-card')
    const [savings, bound] = all('bank-card')
    expect(all('bank-card-number').map((n) => n.textContent)).toEqual([
      '*** **** **** 4567',
      '*** **** **** 7890',
    ])
    expect(bound.querySelector('[data-testid="bank-card-bound"]')?.textContent).toBe('已绑定')
    expect(bound.querySelector('[data-testid="bank-card-edit"], [data-testid="bank-card-delete"]')).toBeNull()
    expect(savings.querySelector('[data-testid="bank-card-delete"]')).not.toBeNull()

    const handed = vi.fn()
    const off = on('item', handed)
    click(bound)
    click(bound)
    await h!.settle()
    off()
    expect(handed).toHaveBeenCalledTimes(1)
    expect(handed.mock.calls[0][0]).toMatchObject({ id: SEED_CARD_IDS.bound, showCardNo: '7890', bind: true })
    expect(h!.page().route).toBe(BELOW)
  })

  it('delete asks, keeps the card when refused, and leaves the empty state after the last', async () => {
    h = await openPage(BELOW)
    cardsOf(h.server.standin.db, 1).forEach((c) => (c.bind = false))
    await navigateTo({ url: LIST })
    await vi.waitFor(() => expect(all('bank-card')).toHaveLength(2), { timeout: 10000 })
    await addFault(h, { path: `${CARDS}/*`, method: 'DELETE', status: 500, times: 1 })
    click(one('bank-card-delete'))
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal')[0][0]).toMatchObject({
      title: '提示',
      content: '确定删除该银行卡,删除不可恢复',
    })
    expect(all('bank-card')).toHaveLength(2)
    click(one('bank-card-delete'))
    await h.settle()
    click(one('bank-card-delete'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('删除成功')
    expect(all('bank-card')).toHaveLength(0)
    expect(one('qm-empty')?.textContent).toContain('您还没有添加银行卡')
  })
})

describe('card form', () => {
  it('adds a card: bank from the chooser, city from the picker, photo; one POST from a double tap; back after 800 ms', async () => {
    await openAbove(FORM, 'card-submit')
    type('持卡人', '林小禾')
    type('预留手机号', '13800000000')
    type('银行卡号', '6225880123456789')
    type('开户所在支行', '文三路支行')
    click(one('card-bank'))
    await vi.waitFor(() => expect(all('bank').length).toBeGreaterThan(0), { timeout: 10000 })
    // the event "select" also carries other records: only a bank's name is taken
    click(all('bank').find((b) => b.textContent?.includes('招商银行')))
    await h!.settle()
    expect(h!.page().route).toBe(FORM)
    expect(field('开户银行').value).toBe('招商银行')

    click(one('card-city'))
    await h!.settle()
    const option = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="region-option"]')].find(
        (o) => o.textContent?.trim() === name,
      )
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      click(option(name))
      await h!.settle()
    }
    expect(field('开户行所在城市').value).toBe('杭州市')

    click(one('card-submit'))
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请上传绑定的银行卡')
    click(one('card-photo'))
    await h!.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    click(one('card-submit'))
    click(one('card-submit'))
    await h!.settle()
    const posts = (await h!.requests(CARDS)).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({
      cardholderName: '林小禾',
      cardCreatedBankName: '招商银行',
      city: '杭州市',
      yhkzmPic: expect.stringMatching(/^https?:\/\//),
    })
    expect(h!.fake.screen.toast?.title).toBe('添加成功')
    vi.advanceTimersByTime(800)
    await h!.settle()
    expect(h!.page().route).toBe(BELOW)
  })

  it('edits by PUT on the card path with the whole record and keeps the title; a failed load cannot save a new card', async () => {
    await openAbove(`${FORM}?id=${SEED_CARD_IDS.savings}`, 'card-submit')
    await vi.waitFor(() => expect(field('持卡人').value).toBe('林小禾'))
    expect(h!.el().textContent).toContain('添加银行卡')
    type('开户所在支行', '西溪支行')
    click(one('card-submit'))
    await h!.settle()
    const [put] = (await h!.requests(`${CARDS}/`)).filter((r) => r.method === 'PUT')
    expect(put.path).toBe(`${CARDS}/${SEED_CARD_IDS.savings}`)
    expect(put.body).toMatchObject({ id: SEED_CARD_IDS.savings, bind: false, bankNm: '西溪支行' })
    expect(put.body).not.toHaveProperty('showCardNo')
    await navigateBack()

    await addFault(h!, { path: `${CARDS}/*`, method: 'GET', status: 500 })
    await navigateTo({ url: `${FORM}?id=${SEED_CARD_IDS.savings}` })
    await vi.waitFor(() => expect(one('card-submit')).not.toBeNull())
    await h!.settle()
    type('持卡人', '别人')
    expect(one('card-submit')!.hasAttribute('disabled')).toBe(true)
    click(one('card-submit'))
    await h!.settle()
    expect((await h!.requests(CARDS)).filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
