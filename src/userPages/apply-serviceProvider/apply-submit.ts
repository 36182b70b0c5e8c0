/** The application form page: a provider shop (type 1), a city-wide shop (2), or the own city shop's data (3). */
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { ShopApplyDTO } from '@/api/apply'
import type { RegionDTO } from '@/api/home'
import { realNameGate } from '@/utils/real-name-gate'
import {
  SHOP_APPLY_CHECKS,
  UPLOADS_RUNNING,
  choosePlaceInto,
  firstFailure,
  pickPictures,
  regionChoice,
  useSingleSlots,
  useUploadCount,
} from '@/common/utils/apply-form'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { present } from './apply-state'
import { createPhotoWall } from './photo-wall'

/**
 * The names are also keys of the form, which lets a finished upload write its address straight to
 * form[slot].
 */
export type SingleSlot = 'shopIcon' | 'idCardFront' | 'idCardFrontSide' | 'license'

export const APPLY_TITLES: Record<string, string> = {
  '1': '申请成为服务商',
  '2': '申请成为同城店铺',
  '3': '我的同城资料',
}
/**
 * Type 3 is left out: its kind is undefined, which keeps canSubmit false, so the own shop's data
 * can be viewed but not sent.
 */
export const APPLY_KINDS: Record<string, 'SHOP' | 'SAME_CITY'> = { '1': 'SHOP', '2': 'SAME_CITY' }

/**
 * Builds a new object on each call, so a caller may change the result without touching another
 * form's defaults.
 */
export function emptyShopApply(): ShopApplyDTO {
  return {
    bfrom: '',
    shopIcon: '',
    shopName: '',
    shopTitle: '',
    shopIntroduce: '',
    shopMan: '',
    shopPhone: '',
    shopDomain: '',
    province: '',
    city: '',
    area: '',
    address: '',
    lat: '',
    lng: '',
    remark: '',
    idCardFront: '',
    idCardFrontSide: '',
    license: '',
    photoWall: '',
  }
}

/** The application the form opens with: the own city shop's data (type 3) or the one to resubmit. */
export function recordUrl(type: string | undefined, applyId: string | undefined): string | undefined {
  // Type 3 ignores applyId. A new application has neither and gets undefined, which means there is
  // nothing to load.
  if (type === '3') return withId(apiUrls.getshopBaseInfo, 'SAME_CITY')
  return applyId ? withId(apiUrls.getApplyShopInfo, applyId) : undefined
}

/**
 * Ties the form page together: the query decides which record is loaded, single pictures write
 * their addresses into the form, and the photo wall keeps its own list until submit copies it
 * over.
 */
export function useApplySubmitPage() {
  const type = ref<string | undefined>()
  const form = reactive<ShopApplyDTO>(emptyShopApply())
  const regionLabel = ref('')
  const regionDefault = shallowRef<RegionDTO[]>([])
  const wall = createPhotoWall()
  const uploads = useUploadCount()
  const slots = useSingleSlots<SingleSlot>((slot, address) => (form[slot] = address))
  const title = computed(() => APPLY_TITLES[type.value ?? ''] ?? '')
  const kind = computed(() => APPLY_KINDS[type.value ?? ''])
  const record = useRecord((url: string) => $api.get<unknown>(url).then((r) => r.data), {
    parse: asRecord<ShopApplyDTO>,
  })
  // Set before the load starts, so the button is blocked while the record is on its way. A new
  // application leaves it false and can be sent without any record.
  const needsRecord = ref(false)
  /** The application to resubmit is never sent empty: not before it has loaded, nor after it failed to. */
  const canSubmit = computed(
    () => kind.value !== undefined && (!needsRecord.value || record.data.value !== undefined),
  )

  // Changes the form in place because the page already holds this reactive object. Old keys are
  // deleted first so nothing typed earlier survives; defaults fill the gaps and loaded values win.
  // The wall must be loaded too, or submit would replace the stored addresses with those of an
  // empty wall.
  const replaceForm = (loaded: ShopApplyDTO) => {
    for (const key of Object.keys(form)) delete form[key]
    Object.assign(form, emptyShopApply(), loaded)
    wall.load(form.photoWall)
  }

  onLoad((query) => {
    type.value = query.type
    const url = recordUrl(type.value, present(query.applyId))
    if (!url) return
    needsRecord.value = true
    // Without a loaded record the form stays untouched, and canSubmit keeps it from being sent.
    void record.reload(url).then((loaded) => loaded && replaceForm(loaded))
  })
  onShow(() => void realNameGate({ onCancel: 'back' }))

  async function addWallPictures() {
    // A full wall does not open the picker at all; otherwise the free room is passed on as its
    // limit.
    if (wall.room.value <= 0) return
    const files = await pickPictures(wall.room.value)
    await uploads.track(wall.add(files))
  }

  function previewWall(index: number) {
    // One entry for each picture, whatever its upload state, so the tile's index is also the index
    // in this list.
    const urls = wall.pictures.value.map((p) => p.local)
    device().images.previewImage({ urls, current: index })
  }

  function onRegion(payload: { list: RegionDTO[] }) {
    const choice = regionChoice(payload)
    // Only the ids go into the form; the names serve the label, joined with '/'.
    Object.assign(form, choice.ids)
    regionDefault.value = choice.list
    regionLabel.value = choice.names.join('/')
  }

  const getLocation = () => choosePlaceInto(form)

  const { run: submit, busy: submitting } = useAction(async () => {
    // Repeats the button's own condition, so a call that gets past the disabled state still sends
    // nothing.
    if (!canSubmit.value) return
    // Comes before the field checks: a picture still uploading has no address yet, so a slot would
    // be reported as missing and a wall picture would be left out.
    if (uploads.running.value > 0 || slots.running.value > 0 || wall.uploading.value)
      return $toast(UPLOADS_RUNNING)
    form.bfrom = kind.value
    // Must precede the checks, whose last row reads form.photoWall; a filled wall would otherwise
    // be reported as missing.
    form.photoWall = wall.value.value
    const message = firstFailure(form, SHOP_APPLY_CHECKS)
    if (message) return $toast(message)
    $toast('校验通过')
    // Sends a plain copy of the reactive form. If the request rejects, the navigation below is not
    // reached and the user stays on the form.
    await $api.post(apiUrls.applyCityShop, { ...form })
    // the form stays below the state page, filled
    void nav.to(ROUTES.applyState, { type: 0 })
  })

  return {
    title,
    form,
    regionLabel,
    regionDefault,
    wall,
    submitting,
    canSubmit,
    slots,
    addWallPictures,
    previewWall,
    onRegion,
    getLocation,
    submit,
  }
}
