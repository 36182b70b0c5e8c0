import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness } from '@/test-utils/page-harness'
import { fakeFile } from '@/platform/device/fake'
import { navigateTo } from '@/platform'
import { applyStatusOf } from '@server/modules/home'
import { reviewApplication } from '@server/modules/apply'
import { addFault } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const APPLY = '/services/member/api/mem-base-create-shop-apply'

async function openApp(route: string, ready: string) {
  const harness = await openHarness(route, { signedIn: true })
  await vi.waitFor(() => expect(harness.el().querySelector(ready)).not.toBeNull(), { timeout: 20000 })
  await harness.settle()
  return harness
}
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await h!.settle()
}
async function type(testid: string, value: string) {
  const el = one(testid)!
  const input = (el.tagName === 'INPUT' ? el : el.querySelector('input,textarea')) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.settle()
}
async function pickInto(testid: string, ...names: string[]) {
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  await tap(one(testid))
  await h!.settle()
}
const lastToast = () => h!.fake.screen.toast?.title

describe('shop application', { timeout: 40000 }, () => {
  it('checks from the top, uploads each picture, and files one application however often it is tapped', async () => {
    h = await openApp('/userPages/apply-serviceProvider/apply-submit?type=2', '.apply')
    await tap(one('apply-submit'))
    expect(lastToast()).toBe('请上传店铺logo')

    await pickInto('slot-shopIcon', 'logo.png')
    await type('shopName', '禾苗小店')
    await type('address', '文三路 90 号')
    await type('shopMan', '林小禾')
    await type('shopPhone', '1380000')
    await tap(one('apply-submit'))
    expect(lastToast()).toBe('手机号码不正确')
    await type('shopPhone', '13800000000')
    await pickInto('slot-idCardFront', 'front.png')
    await pickInto('slot-idCardFrontSide', 'back.png')
    await pickInto('slot-license', 'licence.png')
    await type('shopIntroduce', '社区里的生鲜小店')
    await tap(one('apply-submit'))
    expect(lastToast()).toBe('请上传照片墙')

    await pickInto('wall-add', 'w1.png', 'w2.png')
    await pickInto('wall-add', 'w3.png')
    expect(all('wall-picture')).toHaveLength(3)
    await tap(all('wall-delete')[1])

    const button = one('apply-submit')!
    button.click()
    button.click()
    await h.settle()
    const sent = await h.requests(APPLY)
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Record<string, string>
    expect(body.bfrom).toBe('SAME_CITY')
    expect(body.photoWall.split(',')).toHaveLength(2)
    expect(body.photoWall).not.toContain('w2')
    for (const field of ['shopIcon', 'idCardFront', 'idCardFrontSide', 'license'])
      expect(body[field]).toMatch(/^http/)
    expect(h.page().route).toBe('/userPages/apply-serviceProvider/apply-state')
    expect(h.page().query).toEqual({ type: '0' })
    expect(applyStatusOf(h.server.standin.db, 1, 'SAME_CITY').status).toBe(0)
  })

  it('reloads a rejected application and sends its loaded photo wall unchanged', async () => {
    h = await openApp('/userPages/apply-serviceProvider/apply-submit?type=1', '.apply')
    const db = h.server.standin.db
    const { fileApplication } = await import('@server/modules/apply')
    const row = fileApplication(db, db.members[0]!, 'SHOP', {
      shopIcon: 'http://s/logo.png',
      shopName: '老店',
      address: '某路 1 号',
      shopMan: '林',
      shopPhone: '13800000000',
      idCardFront: 'http://s/f.png',
      idCardFrontSide: 'http://s/b.png',
      license: 'http://s/l.png',
      shopIntroduce: '老店新开',
      photoWall: 'http://s/1.png,http://s/2.png',
    })
    reviewApplication(db, 1, 'SHOP', 1, '照片不清晰')
    await navigateTo({ url: `/userPages/apply-serviceProvider/apply-submit?type=1&applyId=${row.id}` })
    await vi.waitFor(() => expect(all('wall-picture')).toHaveLength(2), { timeout: 20000 })
    expect(all('wall-picture')).toHaveLength(2)
    expect((one('shopName') as HTMLInputElement).value).toBe('老店')
    await tap(one('apply-submit'))
    const [sent] = await h.requests(APPLY)
    expect(sent!.body).toMatchObject({
      bfrom: 'SHOP',
      photoWall: 'http://s/1.png,http://s/2.png',
      shopName: '老店',
    })
    expect(applyStatusOf(h.server.standin.db, 1, 'SHOP')).toMatchObject({ status: 0, id: row.id })
  })

  it('an application to resubmit that did not load cannot be sent as an empty one', async () => {
    h = await openApp('/userPages/apply-serviceProvider/apply-submit?type=1&applyId=987654', '.apply')
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/member/api/get-shop-apply-info/987654')).toHaveLength(1),
    )
    await h.settle()
    expect(one('apply-submit')!.hasAttribute('disabled')).toBe(true)
    await tap(one('apply-submit'))
    expect(await h.requests(APPLY)).toEqual([])
  })

  it('the state page offers no resubmission when its query names no kind of application', async () => {
    h = await openApp('/userPages/apply-serviceProvider/apply-state?type=1&reason=x', '.state')
    expect(one('state-resubmit')!.hasAttribute('disabled')).toBe(true)
    await tap(one('state-resubmit'))
    expect(h.page().route).toBe('/userPages/apply-serviceProvider/apply-state')
  })

  it('shows the own city shop data with submit disabled', async () => {
    h = await openApp('/userPages/apply-serviceProvider/apply-submit?type=3', '.apply')
    expect(one('apply-submit')!.hasAttribute('disabled')).toBe(true)
    expect(await h.requests('/services/member/api/mem-base-shop-detail-self/SAME_CITY')).toHaveLength(1)
  })
})

