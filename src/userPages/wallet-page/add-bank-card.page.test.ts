/*
 * Runs the card form in the page harness, once to add a card and once to edit one. Adding fills
 * the fields by typing, by the bank list and by the region picker, then follows the submit through
 * its check, its single POST and the delayed return. Editing loads a seeded card, expects a PUT on
 * that card's path, and then makes the load fail to show that the form can't be saved as a new
 * card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/utils/routes'
import { SEED_CARD_IDS } from '@server/modules/cards'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CARDS = '/services/member/api/mem-bank-cards'
const field = (label: string) => h!.find<HTMLInputElement>(`[data-field="${label}"] input`)!
/**
 * Region options are looked up in the whole document by their exact trimmed text, not through the
 * harness.
 */
const option = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="region-option"]')].find(
    (o) => o.textContent?.trim() === name,
  )

describe('card form', () => {
  it('adds a card: bank from the chooser, city from the picker, photo; one POST from a double tap; back after 800 ms', async () => {
    h = await openPage(ROUTES.addBankCard, { signedIn: true, ready: 'card-submit' })
    await h.type('[data-field="持卡人"]', '林小禾')
    await h.type('[data-field="预留手机号"]', '13800000000')
    await h.type('[data-field="银行卡号"]', '6225880123456789')
    await h.type('[data-field="开户所在支行"]', '文三路支行')
    await h.tap('card-bank')
    await vi.waitFor(() => expect(h!.findAll('bank').length).toBeGreaterThan(0), { timeout: 10000 })
    // the event "select" also carries other records: only a bank's name is taken
    await h.tap('bank', '招商银行')
    expect(h.page().route).toBe(ROUTES.addBankCard)
    expect(field('开户银行').value).toBe('招商银行')

    await h.tap('card-city')
    // Each level is settled before the next click, since the next option has to be on screen to be
    // found.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      option(name)!.click()
      await h.settle()
    }
    // The city is the second of the three picked levels, so the district chosen last doesn't show.
    expect(field('开户行所在城市').value).toBe('杭州市')

    // The photo rule comes last, so getting its message proves that the six fields before it
    // already pass.
    await h.tap('card-submit')
    expect(h.fake.screen.toast?.title).toBe('请上传绑定的银行卡')
    await h.press('上传银行卡卡号面')
    // The faked clock keeps moving with real time, so waiting code still runs, while the 800 ms
    // before going back can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      const submit = h.find('card-submit')!
      submit.click()
      submit.click()
      await h.settle()
      const posts = await h.bodies(CARDS, 'POST')
      expect(posts).toHaveLength(1)
      expect(posts[0]).toMatchObject({
        cardholderName: '林小禾',
        cardCreatedBankName: '招商银行',
        city: '杭州市',
        yhkzmPic: expect.stringMatching(/^https?:\/\//),
      })
      expect(h.toasts().slice(-2)).toEqual(['校验通过', '添加成功'])
      // The button stays disabled after the answer, because sending counts as busy until the page
      // has gone back.
      expect(submit).toHaveProperty('disabled', true)
      vi.advanceTimersByTime(800)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    expect(h.page().route).toBe(ROUTES.home)
  })

  it('edits by PUT on the card path with the whole record and keeps the title; a failed load cannot save a new card', async () => {
    h = await openPage(`${ROUTES.addBankCard}?id=${SEED_CARD_IDS.savings}`, {
      signedIn: true,
      // Waits for the loaded name: the load replaces the whole form, so anything typed earlier
      // would be lost.
      ready: (el) => el.querySelector<HTMLInputElement>('[data-field="持卡人"] input')?.value === '林小禾',
    })
    expect(h.text('nav-title')).toBe('添加银行卡')
    await h.type('[data-field="开户所在支行"]', '西溪支行')
    await h.tap('card-submit')
    const [put] = (await h.requests(`${CARDS}/`)).filter((r) => r.method === 'PUT')
    expect(put!.path).toBe(`${CARDS}/${SEED_CARD_IDS.savings}`)
    expect(put!.body).toMatchObject({ id: SEED_CARD_IDS.savings, bind: false, bankNm: '西溪支行' })
    expect(put!.body).not.toHaveProperty('showCardNo')
    await navigateBack()

    await h.control.fault({ path: `${CARDS}/*`, method: 'GET', status: 500 })
    await navigateTo({ url: `${ROUTES.addBankCard}?id=${SEED_CARD_IDS.savings}` })
    await vi.waitFor(() => expect(h!.find('card-submit')).not.toBeNull())
    await h.settle()
    await h.type('[data-field="持卡人"]', '别人')
    // The query names a card but none has loaded, so the form isn't ready, even with a name typed
    // in.
    expect(h.find('card-submit')!.hasAttribute('disabled')).toBe(true)
    await h.tap('card-submit')
    expect(await h.bodies(CARDS, 'POST')).toHaveLength(0)
  })
})
