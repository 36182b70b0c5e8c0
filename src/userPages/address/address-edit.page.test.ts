/*
 * Drives the address edit page as a member would, through a page harness, and checks both the
 * screen and the requests that the in-process server received. Each case assigns the shared `h`,
 * which the helpers read when they are called, so a page must be open before any of them is used.
 * The first two cases enter through the address list, because saving ends with a step back to it.
 * One case adds an address, one changes a seeded address, and one opens the form with an
 * unreadable record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'
import { addressesOf, SEED_ADDRESS_IDS } from '@server/modules/user'

let h: Harness | undefined
// The `?.` covers a case whose `openPage` failed before `h` was ever set.
afterEach(() => h?.unmount())

const ADDRESSES = '/services/member/api/mem-addresses'
const region = () => h!.find<HTMLInputElement>('[data-field="所在地区"] input')!
const rowOf = (street: string) => h!.findAll('address-row').find((row) => row.textContent?.includes(street))
/**
 * Options are searched in the whole document by their exact trimmed text, so a name that merely
 * contains another cannot match.
 */
const option = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="region-option"]')].find(
    (o) => o.textContent?.trim() === name,
  )!
/**
 * Picks one level after another. The settle between clicks is needed because the next level's
 * options are looked up only when their turn comes.
 */
async function pick(...names: string[]) {
  for (const name of names) {
    option(name).click()
    await h!.settle()
  }
}

describe('address edit', () => {
  it('a new address: checks, the region picker, one POST from a double tap, back after 1500 ms', async () => {
    h = await openPage(`${ROUTES.addressList}?type=1`, { signedIn: true, ready: 'address-row' })
    await h.tap('address-new')
    await vi.waitFor(() => expect(h!.find('address-submit')).not.toBeNull(), { timeout: 10000 })
    expect(h.page().route).toBe(ROUTES.addressEdit)

    // `addressMessage` reports only the first failing check: name, phone, region, then street. The
    // untouched form therefore complains about the name, and once name, phone and street are
    // filled only the region is left to complain about.
    await h.tap('address-submit')
    expect(h.fake.screen.toast?.title).toBe('请输入收货人姓名')
    await h.type('[data-field="收货人"]', '新会员')
    await h.type('[data-field="手机号码"]', '13912345678')
    await h.type('[data-field="详细地址"]', '人民路 1188 号')
    await h.tap('address-submit')
    expect(h.fake.screen.toast?.title).toBe('请选择地区')

    // a two-level region: labelled from what is there, still "请选择地区"
    await h.tap('address-region')
    await pick('广东省', '东莞市')
    expect(region().value).toBe('广东省/东莞市')
    // With two levels `regionChoice` leaves `area` as '', and `addressMessage` wants all three
    // ids, so a filled label alone does not let the form through.
    await h.tap('address-submit')
    expect(h.fake.screen.toast?.title).toBe('请选择地区')

    await h.tap('address-region')
    // the picker opens at the last choice; back to the provinces
    const entries = () => document.querySelectorAll<HTMLElement>('[data-testid="region-entry"]')
    expect([...entries()].map((e) => e.textContent?.trim())).toEqual(['广东省', '东莞市'])
    entries()[1]!.click()
    await h.settle()
    entries()[0]!.click()
    await h.settle()
    await pick('浙江省', '杭州市', '滨江区')
    expect(region().value).toBe('浙江省/杭州市/滨江区')

    // The clock is faked before the save, since the timer that goes back is set once the save
    // succeeds and must land on the fake clock. `shouldAdvanceTime` keeps that clock moving with
    // real time, so waits based on `setTimeout` still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      const submit = h.find('address-submit')!
      submit.click()
      submit.click()
      await h.settle()
      const posts = await h.bodies(ADDRESSES, 'POST')
      // `toEqual` pins the whole body: `alias` was never typed and is filled in as "家", while
      // `master` and `identify` keep the values of the new form.
      expect(posts).toEqual([
        {
          sir: '新会员',
          phone: '13912345678',
          province: 330000,
          city: 330100,
          area: 330108,
          alias: '家',
          address: '人民路 1188 号',
          master: true,
          identify: 1,
        },
      ])
      expect(h.fake.screen.toast?.title).toBe('添加成功')
      // This tap comes after the success toast. `stayBusy` keeps the action busy until the page
      // has gone, so there is still one POST.
      await h.tap('address-submit')
      expect(await h.bodies(ADDRESSES, 'POST')).toHaveLength(1)
      expect(h.page().route).toBe(ROUTES.addressEdit)
      vi.advanceTimersByTime(1500)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    expect(h.page().route).toBe(ROUTES.addressList)
    // The list reloads each time it is shown, so the new row appears only after another answer,
    // hence the wait.
    await vi.waitFor(() => expect(rowOf('人民路 1188 号')).toBeDefined())
    // the new default is the only one
    expect(h.findAll('address-default')).toHaveLength(1)
  })

  it('an edited address keeps its ids and names unless a region is picked, and goes by PUT with its id', async () => {
    h = await openPage(ROUTES.addressList, { signedIn: true, ready: 'address-row' })
    rowOf('文三路')!.querySelector<HTMLElement>('[data-testid="address-edit"]')!.click()
    await vi.waitFor(() => expect(h!.find('[data-field="所在地区"] input')).not.toBeNull(), {
      timeout: 10000,
    })
    // The commas show where this label comes from: it is the district's `mergeName`, loaded by the
    // city's id, whereas a picked region is joined with "/".
    await vi.waitFor(() => expect(region().value).toBe('浙江省,杭州市,西湖区'))
    expect(h.find<HTMLInputElement>('[data-field="收货人"] input')?.value).toBe('林小禾')
    await h.type('[data-field="详细地址"]', '文三路 100 号 & 东门')
    await h.tap('address-submit')
    const [put] = await h.bodies('/services/member/api/mem-addresses_edit')
    // `provinceDes` and `areaDes` have no field on the form. They come through because
    // `formFromItem` lays the whole record over the empty form and `addressBody` copies it.
    expect(put).toMatchObject({
      id: SEED_ADDRESS_IDS.home,
      province: 330000,
      city: 330100,
      area: 330106,
      provinceDes: '浙江省',
      areaDes: '西湖区',
      address: '文三路 100 号 & 东门',
      alias: '家',
    })
    expect(h.fake.screen.toast?.title).toBe('修改成功')
    expect(addressesOf(h.server.standin.db, 1).find((a) => a.id === SEED_ADDRESS_IDS.home)?.address).toBe(
      '文三路 100 号 & 东门',
    )
  })

  it('a bad item: a message, nothing can be saved, and the page goes back', async () => {
    // The JSON breaks off after a key, so `formFromItem` reports it as `broken` instead of opening
    // a new address.
    h = await openPage(`${ROUTES.addressEdit}?item=${encodeURIComponent('{"sir":')}`, {
      signedIn: true,
      ready: 'address-submit',
    })
    expect(h.fake.screen.toast?.title).toBe('地址信息有误')
    expect(h.find('address-submit')?.hasAttribute('disabled')).toBe(true)
    // Real timers run here: the page leaves after 1500 ms, so the limit of 3000 ms leaves room for
    // it.
    await vi.waitFor(() => expect(h!.page().route).not.toBe(ROUTES.addressEdit), { timeout: 3000 })
    const writes = (await h.requests(ADDRESSES)).filter((r) => r.method !== 'GET')
    expect(writes).toEqual([])
  })
})
