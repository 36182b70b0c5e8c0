/*
 * Runs the check tables of the application forms against a form that passes, changed by a field or
 * two per case. `firstFailure` stops at the first failing row, so each expected message proves the
 * order of the rows as well as the rule. `factoryMessage` adds the public-account table after the
 * base one.
 */
import { describe, expect, it } from 'vitest'
import type { ShopApplyDTO } from '@/api/apply'
import { SHOP_APPLY_CHECKS, factoryMessage, firstFailure } from './apply-form'

/**
 * Passes every row of `SHOP_APPLY_CHECKS`, so a message can come only from the change laid over
 * it.
 */
const shop: ShopApplyDTO = {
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
    // `1380000000` has ten digits: it passes the empty check and fails the mobile one in the next
    // row. A name of blanks is trimmed and counts as empty.
    expect(firstFailure<ShopApplyDTO>({ ...shop, ...change }, SHOP_APPLY_CHECKS)).toBe(message)
  })
})

describe('factory checks', () => {
  const base: ShopApplyDTO = {
    publicOrprivate: 0,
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
    expect(factoryMessage({ ...base, publicOrprivate: 1, shopIntroduce: '' })).toBe('请输入厂家介绍')
    expect(factoryMessage({ ...base, publicOrprivate: 1 })).toBe('请上传开户许可证')
    // Fills the first seven public-account rows, `khxkjPic` to `licNo`, so the eighth, `licTov`,
    // is the first to fail.
    const filled = Object.fromEntries(
      ['khxkjPic', 'interBankNo', 'fyCity', 'parentBank', 'bankNm', 'certifiNm', 'licNo'].map((k) => [
        k,
        'x',
      ]),
    )
    expect(factoryMessage({ ...base, ...filled, publicOrprivate: 1 })).toBe('请输入证件有效期')
  })
})
