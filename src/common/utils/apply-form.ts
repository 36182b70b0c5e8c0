/**
 * What the application forms share (a provider or city-wide shop, a factory, its resubmission):
 * their checks from the top, the place chosen on the map or in the region picker, and the single
 * pictures (a logo, a licence) each uploaded on its own tile.
 */
import { reactive, ref } from 'vue'
import { device } from '@/platform/device'
import type { RegionDTO } from '@/api/home'
import type { ShopApplyDTO } from '@/api/apply'
import { isMobile } from './sms-code'
import { uploadToTile } from './tile-upload'

export const UPLOADS_RUNNING = '图片上传中，请稍候'

export type Check<T> = [keyof T & string, (value: unknown, form: T) => boolean, string]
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

/** The current position, then the place chosen there; undefined when refused, failed or cancelled. */
export async function choosePlace() {
  try {
    const at = await device().location.getLocation({ type: 'gcj02' })
    return await device().location.chooseLocation(at)
  } catch {
    return undefined
  }
}

/** Fills the form's address and its position with the place the member chooses on the map. */
export async function choosePlaceInto(form: ShopApplyDTO): Promise<void> {
  const place = await choosePlace()
  if (!place) return
  form.address = place.name
  form.lat = place.latitude
  form.lng = place.longitude
}

/** Region ids and names of a completed choice of the region picker, from the province down. */
export function regionChoice(payload: { list: RegionDTO[] }) {
  const [province, city, area] = payload.list
  return {
    ids: { province: province?.id ?? '', city: city?.id ?? '', area: area?.id ?? '' },
    names: payload.list.map((node) => String(node.label ?? node.name ?? '')),
    list: payload.list,
  }
}

/** Picks pictures; none when the member cancelled. */
export async function pickPictures(count: number) {
  try {
    return await device().images.chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch {
    return []
  }
}

/** Counts uploads in flight, so a form is not submitted while they run. */
export function useUploadCount() {
  const running = ref(0)
  async function track<T>(work: Promise<T>): Promise<T> {
    running.value++
    try {
      return await work
    } finally {
      running.value--
    }
  }
  return { running, track }
}

/**
 * The single pictures of a form (a logo, a licence): each uploads on its own tile, which says
 * "上传中" meanwhile, and the page stays usable. A failed upload leaves the slot as it was; of two
 * picks of one slot only the newest counts.
 */
export function useSingleSlots<K extends string>(assign: (slot: K, address: string) => void) {
  const uploading = reactive(new Set<K>()) as Set<K>
  const uploads = useUploadCount()
  const rounds = new Map<K, number>()

  async function pickSingle(slot: K) {
    const [file] = await pickPictures(1)
    if (!file) return
    const mine = (rounds.get(slot) ?? 0) + 1
    rounds.set(slot, mine)
    uploading.add(slot)
    const address = await uploads.track(uploadToTile(file))
    if (rounds.get(slot) !== mine) return
    uploading.delete(slot)
    if (address) assign(slot, address)
  }

  return { uploading, running: uploads.running, pickSingle }
}
