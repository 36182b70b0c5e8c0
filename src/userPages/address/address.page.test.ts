/*
 * Walks through both address pages, list and edit, with the harness and click helper of the order
 * page tests. Most cases start from `openList`, which puts the list above another page so that
 * closing it has a known place to return to. The shared `h` is set by each case and read by the
 * query helpers, which search the page currently shown. Taps and typed values reach the page as
 * DOM events, so a case settles or waits before it reads what they caused. Results are checked on
 * the screen, in the request log and, for an edit, in the server's data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { navigateBack, navigateTo, on } from '@/platform'
import { addressesOf, SEED_ADDRESS_IDS } from '@server/modules/user'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  // Real timers are restored here, not in the case that fakes them, so a failed expectation there
  // cannot leave the fake clock to the next case.
  vi.useRealTimers()
  h?.unmount()
})

const LIST = '/userPages/address/address-list'
const EDIT = '/userPages/address/address-edit'
const ADDRESSES = '/services/member/api/mem-addresses'
/**
 * The search starts at `h!.el()` on each call, so the same helper serves the list and the edit
 * page after a navigation.
 */
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
/**
 * The `!` only quiets the type checker: without a match the result is still `undefined`, which the
 * first list case relies on.
 */
const rowOf = (street: string) => all('address-row').find((row) => row.textContent?.includes(street))!

/**
 * Setting `value` from code fires no event, so the input event is sent by hand to let the form
 * take the text over. The caller settles afterwards.
 */
