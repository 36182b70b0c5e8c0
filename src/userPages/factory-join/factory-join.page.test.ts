/*
 * Walks one factory application through the join form: a failed check, the public account's extra
 * rows, then a submit that the server refuses. The steps build on each other, because the end
 * compares the form with what was typed and uploaded earlier.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { fakeFile } from '@/platform/device/fake'

let h: Harness | undefined
afterEach(() => h?.unmount())

const APPLY = '/services/member/api/mem-base-create-shop-apply'

describe('factory application', { timeout: 40000 }, () => {
  it('keeps everything typed and uploaded when the submit is refused', async () => {
    h = await openPage('/userPages/factory-join/factory-join', { signedIn: true, ready: 'factory-submit' })
    await h.type('shopTitle', '禾丰食品厂')
    await h.type('shopMan', '王工')
    await h.type('shopPhone', '13900000000')
    await h.tap('factory-submit')
    expect(h.toasts().at(-1)).toBe('请选择地区')
    await h.press('公户')
    expect(h.find('account-public')!.getAttribute('aria-checked')).toBe('true')
    h.fake.nextPickedFiles = [fakeFile('permit.png')]
    await h.tap('slot-khxkjPic')
    // The first tick writes `LONG_TERM`, 21230101; the second replaces it with today's date, also
    // eight digits.
    await h.tap('long-term')
    expect(h.text('lic-tov')).toBe('21230101')
    await h.tap('long-term')
    expect(h.text('lic-tov')).toMatch(/^\d{8}$/)
    expect(h.text('lic-tov')).not.toBe('21230101')

    // a private account goes with the base rows only; the server refuses it this time
    await h.tap('account-private')
    await h.tap('region-row')
    for (let level = 0; level < 3; level++) await h.tap('region-option')
    await h.tap('region-confirm')
    await h.type('address', '工业路 8 号')
    await h.type('shopIntroduce', '做米面')
    // Changed only after the page is open: the join form runs `realNameGate` on show, and here the
    // refusal has to come from the post instead.
    h.server.standin.db.members[0]!.realed = 0
    await h.tap('factory-submit')
    // The first tap on submit stopped at the missing region, so the first recorded request is this
    // one.
    const [sent] = await h.requests(APPLY)
    expect(sent!.body).toMatchObject({ bfrom: 'OTHER', publicOrprivate: 0, shopTitle: '禾丰食品厂' })
    expect((sent!.body as Record<string, string>).khxkjPic).toMatch(/^http/)
    // `校验通过` is toasted before the post, so the refusal has to be the last toast.
    expect(h.toasts().at(-1)).toBe('请先完成实名认证')
    expect(h.page().route).toBe('/userPages/factory-join/factory-join')
    expect(h.find<HTMLInputElement>('shopTitle')!.value).toBe('禾丰食品厂')
    await h.tap('account-public')
    expect(h.find('slot-khxkjPic')!.querySelector('img')).not.toBeNull()
  })
})
