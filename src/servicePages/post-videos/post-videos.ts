/**
 * Publishing without the screen: the clone request of a picked platform goods (source 1), the
 * material of uploaded videos (source 2), and the video uploads themselves, one file after another.
 */
import { reactive, ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { UPLOAD_IMAGE_URL, REQUEST_TIMEOUT } from '@/config'
import { idempotencyHeader, isApiAddress } from '@/api/http'
import { storedAddress } from '@/common/utils/upload-image'
import { globalData } from '@/app/global'
import { $toast } from '@/app/members'
import { buildRoute } from '@/platform/route'
import {
  listOf,
  type AttachmentDTO,
  type CloneGoodsDTO,
  type MaterialLibDTO,
  type MaterialPostDTO,
  type PricedSpecDTO,
  type ProviderGoodsDTO,
} from '@/api/provider'
import { clampShare, priceOf } from '../goods-running/pricing'
import { specsOf } from '../goods-running/goods-running'

export type PublishSource = 1 | 2

export const MAX_VIDEOS = 6
export const UPLOAD_FAILED = '视频上传失败，请重试'
/** The pause after each stored file before the next one goes. */
export const UPLOAD_PAUSE_MS = 1000
export const PICKER_ROUTE = '/servicePages/select-goods/select-goods'
export const CHOOSER_ROUTE = '/servicePages/select-video/select-video'

export function publishSource(value: unknown): PublishSource {
  return Number(value) === 2 ? 2 : 1
}

export function publishTitle(source: PublishSource): string {
  return source === 2 ? '发布视频' : '添加商品'
}

export function pickerRoute(source: PublishSource): string {
  return buildRoute(PICKER_ROUTE, { source })
}

export function chooserRoute(goods: ProviderGoodsDTO): string {
  return buildRoute(CHOOSER_ROUTE, { gid: goods.id === undefined ? undefined : String(goods.id) })
}

/** A goods handed back by the picker: a record with an id; anything else is no goods. */
export function pickedGoods(value: unknown): ProviderGoodsDTO | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const goods = value as ProviderGoodsDTO
  return goods.id === undefined || goods.id === null || goods.id === '' ? undefined : goods
}

/** A material handed back by the chooser; the empty text (no pick) or anything else is none. */
export function pickedMaterial(value: unknown): MaterialLibDTO | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MaterialLibDTO) : undefined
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
