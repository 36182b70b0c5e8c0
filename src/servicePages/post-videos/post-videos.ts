/**
 * Publishing: a picked platform goods cloned into the own shop with a price and share per spec and
 * an optional material video (source 1), or a material of uploaded videos (source 2). The uploads
 * go one file after another; what the pickers hand back arrives by "select" and "video".
 */
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { off, on } from '@/platform/events'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { UPLOAD_IMAGE_URL, REQUEST_TIMEOUT } from '@/config'
import { idempotencyHeader, isApiAddress } from '@/api/http'
import { storedAddress } from '@/common/utils/upload-image'
import { apiUrls } from '@/api/urls'
import { $api, $toast, globalData } from '@/app'
import {
  listOf,
  stillFrame,
  type AttachmentDTO,
  type CloneGoodsDTO,
  type MaterialLibDTO,
  type MaterialPostDTO,
  type PricedSpecDTO,
  type ProviderGoodsDTO,
} from '@/api/provider'
import { nav } from '@/common/utils/nav'
import {
  clampShare,
  priceOf,
  specsOf,
  specsProblem,
  useSpecMargins,
  type SpecMargins,
} from '@/common/utils/provider-pricing'
import { ROUTES } from '@/common/utils/routes'
import { asRecord, isRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'

export type PublishSource = 1 | 2

export const MAX_VIDEOS = 6
export const UPLOAD_FAILED = '视频上传失败，请重试'
/** The pause after each stored file before the next one goes. */
export const UPLOAD_PAUSE_MS = 1000
/** After "添加成功" the page waits this long before it goes back. */
export const LEAVE_DELAY_MS = 1500

export function publishSource(value: unknown): PublishSource {
  return Number(value) === 2 ? 2 : 1
}

export function publishTitle(source: PublishSource): string {
  return source === 2 ? '发布视频' : '添加商品'
}

/** A goods handed back by the picker: a record with an id; anything else is no goods. */
export function pickedGoods(value: unknown): ProviderGoodsDTO | undefined {
  if (!isRecord(value)) return undefined
  const goods = value as ProviderGoodsDTO
  return goods.id === undefined || goods.id === null || goods.id === '' ? undefined : goods
}

/** A material handed back by the chooser; the empty text (no pick) or anything else is none. */
export function pickedMaterial(value: unknown): MaterialLibDTO | undefined {
  return asRecord<MaterialLibDTO>(value)
}

/** The specs a provider prices: as listed, each share starting where its slider shows it. */
export function pricedSpecs(goods: ProviderGoodsDTO): PricedSpecDTO[] {
  return specsOf(goods).map((spec) => ({ ...spec, shareValue: clampShare(spec.shareValue, spec.interest) }))
}

/** The first video address of a material. */
export function firstVideo(material: MaterialLibDTO | undefined): string {
  const path = listOf<AttachmentDTO>(material?.attachments)[0]?.ossPath
  return typeof path === 'string' ? path : ''
}

export function cloneBody(
  goods: ProviderGoodsDTO,
  specs: PricedSpecDTO[],
  video?: MaterialLibDTO,
): CloneGoodsDTO {
  return {
    babyId: goods.id as NonNullable<ProviderGoodsDTO['id']>,
    guidePrice: goods.guidePrice,
    price: goods.price,
    shareType: 2,
    name: goods.name,
    description: goods.description,
    stockCount: goods.stockCount,
    babySpecs: specs.map((spec) => ({
      ...spec,
      specPrice: priceOf(spec.specPrice) ?? 0,
      shareValue: clampShare(spec.shareValue, spec.interest),
    })),
    ...(video && video.id !== undefined ? { materialLibs: [{ id: video.id }] } : {}),
  }
}

export function materialBody(
  remark: string,
  goods: ProviderGoodsDTO | undefined,
  videoList: AttachmentDTO[],
  privately: boolean,
): MaterialPostDTO {
  return {
    name: remark,
    code: '',
    tag: '',
    materialType: 'VIDEO',
    privately,
    remark,
    ...(goods?.id !== undefined ? { platformBabyId: goods.id } : {}),
    babyMaterialFees: [{ id: 1 }],
    attachments: videoList.map((a) => ({ ...a })),
  }
}

/** Only an address of a stored file is kept: the one check of every upload. */
export { storedAddress }

/** "skipped": left out after an earlier file of its pick failed. */
export type UploadState = 'uploading' | 'success' | 'failed' | 'skipped'

/** What a grid tile says while it holds no stored video. */
export const UPLOAD_STATE_TEXT: Record<UploadState, string> = {
  uploading: '上传中',
  success: '',
  failed: '上传失败',
  skipped: '未上传',
}

export interface UploadEntry {
  key: number
  name: string
  /** Local address of the picked file (for the grid). */
  path: string
  status: UploadState
  attachment?: AttachmentDTO
}

export interface VideoUploads {
  fileList: UploadEntry[]
  /** Files still on their way. */
  uploading: Ref<number>
  /** How many more files the grid takes (failed and skipped files do not count). */
  room(): number
  /** The stored files, in grid order: what is published. */
  videoList(): AttachmentDTO[]
  afterRead(files: PickedFile[]): Promise<void>
  remove(key: number): void
  /** Resolves once every running upload ended. */
  settled(): Promise<void>
}

function uploadHeader(): Record<string, string> {
  // the token goes only to the platform's own addresses
  const bearer: Record<string, string> =
    isApiAddress(UPLOAD_IMAGE_URL) && globalData.token ? { Authorization: `Bearer ${globalData.token}` } : {}
  return { ...bearer, ...idempotencyHeader() }
}

/** Uploads one pick of videos one after another, each kept as soon as it is stored. */
export function useVideoUploads(wait: (ms: number) => Promise<void>): VideoUploads {
  const fileList = reactive<UploadEntry[]>([])
  const uploading = ref(0)
  const running = new Set<Promise<void>>()
  let keys = 0

  const entry = (key: number) => fileList.find((e) => e.key === key)

  async function uploadFilePromise(file: PickedFile): Promise<string | undefined> {
    try {
      const answer = await device().network.uploadFile({
        url: UPLOAD_IMAGE_URL,
        file,
        name: 'file',
        header: uploadHeader(),
        timeout: REQUEST_TIMEOUT,
      })
      return storedAddress(answer.statusCode, answer.data)
    } catch {
      return undefined
    }
  }

  async function sequence(picked: Array<{ key: number; file: PickedFile }>) {
    for (const [i, { key, file }] of picked.entries()) {
      const address = await uploadFilePromise(file)
      if (address === undefined) {
        $toast(UPLOAD_FAILED)
        // the rest of this pick is not uploaded; none of them holds a place
        for (const rest of picked.slice(i)) {
          const held = entry(rest.key)
          if (held) held.status = rest.key === key ? 'failed' : 'skipped'
        }
        uploading.value -= picked.length - i
        return
      }
      await wait(UPLOAD_PAUSE_MS)
      const still = entry(key)
      if (still) {
        still.status = 'success'
        still.attachment = { ossPath: address, filename: '', filesize: Number(file.size) || 0, remark: '' }
      }
      uploading.value--
    }
  }

  const room = () =>
    MAX_VIDEOS - fileList.filter((e) => e.status === 'uploading' || e.status === 'success').length

  return {
    fileList,
    uploading,
    room,
    videoList: () => fileList.flatMap((e) => (e.status === 'success' && e.attachment ? [e.attachment] : [])),
    afterRead(files) {
      const taken = files.slice(0, Math.max(0, room()))
      const picked = taken.map((file) => {
        const key = ++keys
        fileList.push({ key, name: file.name, path: file.path, status: 'uploading' })
        return { key, file }
      })
      uploading.value += picked.length
      const run = sequence(picked).finally(() => running.delete(run))
      running.add(run)
      return run
    },
    remove(key) {
      const index = fileList.findIndex((e) => e.key === key)
      if (index >= 0) fileList.splice(index, 1)
    },
    async settled() {
      while (running.size) await Promise.all([...running])
    },
  }
}

/** The page's source and title, from its query. */
export function usePostVideosPage() {
  const source = ref<PublishSource>(1)
  const title = ref(publishTitle(1))
  onLoad((query) => {
    source.value = publishSource(query.source)
    title.value = publishTitle(source.value)
  })
  return {
    source,
    title,
    pickGoods: () => void nav.to(ROUTES.selectGoods, { source: source.value }),
  }
}

export interface PickedGoods {
  goodsItem: ShallowRef<ProviderGoodsDTO | undefined>
  /** The goods' specs as the member prices them. */
  specs: Ref<PricedSpecDTO[]>
  /** The material picked for the goods (source 1). */
  videoPath: ShallowRef<MaterialLibDTO | undefined>
  margins: SpecMargins
}

/**
 * What the pickers hand back: the goods ("select") with its specs priced from the slider, and its
 * material ("video"). Listening starts when the page first shows and ends when it unloads.
 */
export function usePickedGoods(): PickedGoods {
  const goodsItem = shallowRef<ProviderGoodsDTO | undefined>()
  const specs = ref<PricedSpecDTO[]>([])
  const videoPath = shallowRef<MaterialLibDTO | undefined>()
  const margins = useSpecMargins()

  function onSelect(goods?: unknown) {
    const next = pickedGoods(goods)
    // another goods: the video of the previous one no longer belongs to it
    if (String(next?.id ?? '') !== String(goodsItem.value?.id ?? '')) videoPath.value = undefined
    goodsItem.value = next
    specs.value = next ? pricedSpecs(next).map((s) => reactive(s) as PricedSpecDTO) : []
    margins.track(specs.value)
  }
  function onVideo(material?: unknown) {
    videoPath.value = pickedMaterial(material)
  }
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    on('select', onSelect)
    on('video', onVideo)
  })
  onUnload(() => {
    off('select', onSelect)
    off('video', onVideo)
  })
  return { goodsItem, specs, videoPath, margins }
}