function type(label: string, value: string) {
  const input = h!
    .el()
    .querySelector<HTMLInputElement>(`[data-field="${label}"] input, [data-field="${label}"] textarea`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** Opens the list above a page that stays below it. */
async function openList(query = '') {
  // The page opened here is the one a choice must return to when the list closes.
  h = await openPage('/pages/my/login/forgotPass')
  await navigateTo({ url: `${LIST}${query}` })
  await vi.waitFor(() => expect(all('address-row').length).toBeGreaterThan(0), { timeout: 10000 })
  return h
}

describe('address list', () => {
  it('shows the ten highest ids, newest first, with "默认" and the joined address line', async () => {
    h = await openPage(LIST)
    const db = h.server.standin.db
    // These rows are added after the first list was opened, so that list may not have them. The
    // second navigation opens the list again and makes it load afresh.
    for (let i = 0; i < 9; i++) db.addresses.push({ ...db.addresses[0], id: 100 + i, master: false })
    await navigateTo({ url: LIST })
    await vi.waitFor(() => expect(all('address-row')).toHaveLength(10))
    expect(all('address-line')[0].textContent).toBe('浙江省杭州市西湖区 文三路 90 号东部软件园 3 号楼 502')
    // Both openings of the list send a request; the last one belongs to the list on screen.
    const [sent] = (await h.requests(ADDRESSES)).slice(-1)
    expect(sent.query).toEqual({ page: '0', size: '10', sort: 'id,desc' })
    const office = rowOf('江南大道')
    expect(office).toBeUndefined() // id 12 is below the ten newest
    // The nine copies are marked as not default, and the seeded default address, id 12, is cut off
    // by the limit of ten.
    expect(all('address-default')).toHaveLength(0)
  })

  it.each([['1'], ['2']])(
    'with type %s a tap hands the very row back by "select" once and closes',
    async (t) => {
      await openList(`?type=${t}`)
      const chosen = vi.fn()
      const off = on('select', chosen)
      // Cancelling keeps the row, which is needed again after the return from the edit page.
      h!.fake.answerModal({ cancel: true })
      click(rowOf('江南大道').querySelector('[data-testid="address-delete"]'))
      click(rowOf('江南大道').querySelector('[data-testid="address-edit"]'))
      await h!.settle()
      expect(chosen).not.toHaveBeenCalled() // "编辑" and "删除" never choose
      expect(h!.page().route).toBe(EDIT)
      // Returning shows the list again, which reloads it, so the row is looked up anew afterwards
      // instead of being kept from before.
      await navigateBack()
      await h!.settle()
      const row = rowOf('江南大道')
      click(row)
      // Both taps fall before the list has closed, and `choose` lets only the first one through.
      click(row)
      await h!.settle()
      off()
      expect(chosen).toHaveBeenCalledTimes(1)
      // `master` and `city` are checked beside the id because the event carries the whole row, not
      // just its id.
      expect(chosen.mock.calls[0][0]).toMatchObject({
        id: SEED_ADDRESS_IDS.office,
        master: true,
        city: 330100,
      })
      expect(h!.page().route).toBe('/pages/my/login/forgotPass')
    },
  )

  it('managing: a tap on the row does nothing; delete asks, removes that very row by its id, and empties to the empty state', async () => {
    await openList()
    // The listener stays on through the deletes as well, so the check at the end covers the whole
    // visit.
    const chosen = vi.fn()
    const off = on('select', chosen)
    // Without a `type` in the address `listType` gives 0, and `choose` returns before it emits or
    // goes back.
    click(rowOf('解放北路'))
    await h!.settle()
    expect(chosen).not.toHaveBeenCalled()
    expect(h!.page().route).toBe(LIST)

    h!.fake.answerModal({ cancel: true })
    click(rowOf('解放北路').querySelector('[data-testid="address-delete"]'))
    await h!.settle()
    // A dismissed question must not reach the server. The slash after the path keeps the list's
    // own request out of the count.
    expect(await h!.requests(`${ADDRESSES}/`)).toEqual([])

    // a failed delete removes nothing
    await addFault(h!, { path: `${ADDRESSES}/*`, method: 'DELETE', status: 500, times: 1 })
    h!.fake.answerModal({ confirm: true })
    click(rowOf('解放北路').querySelector('[data-testid="address-delete"]'))
    await h!.settle()
    expect(all('address-row')).toHaveLength(3)

    // Each round waits for the removal before the next row is looked up. The toast reads the same
    // every time, so the list of requests below is what proves that each row was deleted.
    for (const street of ['解放北路', '江南大道', '文三路']) {
      click(rowOf(street).querySelector('[data-testid="address-delete"]'))
      await h!.settle()
      expect(h!.fake.screen.toast?.title).toBe('删除成功')
    }
    const deletes = (await h!.requests(`${ADDRESSES}/`))
      .filter((r) => r.method === 'DELETE')
      .map((r) => r.path)
    // The first id appears twice, once for the refused attempt and once for the one that worked.
    expect(deletes).toEqual([
      `${ADDRESSES}/${SEED_ADDRESS_IDS.parents}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.parents}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.office}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.home}`,
    ])
    expect(all('address-row')).toHaveLength(0)
    expect(one('qm-empty')).not.toBeNull()
    expect(chosen).not.toHaveBeenCalled()
    off()
  })
})

describe('address edit', () => {
  it('a new address: checks, the region picker, one POST from a double tap, back after 1500 ms', async () => {
    // Choosing mode does not get in the way of adding an address, and the list stays below the
    // form as the page to return to.
    await openList('?type=1')
    click(one('address-new'))
    await vi.waitFor(() => expect(h!.page().route).toBe(EDIT))
    // The route can change before the form is drawn, so the button is awaited separately.
    await vi.waitFor(() => expect(one('address-submit')).not.toBeNull(), { timeout: 10000 })

    click(one('address-submit'))
    expect(h!.fake.screen.toast?.title).toBe('请输入收货人姓名')
    type('收货人', '新会员')
    type('手机号码', '13912345678')
    type('详细地址', '人民路 1188 号')
    await h!.settle()
    // Name, phone and street are filled by now. The region check comes before the street check but
    // after the other two, and it is the only one still failing.
    click(one('address-submit'))
    expect(h!.fake.screen.toast?.title).toBe('请选择地区')

    // a two-level region: labelled from what is there, still "请选择地区"
    click(one('address-region'))
    await h!.settle()
    // The options are looked up in the whole document, not below `h!.el()`, so the picker is found
    // wherever it is rendered.
    const option = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="region-option"]')].find(
        (o) => o.textContent?.trim() === name,
      )!
    click(option('广东省'))
    await h!.settle()
    click(option('东莞市'))
    await h!.settle()
    // The input element is fetched once and read again after the second choice, so the page has to
    // keep this element while the picker opens and closes.
    const region = h!.el().querySelector<HTMLInputElement>('[data-field="所在地区"] input')!
    expect(region.value).toBe('广东省/东莞市')
    click(one('address-submit'))
    // Two levels give a province and a city but an `area` of '', and a single empty id is enough
    // for the region message.
    expect(h!.fake.screen.toast?.title).toBe('请选择地区')

    click(one('address-region'))
    await h!.settle()
    // the picker opens at the last choice; back to the provinces
    const entries = () => document.querySelectorAll<HTMLElement>('[data-testid="region-entry"]')
    // `entries` is a function because the path entries change as the picker steps back; each call
    // reads them afresh.
    expect([...entries()].map((e) => e.textContent?.trim())).toEqual(['广东省', '东莞市'])
    click(entries()[1])
    await h!.settle()
    click(entries()[0])
    await h!.settle()
    click(option('浙江省'))
    await h!.settle()
    click(option('杭州市'))
    await h!.settle()
    click(option('滨江区'))
    await h!.settle()
    expect(region.value).toBe('浙江省/杭州市/滨江区')

    // Only `setTimeout` and `clearTimeout` are faked, and it has to happen before the save sets
    // its 1500 ms timer. The fake clock also follows real time, so pending waits can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    click(one('address-submit'))
    click(one('address-submit'))
    await h!.settle()
    const posts = (await h!.requests(ADDRESSES)).filter((r) => r.method === 'POST')
    // Both taps ran before the save was answered. The first made the action busy, and `submit`
    // returns at once while it is.
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toEqual({
      sir: '新会员',
      phone: '13912345678',
      province: 330000,
      city: 330100,
      area: 330108,
      alias: '家',
      address: '人民路 1188 号',
      master: true,
      identify: 1,
    })
    expect(h!.fake.screen.toast?.title).toBe('添加成功')
    // A tap after the success toast adds nothing either, as the action stays busy until the page
    // has gone back.
    click(one('address-submit'))
    await h!.settle()
    expect((await h!.requests(ADDRESSES)).filter((r) => r.method === 'POST')).toHaveLength(1)
    // The page is still open just before the clock jumps, so it is the 1500 ms timer that closes
    // it and not the save itself.
    expect(h!.page().route).toBe(EDIT)
    vi.advanceTimersByTime(1500)
    await h!.settle()
    expect(h!.page().route).toBe(LIST)
    // The list loads again when it is shown, and the new row is there only after that answer.
    await vi.waitFor(() => expect(rowOf('人民路 1188 号')).toBeDefined())
    // the new default is the only one
    expect(all('address-default')).toHaveLength(1)
  })

  it('an edited address keeps its ids and names unless a region is picked, and goes by PUT with its id', async () => {
    await openList()
    click(rowOf('文三路').querySelector('[data-testid="address-edit"]'))
    await vi.waitFor(() => expect(h!.page().route).toBe(EDIT))
    // The label is filled by a second request for the districts of the city, so it can arrive
    // later than the other fields.
    await vi.waitFor(() =>
      expect(h!.el().querySelector<HTMLInputElement>('[data-field="所在地区"] input')?.value).toBe(
        '浙江省,杭州市,西湖区',
      ),
    )
    expect(h!.el().querySelector<HTMLInputElement>('[data-field="收货人"] input')?.value).toBe('林小禾')
    type('详细地址', '文三路 100 号 & 东门')
    await h!.settle()
    click(one('address-submit'))
    await h!.settle()
    const [put] = await h!.requests('/services/member/api/mem-addresses_edit')
    // The region ids are the seeded ones because `regionPicked` never ran, and the names come
    // along from the record that the list handed over.
    expect(put.body).toMatchObject({
      id: SEED_ADDRESS_IDS.home,
      province: 330000,
      city: 330100,
      area: 330106,
      provinceDes: '浙江省',
      areaDes: '西湖区',
      address: '文三路 100 号 & 东门',
      alias: '家',
    })
    expect(h!.fake.screen.toast?.title).toBe('修改成功')
    // The server's own data is read too, which shows that the PUT was applied and not merely
    // answered.
    expect(addressesOf(h!.server.standin.db, 1).find((a) => a.id === SEED_ADDRESS_IDS.home)?.address).toBe(
      '文三路 100 号 & 东门',
    )
  })

  it('a bad item: a message, nothing can be saved, and the page goes back', async () => {
    h = await openPage(`${EDIT}?item=${encodeURIComponent('{"sir":')}`)
    expect(h.fake.screen.toast?.title).toBe('地址信息有误')
    // `usable` turns false for a broken record. The button is disabled by it, and `submit` checks
    // it as well.
    expect(h.find('address-submit')?.hasAttribute('disabled')).toBe(true)
    await vi.waitFor(() => expect(h!.page().route).not.toBe(EDIT), { timeout: 3000 })
    // Reading addresses is allowed here; only requests that could change one count.
    const writes = (await h.requests('/services/member/api/mem-addresses')).filter((r) => r.method !== 'GET')
    expect(writes).toEqual([])
  })
})
