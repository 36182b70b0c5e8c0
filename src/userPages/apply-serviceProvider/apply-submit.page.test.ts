import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { fakeFile } from '@/platform/device/fake'
import { navigateTo } from '@/platform'
import { applyStatusOf } from '@server/modules/home'
import { fileApplication, reviewApplication } from '@server/modules/apply'

let h: Harness | undefined
afterEach(() => h?.unmount())

const APPLY = '/services/member/api/mem-base-create-shop-apply'
const FORM = '/userPages/apply-serviceProvider/apply-submit'

/**
 * Stores the harness in h as well as returning it; pickInto and the h! reads depend on that.
 */
const open = async (route: string, ready: string) => (h = await openPage(route, { signedIn: true, ready }))

/** Taps a picture control with these files waiting in the picker. */
async function pickInto(target: string, ...names: string[]) {
  // The files must be queued before the tap, because the tap is what opens the picker.
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  await h!.tap(target)
}

describe('shop application', { timeout: 40000 }, () => {
  it('checks from the top, uploads each picture, and files one application however often it is tapped', async () => {
    await open(`${FORM}?type=2`, 'apply-submit')
    await h!.tap('apply-submit')
    expect(h!.toasts().at(-1)).toBe('请上传店铺logo')

    await pickInto('slot-shopIcon', 'logo.png')
    await h!.type('shopName', '禾苗小店')
    await h!.type('address', '文三路 90 号')
    await h!.type('shopMan', '林小禾')
    // Seven digits pass the empty check and fail the mobile one. The identity pictures are still
    // missing, yet the phone message comes first because its row stands earlier.
    await h!.type('shopPhone', '1380000')
    await h!.tap('apply-submit')
    expect(h!.toasts().at(-1)).toBe('手机号码不正确')
    await h!.type('shopPhone', '13800000000')
    await pickInto('slot-idCardFront', 'front.png')
    await pickInto('slot-idCardFrontSide', 'back.png')
    await pickInto('slot-license', 'licence.png')
    await h!.type('shopIntroduce', '社区里的生鲜小店')
    await h!.tap('apply-submit')
    expect(h!.toasts().at(-1)).toBe('请上传照片墙')

    await pickInto('wall-add', 'w1.png', 'w2.png')
    // Queued by hand because this control is pressed by its label, while pickInto taps by test id.
    // The third picture must join the first two, not replace them.
    h!.fake.nextPickedFiles = [fakeFile('w3.png')]
    await h!.press('添加图片')
    expect(h!.findAll('wall-picture')).toHaveLength(3)
    await h!.tap(`[data-testid="wall-picture"]:nth-child(2) [data-testid="wall-delete"]`)

    const button = h!.find('apply-submit')!
    // Two clicks with no await between them: the second lands while the first submit is still
    // running and must not send another request.
    button.click()
    button.click()
    await h!.settle()
    const sent = await h!.requests(APPLY)
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Record<string, string>
    expect(body.bfrom).toBe('SAME_CITY')
    // w1 and w3 remain, since the second tile was deleted before the submit.
    expect(body.photoWall.split(',')).toHaveLength(2)
    expect(body.photoWall).not.toContain('w2')
    for (const field of ['shopIcon', 'idCardFront', 'idCardFrontSide', 'license'])
      expect(body[field]).toMatch(/^http/)
    expect(h!.page().route).toBe('/userPages/apply-serviceProvider/apply-state')
    // The page navigates with the number 0, which arrives in the query as text.
    expect(h!.page().query).toEqual({ type: '0' })
    expect(applyStatusOf(h!.server.standin.db, 1, 'SAME_CITY').status).toBe(0)
  })

  it('reloads a rejected application and sends its loaded photo wall unchanged', async () => {
    // The database is reached through the harness, so a page is opened first, the application is
    // filed, and the form is then opened again with the new row's id.
    await open(`${FORM}?type=1`, 'apply-submit')
    const db = h!.server.standin.db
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
    await navigateTo({ url: `${FORM}?type=1&applyId=${row.id}` })
    // The form fills itself after an unawaited load; the two tiles show that the record has
    // arrived and the wall has been rebuilt from it.
    await vi.waitFor(() => expect(h!.findAll('wall-picture')).toHaveLength(2), { timeout: 20000 })
    expect(h!.find<HTMLInputElement>('shopName')!.value).toBe('老店')
    await h!.tap('apply-submit')
    const [sent] = await h!.requests(APPLY)
    // Nothing was retyped. The submit overwrites photoWall with the wall's own value, so loading
    // and joining must give back the same addresses in the same order.
    expect(sent!.body).toMatchObject({
      bfrom: 'SHOP',
      photoWall: 'http://s/1.png,http://s/2.png',
      shopName: '老店',
    })
    // The same row goes back under review: its id is kept and its status is 0 again.
    expect(applyStatusOf(h!.server.standin.db, 1, 'SHOP')).toMatchObject({ status: 0, id: row.id })
  })

  it('an application to resubmit that did not load cannot be sent as an empty one', async () => {
    await open(`${FORM}?type=1&applyId=987654`, 'apply-submit')
    // Seeing the request only proves that it was sent; the settle afterwards lets its answer be
    // handled before the button is judged.
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/member/api/get-shop-apply-info/987654')).toHaveLength(1),
    )
    await h!.settle()
    expect(h!.find('apply-submit')!.hasAttribute('disabled')).toBe(true)
    // Taps in spite of the disabled button, to show that no request leaves either way.
    await h!.tap('apply-submit')
    expect(await h!.requests(APPLY)).toEqual([])
  })

  it('the state page offers no resubmission when its query names no kind of application', async () => {
    // type=1 shows the resubmit button, but without a source there is no target, so it is disabled
    // and the page stays where it is.
    await open('/userPages/apply-serviceProvider/apply-state?type=1&reason=x', 'state-resubmit')
    expect(h!.find('state-resubmit')!.hasAttribute('disabled')).toBe(true)
    await h!.tap('state-resubmit')
    expect(h!.page().route).toBe('/userPages/apply-serviceProvider/apply-state')
  })

  it('shows the own city shop data with submit disabled', async () => {
    await open(`${FORM}?type=3`, 'apply-submit')
    // Type 3 has no entry in APPLY_KINDS, so the button stays disabled even once the data has
    // loaded.
    expect(h!.find('apply-submit')!.hasAttribute('disabled')).toBe(true)
    expect(await h!.requests('/services/member/api/mem-base-shop-detail-self/SAME_CITY')).toHaveLength(1)
  })
})

