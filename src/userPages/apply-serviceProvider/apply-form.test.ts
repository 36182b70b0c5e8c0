/*
 * Runs the plain rules behind the application forms without mounting a page: ordered field checks,
 * the factory date toggle and resubmission body, the state page's texts and routes, and the photo
 * wall. The check suites spread one change over a form that otherwise passes, so the expected
 * message can be traced to that change. The photo wall gets its upload function injected, which
 * lets a test decide when a batch answers and with which addresses.
 */
import { describe, expect, it } from 'vitest'
import type { PickedFile } from '@/platform/device/types'
import type { ShopApplyDTO } from '@/api/apply'
import { SHOP_APPLY_CHECKS, factoryMessage, firstFailure, resubmitRoute, stateView } from './apply-form'
import { createPhotoWall } from './pictures'
import { emptyShopApply } from './apply-submit'
import {
  LONG_TERM,
  emptyFactory,
  pickedDay,
  resubmissionBody,
  toggleLongTerm,
} from '../factory-join/factory-form'

/**
 * Passes every row of SHOP_APPLY_CHECKS; the cases below break it one change at a time. shopTitle
 * and the region stay '' because no row reads them. A new row in the checks needs a value here, or
 * the unchanged case starts to fail.
 */
const shop = {
  ...emptyShopApply(),
  shopIcon: 'http://x/logo.png',
  shopName: '禾苗小店',
  address: '文三路 1 号',
  shopMan: '林',
  shopPhone: '13800000000',
  idCardFront: 'http://x/f.png',
  idCardFrontSide: 'http://x/b.png',
  license: 'http://x/l.png',
  shopIntroduce: '好店',
  photoWall: 'http://x/1.png',
}

describe('shop application checks, from the top', () => {
  // firstFailure stops at the first failing row, so a missing logo hides a missing name. '  '
  // counts as empty because the check trims. The phone has two rows: '' stops at the first, while
  // '1380000000' (ten digits) and '23800000000' (leading 2) pass it and fail the mobile one.
  it.each([
    [{}, undefined],
    [{ shopIcon: '', shopName: '' }, '请上传店铺logo'],
    [{ shopName: '  ' }, '请输入店铺名称'],
    [{ address: '', shopMan: '' }, '请输入店铺地址'],
    [{ shopPhone: '' }, '请输入手机号'],
    [{ shopPhone: '1380000000' }, '手机号码不正确'],
    [{ shopPhone: '23800000000' }, '手机号码不正确'],
    [{ idCardFrontSide: '' }, '请上传身份证反面'],
    [{ license: '' }, '请上传营业资质'],
    [{ shopIntroduce: '' }, '请输入店铺介绍'],
    [{ photoWall: '' }, '请上传照片墙'],
    // the region has no check of its own
    [{ province: '', city: '', area: '' }, undefined],
  ])('%j → %s', (change, message) => {
    expect(firstFailure<ShopApplyDTO>({ ...shop, ...change }, SHOP_APPLY_CHECKS)).toBe(message)
  })
})

describe('factory checks', () => {
  // Fills every base row; the region is checked through note, not through province or city.
  // publicOrprivate comes from emptyFactory and must not read as 1, or the private case would run
  // into the bank rows.
  const base = {
    ...emptyFactory(),
    shopTitle: '禾丰食品厂',
    shopMan: '王',
    shopPhone: '13900000000',
    note: '浙江省-杭州市-西湖区',
    address: '工业路 8 号',
    shopIntroduce: '做米面',
  }
  it('checks only the base rows of a private account', () => {
    expect(factoryMessage(base)).toBeUndefined()
  })
  it('checks the introduction before any public-account row', () => {
    // Both the introduction and the bank papers are missing here; the base message wins because
    // the public rows are consulted only when the base rows return undefined.
    expect(factoryMessage({ ...base, publicOrprivate: 1, shopIntroduce: '' })).toBe('请输入厂家介绍')
    expect(factoryMessage({ ...base, publicOrprivate: 1 })).toBe('请上传开户许可证')
    // Fills the seven public rows that stand before licTov. They test only for emptiness, so 'x'
    // is enough, and the next message has to be the one for licTov.
    const filled = Object.fromEntries(
      ['khxkjPic', 'interBankNo', 'fyCity', 'parentBank', 'bankNm', 'certifiNm', 'licNo'].map((k) => [
        k,
        'x',
      ]),
    )
    expect(factoryMessage({ ...base, ...filled, publicOrprivate: 1 })).toBe('请输入证件有效期')
  })

  // Ticking with no date gives LONG_TERM, and unticking falls back to the day passed in. In the
  // resubmit variant a date that is already there survives the tick: '20300101' stays.
  it.each([
    [false, '', 'join', { marked: true, licTov: LONG_TERM }],
    [true, LONG_TERM, 'join', { marked: false, licTov: '20270101' }],
    [false, '20300101', 'resubmit', { marked: true, licTov: '20300101' }],
  ] as const)('the long-term tick from %j (%s, %s)', (marked, licTov, variant, next) => {
    // Months count from 0, so this is 1 January 2027, the '20270101' of the second row. Passing
    // the day in keeps the result independent of the clock.
    expect(toggleLongTerm(marked, licTov, new Date(2027, 0, 1), variant)).toEqual(next)
  })

  it('a picked day takes the tick off and is sent as yyyymmdd', () => {
    // Month 5 is June; month and day are padded to two digits, giving 0609.
    expect(pickedDay(new Date(2030, 5, 9))).toEqual({ marked: false, licTov: '20300609' })
  })

  it('the resubmission sends its credit code as licNo and the account as a number', () => {
    expect(resubmissionBody({ ...base, publicOrprivate: '1', icNo: '91330' })).toMatchObject({
      licNo: '91330',
      publicOrprivate: 1,
      bfrom: 'OTHER',
    })
    // The key itself has to be gone, since its value already travels as licNo.
    expect(resubmissionBody({ ...base, icNo: '1' })).not.toHaveProperty('icNo')
  })
})