/** The picked material's still and its player. */
export function usePickedVideo(picked: PickedGoods) {
  const play = ref(false)
  const playURL = ref('')
  return {
    stillOfPick: computed(() => stillFrame(firstVideo(picked.videoPath.value))),
    play,
    playURL,
    /** Opens the chooser of the goods' public videos; a goods comes first. */
    chooseVideo() {
      const goods = picked.goodsItem.value
      if (!goods) return $toast('请先选择商品')
      void nav.to(ROUTES.selectVideo, { gid: goods.id === undefined ? undefined : String(goods.id) })
    },
    playVideo() {
      const url = firstVideo(picked.videoPath.value)
      if (!url) return
      playURL.value = url
      play.value = true
    },
  }
}

/** Picks up to `count` videos; none when the member closed the picker. */
async function chooseVideos(count: number): Promise<PickedFile[]> {
  try {
    return await device().images.chooseImage({ count, accept: 'video/*' })
  } catch {
    return []
  }
}

/** The material form (source 2): the uploaded videos, the name and whether it is private. */
export function useMaterialForm() {
  const timers = usePageTimers()
  const uploads = useVideoUploads((ms) => new Promise((resolve) => timers.timeout(() => resolve(), ms)))
  return {
    uploads,
    remark: ref(''),
    /** The "属性" choice: "私有" keeps the material out of the public lists. */
    privately: ref(false),
    async pickVideos() {
      const room = uploads.room()
      if (room <= 0) return
      const files = await chooseVideos(room)
      if (files.length) void uploads.afterRead(files)
    },
  }
}