describe('single picture slots of the application forms', { timeout: 40000 }, () => {
  // Each row gives the route, a control to tap first ('' for none), the picture slot, a text field
  // and the submit button.
  it.each([
    [`${FORM}?type=1`, '', 'slot-idCardFront', 'shopName', 'apply-submit'],
    ['/userPages/factory-join/factory-join', 'account-public', 'slot-licPic', 'shopTitle', 'factory-submit'],
  ])(
    '%s: an upload shows on its own tile and the page stays usable',
    async (route, first, slot, field, submit) => {
      await open(route, submit)
      if (first) await h!.tap(first)
      // Set before the pick, so that this one upload takes 400 ms and the uploading state can be
      // observed.
      await h!.control.fault({ path: '/services/upload', method: 'POST', delayMs: 400, times: 1 })
      await pickInto(slot, 'slow.png')
      expect(h!.find(slot)!.dataset.state).toBe('uploading')
      expect(h!.text(slot)).toContain('上传中')
      expect(h!.fake.screen.loading).toBeNull()
      await h!.type(field, '上传时照填')
      expect(h!.find<HTMLInputElement>(field)!.value).toBe('上传时照填')
      await h!.tap(submit)
      // Other required fields are still empty, so this also shows that running uploads are checked
      // before the fields.
      expect(h!.toasts().at(-1)).toBe('图片上传中，请稍候')
      await vi.waitFor(() => expect(h!.find(slot)!.dataset.state).toBe('done'), { timeout: 5000 })
      expect(h!.find(slot)!.querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/.+\/upload/)
      // Looks at all calls so far: a loading overlay that opened and closed in between would be
      // caught too.
      expect(h!.fake.callsOf('feedback.showLoading')).toEqual([])
    },
  )
})
