/*
 * Drives the refund form through the page harness, from opening it with an order and line id to
 * the application the server receives. openFor() opens the form and returns the order from the
 * running server's own data, and pick() feeds file names to the fake picker. The tests share the
 * harness in h, which afterEach unmounts. Most checks compare the screen with the requests
 * recorded for the apply address, because the main rule is that a line gets one application or
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { fakeFile } from '@/platform/device/fake'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { createServerApp } from '@server/app'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import type { UploadOptions } from '@/platform/device/types'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/homePages/apply-drawback/apply-drawback'
const APPLY = '/services/order/api/order-refunds/add'
const all = (testid: string) => h!.findAll(testid)
const one = (testid: string) => h!.find(testid)

// seeded ids do not change between servers
const seeded = findOrder(createServerApp().standin.db, SEED_ORDER_IDS.paid)!
/**
 * Taken from a throwaway server, as the id is needed for the test table below before a harness
 * exists. It goes into the route as text.
 */
const LINE_ID = String(seeded.orderBabies[0].id)

async function openFor(lineId: string | undefined) {
  const query = lineId === undefined ? `orderid=${seeded.id}` : `orderid=${seeded.id}&orderBabyId=${lineId}`
  // drawn once the order's answer has come: with the line, or without one
  h = await openPage(`${ROUTE}?${query}`, { signedIn: true, ready: 'refund-submit' })
  // The submit button is drawn with or without a line, so its presence does not show that the
  // order was requested; the recorded request does.
  await vi.waitFor(async () => expect(await h!.requests('/services/order/api/orders/')).toHaveLength(1))
  await h.settle()
  return findOrder(h.server.standin.db, SEED_ORDER_IDS.paid)!
}

async function pick(...names: string[]) {
  // The fake picker returns these files at its next use, so they must be set before the button is
  // pressed.
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  await h!.press('添加图片')
}