describe('state page', () => {
  // The reason is shown for state 1 only, and a leaked 'null' text counts as no reason.
  it.each([
    ['0', undefined, '审核中', '平台正在审核中，请您耐心等待审核结果', 'back'],
    ['1', '执照模糊 & 缺少盖章', '不通过', '执照模糊 & 缺少盖章', 'resubmit'],
    ['1', undefined, '不通过', '', 'resubmit'],
    ['1', 'null', '不通过', '', 'resubmit'],
    ['2', '', '恭喜您审核通过', '', 'back'],
  ])('state %s with reason %j', (type, reason, heading, line, action) => {
    expect(stateView(type, reason)).toMatchObject({ heading, line, action })
  })

  it('resubmits a factory on its own form and a shop with its application', () => {
    // The factory route drops the application id although one is given; for a shop, a missing id
    // leaves the parameter out altogether.
    expect(resubmitRoute('3', '9')).toBe('/userPages/product-ToJoin/product-ToJoin?type=3')
    expect(resubmitRoute('2', '9')).toBe('/userPages/apply-serviceProvider/apply-submit?type=2&applyId=9')
    expect(resubmitRoute('1', undefined)).toBe('/userPages/apply-serviceProvider/apply-submit?type=1')
    for (const source of [undefined, '', '4', 'undefined']) expect(resubmitRoute(source, '9')).toBeUndefined()
  })
})

describe('photo wall', () => {
  const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 1, type: 'image/png' })
  /** An upload the test answers by hand. */
  function manualUpload() {
    // Holds one resolver per upload call, so batches[1] answers the second add. The addresses are
    // matched to the files by position, with null for a failed one.
    const batches: Array<(urls: Array<string | null>) => void> = []
    const upload = (files: PickedFile[]) =>
      new Promise<Array<string | null>>((resolve) => {
        void files
        batches.push(resolve)
      })
    return { upload, batches }
  }

  it('keeps the addresses of earlier batches, in grid order, and leaves a failed picture out', async () => {
    const { upload, batches } = manualUpload()
    const wall = createPhotoWall(upload)
    const first = wall.add([file('a'), file('b')])
    // Read without awaiting add, so add has to call upload before it first yields.
    batches[0]!(['http://s/a.png', null])
    await first
    const second = wall.add([file('c')])
    expect(wall.uploading.value).toBe(true)
    batches[1]!(['http://s/c.png'])
    await second
    expect(wall.value.value).toBe('http://s/a.png,http://s/c.png')
    // The failed picture keeps its tile between the other two; only the joined value skips it.
    expect(wall.pictures.value.map((p) => p.state)).toEqual(['done', 'failed', 'done'])
  })

  it('deleting a picture removes its own address, and a late upload of a deleted picture is dropped', async () => {
    const { upload, batches } = manualUpload()
    const wall = createPhotoWall(upload)
    wall.load('http://s/old1.png,http://s/old2.png')
    const adding = wall.add([file('x'), file('y')])
    // The grid is old1, old2, x, y at this point, and x is still uploading when it is removed.
    const [, old2, x] = wall.pictures.value
    wall.remove(x!.key)
    wall.remove(old2!.key)
    // The answer still has two entries. y must receive the second one even though x has left the
    // grid, so matching by current grid position would go wrong.
    batches[0]!(['http://s/x.png', 'http://s/y.png'])
    await adding
    expect(wall.value.value).toBe('http://s/old1.png,http://s/y.png')
  })

  it('takes no more than nine pictures', async () => {
    const wall = createPhotoWall(async (files) => files.map((f) => `http://s/${f.name}`))
    // Twelve files are offered at once, so add itself has to cut the batch to nine.
    await wall.add(Array.from({ length: 12 }, (_, i) => file(`p${i}`)))
    expect(wall.pictures.value).toHaveLength(9)
    expect(wall.room.value).toBe(0)
  })
})
