/** The provider and city-shop application: its kinds, its checks from the top, and the state page's texts. */
import { buildRoute } from '@/platform/route'
import { isMobile } from '@/common/utils/sms-code'
import type { ShopApplyDTO } from '@/api/apply'

export const APPLY_SUBMIT_ROUTE = '/userPages/apply-serviceProvider/apply-submit'
export const APPLY_STATE_ROUTE = '/userPages/apply-serviceProvider/apply-state'
export const FACTORY_RESUBMIT_ROUTE = '/userPages/product-ToJoin/product-ToJoin'
export const SERVICE_CENTRE_ROUTE = '/servicePages/service-center/service-center'
export const HOME_TAB_ROUTE = '/pages/index/index'
/** After a submit the state page opens with `type` 0 alone. */
export const UNDER_REVIEW_ROUTE = buildRoute(APPLY_STATE_ROUTE, { type: 0 })

export const APPLY_TITLES: Record<string, string> = {
  '1': '申请成为服务商',
  '2': '申请成为同城店铺',
  '3': '我的同城资料',
}
export const APPLY_KINDS: Record<string, 'SHOP' | 'SAME_CITY'> = { '1': 'SHOP', '2': 'SAME_CITY' }

type Check<T> = [keyof T & string, (value: unknown, form: T) => boolean, string]
const empty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const notMobile = (value: unknown) => !isMobile(typeof value === 'string' ? value.trim() : value)

/** The first failing check's message, in the order of the rows; undefined when every check passes. */
export function firstFailure<T>(form: T, checks: ReadonlyArray<Check<T>>): string | undefined {
  for (const [field, fails, message] of checks) if (fails(form[field], form)) return message
  return undefined
}

export const SHOP_APPLY_CHECKS: ReadonlyArray<Check<ShopApplyDTO>> = [
  ['shopIcon', empty, '请上传店铺logo'],
  ['shopName', empty, '请输入店铺名称'],
  ['address', empty, '请输入店铺地址'],
  ['shopMan', empty, '请输入联系人'],
  ['shopPhone', empty, '请输入手机号'],
  ['shopPhone', notMobile, '手机号码不正确'],
  ['idCardFront', empty, '请上传身份证正面'],
  ['idCardFrontSide', empty, '请上传身份证反面'],
  ['license', empty, '请上传营业资质'],
  ['shopIntroduce', empty, '请输入店铺介绍'],
  ['photoWall', empty, '请上传照片墙'],
]

export const FACTORY_BASE_CHECKS: ReadonlyArray<Check<ShopApplyDTO>> = [
  ['shopTitle', empty, '请输入厂家名称'],
  ['shopMan', empty, '请输入联系人'],
  ['shopPhone', empty, '请输入手机号'],
  ['shopPhone', notMobile, '手机号码不正确'],
  ['note', empty, '请选择地区'],
  ['address', empty, '请输入详细地址'],
  ['shopIntroduce', empty, '请输入厂家介绍'],
]

export const FACTORY_PUBLIC_CHECKS: ReadonlyArray<Check<ShopApplyDTO>> = [
  ['khxkjPic', empty, '请上传开户许可证'],
  ['interBankNo', empty, '请输入开户行行号'],
  ['fyCity', empty, '请选择开户行城市'],
  ['parentBank', empty, '请输入开户行名称'],
  ['bankNm', empty, '请输入开户支行名称'],
  ['certifiNm', empty, '请输入营业执照名称'],
  ['licNo', empty, '请输入营业执照信用代码'],
  ['licTov', empty, '请输入证件有效期'],
  ['licPic', empty, '请上传证件扫码图片'],
  ['platNameCn', empty, '请输入企业简称'],
  ['email', empty, '请输入邮箱'],
  ['contactPerson', empty, '请输入法人名称'],
  ['contactMobile', empty, '请法人手机号'],
  ['legalPersonCard', empty, '请法人证件号码'],
  ['legalPersonPic', empty, '请上传法人身份证正面'],
]

/** The factory form: the base rows, then the public-account rows when "公户" is chosen. */
export function factoryMessage(form: ShopApplyDTO): string | undefined {
  return (
    firstFailure(form, FACTORY_BASE_CHECKS) ??
    (String(form.publicOrprivate) === '1' ? firstFailure(form, FACTORY_PUBLIC_CHECKS) : undefined)
  )
}

/** The resubmission form's own wording of the base checks. */
export const FACTORY_RESUBMIT_CHECKS: ReadonlyArray<Check<ShopApplyDTO>> = [
  ['shopTitle', empty, '请输入厂家名称'],
  ['shopMan', empty, '请填写联系人'],
  ['shopPhone', empty, '请填写联系人手机号'],
  ['shopPhone', notMobile, '手机号码不正确'],
  ['note', empty, '请选择地区'],
  ['address', empty, '请填写或者选择地址'],
  ['shopIntroduce', empty, '请填写厂家介绍'],
]

export interface StateView {
  picture: string
  heading: string
  line: string
  /** "我知道了" for states 0 and 2, else "重新提交". */
  action: 'back' | 'resubmit'
}

/** What the state page shows; a missing reason shows nothing. */
export function stateView(type: string | undefined, reason: string | undefined): StateView {
  if (type === '0')
    return {
      picture: 'static/icon/state-2.png',
      heading: '审核中',
      line: '平台正在审核中，请您耐心等待审核结果',
      action: 'back',
    }
  if (type === '2')
    return { picture: 'static/icon/state-3.png', heading: '恭喜您审核通过', line: '', action: 'back' }
  const shown = reason === undefined || reason === 'null' || reason === 'undefined' ? '' : reason
  if (type === '1')
    return { picture: 'static/icon/state-1.png', heading: '不通过', line: shown, action: 'resubmit' }
  return { picture: '', heading: '', line: '', action: 'resubmit' }
}

/**
 * Where "重新提交" leads: the factory's own form for source 3, else the shop form of that source
 * with the application; undefined when the query names no kind of application to resubmit.
 */
export function resubmitRoute(source: string | undefined, applyId: string | undefined): string | undefined {
  if (source === '3') return buildRoute(FACTORY_RESUBMIT_ROUTE, { type: source })
  if (source !== '1' && source !== '2') return undefined
  return buildRoute(APPLY_SUBMIT_ROUTE, { type: source, applyId })
}

/** A query value that is present: not empty and no leaked "undefined"/"null". */
export function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'undefined' || value === 'null' ? undefined : value
}