describe('refund application', () => {
  it('opened without an order goes back at once and asks nothing', async () => {
    h = await openPage('/pages/index/index', { signedIn: true })
    await navigateTo({ url: ROUTE })
    // the page's chunk compiles on first use, then the page goes back at once
    await vi.waitFor(() => expect(h!.page().route).toBe('/pages/index/index'), { timeout: 10_000 })
    await h.settle()
    // The prefix covers order lookups as well as the apply address, so neither may have been
    // called.
    expect(await h.requests('/services/order')).toEqual([])
  })

  it('shows the line, takes a reason and two picks of photos, and sends the application', async () => {
    const order = await openFor(LINE_ID)
    const line = order.orderBabies[0]
    h = h!
    expect(all('refund-line')).toHaveLength(1)
    expect(one('reason-value')?.textContent).toBe('请选择')
    expect(one('refund-amount')?.textContent).toBe(`退款金额￥${line.tradeTotal}`)
    expect(one('refund-voucher')?.textContent).toBe(`回退券金￥${line.feeItemBalance}`)

    await h.tap('reason-cell')
    expect(h.texts('reason')).toHaveLength(8)
    await h.tap('reason', '拍多了')
    await h.tap('reason-confirm')
    expect(one('reason-value')?.textContent).toBe('拍多了')

    await pick('a.png', 'b.png', 'c.png')
    await pick('d.png', 'e.png', 'f.png')
    expect(all('photo')).toHaveLength(6)
    // Index 1 is b.png, a photo from the middle of the first pick, so the later check also shows
    // that the order of the others holds.
    all('photo-delete')[1].click()
    await h.settle(2)

    await h.type('refund-memo', '买多了一瓶')
    // A raw click directly followed by a tap imitates a double press. The action is busy from the
    // first, so one request is expected.
    one('refund-submit')!.click()
    await h.tap('refund-submit')

    const sent = await h.requests(APPLY)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(Object.keys(body).sort()).toEqual(['annex', 'memo', 'orderBabyId', 'orderNo', 'reason'])
    expect(body).toMatchObject({
      orderNo: order.orderNo,
      orderBabyId: String(line.id),
      reason: '拍多了',
      memo: '买多了一瓶',
    })
    const annex = body.annex.split(',')
    expect(annex).toHaveLength(5)
    // The greedy pattern drops everything up to the last hyphen of each address, leaving the
    // picked file name to compare.
    expect(annex.map((a) => a.replace(/^.*-/, ''))).toEqual(['a.png', 'c.png', 'd.png', 'e.png', 'f.png'])

    expect(h.page().route).toBe('/homePages/order-page/afterSaleOrder')
    expect(JSON.parse(h.page().query.refund)).toMatchObject({ refundFlag: 'APPLYING', orderBabyId: line.id })

    // back on the form: it cannot send a second application for the line
    await navigateBack()
    await h.settle()
    expect(h.page().route).toBe('/homePages/apply-drawback/apply-drawback')
    // The action runs with stayBusy, so the button remains disabled after success; otherwise going
    // back would allow a second application.
    expect((one('refund-submit') as HTMLButtonElement).disabled).toBe(true)
    await h.tap('refund-submit')
    expect(await h.requests(APPLY)).toHaveLength(1)
  })

  it('"确定" waits for uploads still running, and a failed upload leaves its photo out of the annex', async () => {
    await openFor(LINE_ID)
    h = h!
    let release: () => void = () => undefined
    // Uploads wait on this promise until release() is called, which keeps them running for as long
    // as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    const server = h.server
    h.fake.script('network.uploadFile', async (o: UploadOptions) => {
      // The number is taken before the wait, so it follows the order in which uploads started: the
      // second one fails, whichever would finish first.
      const n = ++calls
      await gate
      if (n === 2) throw { errMsg: 'uploadFile:fail' }
      const form = new FormData()
      form.append(o.name, o.file.blob!, o.file.name)
      const answer = await server.fetch(new Request(o.url, { method: 'POST', headers: o.header, body: form }))
      return { statusCode: answer.status, data: await answer.text() }
    })
    await pick('slow-1.png', 'slow-2.png')
    await h.tap('refund-submit')
    expect(h.text('refund-submit')).toBe('上传中')
    // The tap has started the action, but it is still waiting for the photos to settle, so nothing
    // has been posted yet.
    expect(await h.requests(APPLY)).toHaveLength(0)
    release()
    await vi.waitFor(async () => expect(await h!.requests(APPLY)).toHaveLength(1))
    const [sent] = await h.bodies(APPLY, 'POST')
    // Two photos were picked and one failed, so a single address is left; the failure does not
    // hold back the application.
    expect((sent as { annex: string }).annex.split(',')).toHaveLength(1)
    expect(h.toasts()).toContain('图片上传失败，请重试')
  })

  // 999999 is well formed but matches no line, a missing id and abc fail the digits check, and in
  // the last case the id is good but there is no order to look in.
  it.each([
    ['a line the order does not hold', '999999', false],
    ['no line id', undefined, false],
    ['a line id that is no number', 'abc', false],
    ['a failed order request', LINE_ID, true],
  ])('%s: no line to refund, "确定" is disabled and nothing is sent', async (_name, lineId, fail) => {
    if (fail) {
      // openFor() would request the order at once, so this case starts on the home page, plants
      // the fault and then navigates.
      h = await openPage('/pages/index/index', { signedIn: true })
      await h.control.fault({ path: '/services/order/api/orders/*', status: 500, times: 1 })
      await navigateTo({ url: `${ROUTE}?orderid=${seeded.id}&orderBabyId=${lineId}` })
      await vi.waitFor(() => expect(one('refund-submit')).toBeTruthy(), { timeout: 10_000 })
      // The error toast marks the point where the failed request has been handled; checking
      // earlier could pass while it is still running.
      await vi.waitFor(() => expect(h!.toasts()).not.toEqual([]))
      await h.settle()
    } else await openFor(lineId)
    expect(all('refund-line')).toHaveLength(0)
    expect(all('reason-cell')).toHaveLength(0)
    expect((one('refund-submit') as HTMLButtonElement).disabled).toBe(true)
    await h!.tap('refund-submit')
    expect(await h!.requests(APPLY)).toEqual([])
  })

  it('nine photos offer no further pick', async () => {
    await openFor(LINE_ID)
    await pick(...Array.from({ length: 9 }, (_, i) => `p${i}.png`))
    // Nine equals MAX_PHOTOS, so the grid is full and the add button goes away.
    expect(all('photo')).toHaveLength(9)
    expect(all('photo-add')).toHaveLength(0)
  })
})
