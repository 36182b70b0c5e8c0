/** The application form page: a provider shop (type 1), a city-wide shop (2), or the own city shop's data (3). */
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { ShopApplyDTO } from '@/api/apply'
import type { RegionDTO } from '@/api/home'
import type { ConfirmPayload } from '@/components/qm-region/region-picker'
import { realNameGate } from '@/utils/real-name-gate'
import {
  APPLY_KINDS,
  APPLY_TITLES,
  SHOP_APPLY_CHECKS,
  UNDER_REVIEW_ROUTE,
  firstFailure,
  present,
} from './apply-form'
import { UPLOADS_RUNNING, createPhotoWall, pick, useSingleSlots, useUploadCount } from './pictures'

export type SingleSlot = 'shopIcon' | 'idCardFront' | 'idCardFrontSide' | 'license'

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

/** The current position, then the place chosen there; undefined when refused, failed or cancelled. */
export async function choosePlace() {
  try {
    const at = await device().location.getLocation({ type: 'gcj02' })
    return await device().location.chooseLocation(at)
  } catch {
    return undefined
  }
}

/** Region ids and names of a completed choice, from the province down. */
export function regionChoice(payload: ConfirmPayload) {
  const [province, city, area] = payload.list
  return {
    ids: { province: province?.id ?? '', city: city?.id ?? '', area: area?.id ?? '' },
    names: payload.list.map((node) => String(node.label ?? node.name ?? '')),
    list: payload.list as RegionDTO[],
  }
}

export function useApplySubmitPage() {
  const type = ref<string | undefined>()
  const form = reactive<ShopApplyDTO>(emptyShopApply())
  const regionLabel = ref('')
  const regionDefault = shallowRef<RegionDTO[]>([])
  const wall = createPhotoWall()
  const uploads = useUploadCount()
  const slots = useSingleSlots<SingleSlot>((slot, address) => (form[slot] = address))
  const submitting = ref(false)
  const title = computed(() => APPLY_TITLES[type.value ?? ''] ?? '')
  const kind = computed(() => APPLY_KINDS[type.value ?? ''])
  /** False while the application to resubmit has not loaded (or failed to): it is not sent empty. */
  const recordReady = ref(true)
  const canSubmit = computed(() => kind.value !== undefined && recordReady.value)

  const replaceForm = (record: unknown) => {
    if (!record || typeof record !== 'object') return
    for (const key of Object.keys(form)) delete form[key]
    Object.assign(form, emptyShopApply(), record)
    wall.load(form.photoWall)
  }

  onLoad((query) => {
    type.value = query.type
    const applyId = present(query.applyId)
    const url =
      type.value === '3'
        ? withId(apiUrls.getshopBaseInfo, 'SAME_CITY')
        : applyId
          ? withId(apiUrls.getApplyShopInfo, applyId)
          : undefined
    if (!url) return
    recordReady.value = false
    $api
      .get<ShopApplyDTO>(url)
      .then(({ data }) => {
        if (!data || typeof data !== 'object') return
        replaceForm(data)
        recordReady.value = true
      })
      .catch(() => undefined)
  })
  onShow(() => void realNameGate({ onCancel: 'back' }))

  async function addWallPictures() {
    if (wall.room.value <= 0) return
    const files = await pick(wall.room.value)
    await uploads.track(wall.add(files))
  }

  function previewWall(index: number) {
    const urls = wall.pictures.value.map((p) => p.local)
    device().images.previewImage({ urls, current: index })
  }

  function onRegion(payload: ConfirmPayload) {
    const choice = regionChoice(payload)
    Object.assign(form, choice.ids)
    regionDefault.value = choice.list
    regionLabel.value = choice.names.join('/')
  }

  async function getLocation() {
    const place = await choosePlace()
    if (!place) return
    form.address = place.name
    form.lat = place.latitude
    form.lng = place.longitude
  }

  async function submit() {
    if (submitting.value || !canSubmit.value) return
    if (uploads.running.value > 0 || slots.running.value > 0 || wall.uploading.value)
      return $toast(UPLOADS_RUNNING)
    form.bfrom = kind.value
    form.photoWall = wall.value.value
    const message = firstFailure(form, SHOP_APPLY_CHECKS)
    if (message) return $toast(message)
    $toast('校验通过')
    submitting.value = true
    try {
      await $api.post(apiUrls.applyCityShop, { ...form })
      void navigateTo({ url: UNDER_REVIEW_ROUTE }).catch(() => undefined)
    } catch {
      // the client has shown its message; the form stays filled
    } finally {
      submitting.value = false
    }
  }

  return {
    type,
    title,
    form,
    regionLabel,
    regionDefault,
    wall,
    submitting,
    canSubmit,
    slots,
    pickSingle: slots.pickSingle,
    addWallPictures,
    previewWall,
    onRegion,
    getLocation,
    submit,
  }
}