/**
 * "发布": the clone of the picked goods (source 1), which goes back at once, or the material
 * (source 2), which waits for its uploads and goes back after its toast; either stays busy once
 * sent, until the page has gone.
 */
export function usePublish(
  source: Readonly<Ref<PublishSource>>,
  picked: PickedGoods,
  form: ReturnType<typeof useMaterialForm>,
) {
  const timers = usePageTimers()

  const clone = useAction(
    async (goods: ProviderGoodsDTO): Promise<boolean> => {
      const priced = picked.specs.value
      // the shares as the member saw them, checked against the margins of the prices typed
      const shares = priced.map((s) => s.shareValue)
      if (!(await picked.margins.settle(priced))) return false
      const problem = specsProblem(priced, shares)
      if (problem) {
        $toast(problem)
        return false
      }
      await $api.post(apiUrls.addServerGoods, cloneBody(goods, priced, picked.videoPath.value))
      void nav.back()
      return true
    },
    { stayBusy: (sent) => sent },
  )

  const uploadsDone = useAction(() => form.uploads.settled(), { overlay: '上传中' })
  const material = useAction(
    async (): Promise<boolean> => {
      if (form.uploads.uploading.value > 0) await uploadsDone.run()
      const videoList = form.uploads.videoList()
      if (videoList.length === 0) {
        $toast('请上传图片')
        return false
      }
      const remark = form.remark.value.trim()
      if (!remark) {
        $toast('请输入素材名称')
        return false
      }
      await $api.post(
        apiUrls.materialsPost,
        materialBody(remark, picked.goodsItem.value, videoList, form.privately.value),
      )
      $toast('添加成功')
      timers.timeout(() => void nav.back(), LEAVE_DELAY_MS)
      return true
    },
    { stayBusy: (sent) => sent },
  )

  const submitting = computed(() => clone.busy.value || material.busy.value)
  return {
    submitting,
    publish() {
      if (submitting.value) return
      if (source.value === 2) return void material.run()
      const goods = picked.goodsItem.value
      if (!goods) return $toast('请关联商品')
      void clone.run(goods)
    },
  }
}
