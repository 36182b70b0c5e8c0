/**
 * The shop coupon form: kind, value, count, validity, where it applies (the goods come from the goods
 * picker by "select"), checked from top to bottom before it is sent once.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { on } from '@/platform/events'
import { onShow, onUnload } from '@/platform/lifecycle'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { CouponDTO, CouponRuleDTO, category, ruleCode } from '@/api/provider-centre'
import { nav } from '@/common/utils/nav'
import { asList } from '@/common/utils/shape'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export const CATEGORY_OPTIONS: Array<{ value: category; label: string; caption: string; hint: string }> = [
  { value: 'DISCOUNT', label: '折扣券', caption: '折扣', hint: '请输入优惠券折扣率' },
  { value: 'FULL_MINUS', label: '满减券', caption: '满减', hint: '' },
  { value: 'VOUCHER', label: '代金券', caption: '面值', hint: '请输入优惠券面值' },
]
export const RULE_OPTIONS: Array<{ value: ruleCode; label: string }> = [
  { value: 'BABY', label: '特定商品' },
  { value: 'SHOP', label: '店铺通用' },
]

export interface CouponForm {
  name: string
  category: category
  fceValue: string | number
  threshold: string | number
  publishCount: string | number
  effectiveDate: string
  expirationTime: string
  ruleCode: ruleCode
  ruleTerms: string
  /** The goods ids chosen in the picker, in its order. */
  goodsIds: string[]
}

export function emptyForm(): CouponForm {
  return {
    name: '',
    category: 'DISCOUNT',
    fceValue: '',
    threshold: '',
    publishCount: '',
    effectiveDate: '',
    expirationTime: '',
    ruleCode: 'BABY',
    ruleTerms: '',
    goodsIds: [],
  }
}

// number fields bind numbers once typed: read every field as text
const t = (value: unknown) => String(value ?? '').trim()
const blank = (value: unknown) => t(value) === ''
const positive = (value: unknown) => /^\d+(\.\d+)?$/.test(t(value)) && Number(t(value)) > 0

/**
 * The first failing check's message; undefined when all pass. The form's own six checks come first,
 * in their order, then the shape checks the server would otherwise refuse, from the top down.
 */
export function formFault(form: CouponForm): string | undefined {
  const fullMinus = form.category === 'FULL_MINUS'
  if (blank(form.name)) return '请输入优惠券名称'
  if (blank(form.fceValue)) return '请输入优惠券面值'
  if (fullMinus && blank(form.threshold)) return '请输入满减额'
  if (blank(form.publishCount) || Number(form.publishCount) === 0) return '请输入优惠券数量'
  if (blank(form.effectiveDate)) return '请选择开始时间'
  if (blank(form.expirationTime)) return '请选择截止时间'
  if (!positive(form.fceValue)) return '请输入正确的优惠券面值'
  if (fullMinus) {
    if (!positive(form.threshold)) return '请输入正确的满额值'
    if (Number(form.fceValue) >= Number(form.threshold)) return '面值须小于满额值'
  }
  if (!/^\d+$/.test(t(form.publishCount))) return '请输入正确的优惠券数量'
  if (!dayjs(form.expirationTime).isAfter(dayjs(form.effectiveDate))) return '截止时间须晚于开始时间'
  return undefined
}

/** The body of `sendCouponPost`; a full-minus coupon carries only its threshold entry as range. */
export function couponBody(form: CouponForm, createdAt: number): CouponDTO {
  const ranges: CouponRuleDTO['couponRuleRanges'] =
    form.category === 'FULL_MINUS'
      ? [{ releaseId: t(form.threshold) }]
      : form.ruleCode === 'BABY'
        ? form.goodsIds.map((id) => ({ releaseId: id }))
        : []
  return {
    name: t(form.name),
    category: form.category,
    fceValue: t(form.fceValue),
    threshold: form.category === 'FULL_MINUS' ? t(form.threshold) : '',
    publishCount: t(form.publishCount),
    createdDate: dayjs(createdAt).format(TIME_FORMAT),
    effectiveDate: form.effectiveDate,
    expirationTime: form.expirationTime,
    couponRule: {
      ruleCode: form.ruleCode,
      scopeRange: 'all',
      ruleTerms: form.ruleTerms,
      couponRuleRanges: ranges,
    },
  }
}

/** The picker's answer for this form: the ids and the source "3"; anything else is not ours. */
export function pickedIds(ids: unknown, source: unknown): string[] | undefined {
  const list = String(source) === '3' ? asList(ids) : undefined
  return list?.filter((id) => typeof id === 'string' || typeof id === 'number').map(String)
}

export function useIssueCouponPage(now: () => number = Date.now) {
  const openedAt = now()
  const form = reactive(emptyForm())
  /** Which date the picker writes: 1 the start, 2 the end. */
  const picking = ref<1 | 2>(1)
  const pickerOpen = ref(false)
  /** One value for both fields: the opening moment, then the last confirmed time. */
  const pickerValue = ref(openedAt)
  const goodsCaption = computed(() => (form.goodsIds.length ? `已选择${form.goodsIds.length}件商品` : ''))
  const showsRule = computed(() => form.category !== 'FULL_MINUS')
  const showsGoods = computed(() => showsRule.value && form.ruleCode === 'BABY')

  let stopListening: (() => void) | undefined
  onShow(() => {
    stopListening ??= on('select', (ids: unknown, source: unknown) => {
      const picked = pickedIds(ids, source)
      if (picked) form.goodsIds = picked
    })
  })
  onUnload(() => stopListening?.())

  function openPicker(which: 1 | 2) {
    picking.value = which
    pickerOpen.value = true
  }

  function confirmTime(ms: number) {
    pickerValue.value = ms
    const text = dayjs(ms).format(TIME_FORMAT)
    if (picking.value === 1) form.effectiveDate = text
    else form.expirationTime = text
    pickerOpen.value = false
  }

  // a failure leaves the form filled; a sent coupon keeps the button off while the page goes back
  const sending = useAction(
    async () => {
      await $api.post(apiUrls.sendCouponPost, couponBody(form, openedAt))
      $toast('添加成功')
      void nav.back()
    },
    { stayBusy: true },
  )

  function save() {
    if (sending.busy.value) return
    const fault = formFault(form)
    if (fault) $toast(fault)
    else void sending.run()
  }

  return {
    form,
    saving: sending.busy,
    picking,
    pickerOpen,
    pickerValue,
    goodsCaption,
    showsRule,
    showsGoods,
    openPicker,
    confirmTime,
    chooseGoods: () => void nav.to(ROUTES.selectGoods, { source: 3 }),
    save,
  }
}