describe('factory application', { timeout: 40000 }, () => {
  it('keeps everything typed and uploaded when the submit is refused', async () => {
    h = await openApp('/userPages/factory-join/factory-join', '.factory')
    await type('shopTitle', '禾丰食品厂')
    await type('shopMan', '王工')
    await type('shopPhone', '13900000000')
    await tap(one('factory-submit'))
    expect(lastToast()).toBe('请选择地区')
    await tap(one('account-public'))
    await pickInto('slot-khxkjPic', 'permit.png')
    await tap(one('long-term'))
    expect(one('lic-tov')!.textContent?.trim()).toBe('21230101')
    await tap(one('long-term'))
    expect(one('lic-tov')!.textContent?.trim()).toMatch(/^\d{8}$/)
    expect(one('lic-tov')!.textContent?.trim()).not.toBe('21230101')

    // a private account goes with the base rows only; the server refuses it this time
    await tap(one('account-private'))
    await tap(one('region-row'))
    for (let level = 0; level < 3; level++) await tap(all('region-option')[0])
    await tap(one('region-confirm'))
    await type('address', '工业路 8 号')
    await type('shopIntroduce', '做米面')
    h.server.standin.db.members[0]!.realed = 0
    await tap(one('factory-submit'))
    const [sent] = await h.requests(APPLY)
    expect(sent!.body).toMatchObject({ bfrom: 'OTHER', publicOrprivate: 0, shopTitle: '禾丰食品厂' })
    expect((sent!.body as Record<string, string>).khxkjPic).toMatch(/^http/)
    expect(lastToast()).toBe('请先完成实名认证')
    expect(h.page().route).toBe('/userPages/factory-join/factory-join')
    expect((one('shopTitle') as HTMLInputElement).value).toBe('禾丰食品厂')
    await tap(one('account-public'))
    expect(one('slot-khxkjPic')!.querySelector('img')).not.toBeNull()
  })
})

describe('single picture slots', { timeout: 40000 }, () => {
  it.each([
    [
      '/userPages/apply-serviceProvider/apply-submit?type=1',
      '.apply',
      '',
      'slot-idCardFront',
      'shopName',
      'apply-submit',
    ],
    [
      '/userPages/factory-join/factory-join',
      '.factory',
      'account-public',
      'slot-licPic',
      'shopTitle',
      'factory-submit',
    ],
  ])(
    '%s: an upload shows on its own tile and the page stays usable',
    async (route, ready, first, slot, field, submit) => {
      h = await openApp(route, ready)
      if (first) await tap(one(first))
      await addFault(h, { path: '/services/upload', method: 'POST', delayMs: 400, times: 1 })
      await pickInto(slot, 'slow.png')
      expect(one(slot)!.dataset.state).toBe('uploading')
      expect(one(slot)!.textContent).toContain('上传中')
      expect(h.fake.screen.loading).toBeNull()
      await type(field, '上传时照填')
      expect((one(field) as HTMLInputElement).value).toBe('上传时照填')
      await tap(one(submit))
      expect(lastToast()).toBe('图片上传中，请稍候')
      await vi.waitFor(() => expect(one(slot)!.dataset.state).toBe('done'), { timeout: 5000 })
      expect(one(slot)!.querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/.+\/upload/)
      expect(h.fake.callsOf('feedback.showLoading')).toEqual([])
    },
  )
})
