/**
 * The order comment form: a rating, a text and up to six pictures, each uploaded by itself one after
 * another as soon as it is picked, with a pause after each file; the comment names the stored
 * addresses in the order their uploads answered.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { parseRecordSafe } from '@/platform/route'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { OrderBabyDTO } from '@/api/orders'
import type { OrderCommentDTO } from '@/api/member'
import { asRecord } from '@/common/utils/shape'
import { uploadToTile } from '@/common/utils/tile-upload'
import { useAction } from '@/common/utils/use-action'

export const MAX_PICTURES = 6
export const PAUSE_AFTER_FILE = 1000
export const BACK_DELAY = 1000
export const CONTENT_MAX = 500

export type EntryStatus = 'uploading' | 'success' | 'failed'

export interface PictureEntry {
  key: number
  /** The picked file's preview, then the stored address. */
  url: string
  status: EntryStatus
  message: string
  /** The stored address, from the moment the upload answered. */
  address?: string
  /** When the upload answered, counted across the page. */
  answered?: number
}

/** The word after the stars. */
export function rateText(rate: number): string {
  if (rate >= 5) return '非常好'
  if (rate >= 3) return '很好'
  return '一般'
}

/** The order line of the route, when it is a record. */
export function goodsFrom(text: string | undefined): OrderBabyDTO | undefined {
  return asRecord<OrderBabyDTO>(parseRecordSafe<unknown>(text))
}

/** The stored addresses in the order their uploads answered. */
export function storedPictures(entries: readonly PictureEntry[]): string[] {
  return entries
    .filter((e): e is PictureEntry & { address: string } => typeof e.address === 'string')
    .sort((a, b) => (a.answered ?? 0) - (b.answered ?? 0))
    .map((e) => e.address)
}

export function commentBody(
  goods: OrderBabyDTO,
  orderNo: string,
  content: string,
  entries: readonly PictureEntry[],
  rate: number,
): OrderCommentDTO {
  return {
    babyCode: typeof goods.babyCode === 'string' ? goods.babyCode : String(goods.babyCode ?? ''),
    orderNo,
    content,
    showPicture: storedPictures(entries).join(','),
    showVideo: '',
    start: rate,
  }
}

/**
 * The comment's pictures: each uploaded by itself one after another as soon as it is picked, with
 * a pause after each file; uploads left to do stop when the page is left.
 */
export function useCommentPictures() {
  const fileList = ref<PictureEntry[]>([])
  const timers = usePageTimers()
  const sequences = new Set<Promise<void>>()
  const uploading = ref(0)
  let keys = 0
  let answers = 0
  let left = false

  onUnload(() => {
    left = true
  })

  function update(key: number, change: Partial<PictureEntry>) {
    fileList.value = fileList.value.map((e) => (e.key === key ? { ...e, ...change } : e))
  }

  const pause = () => new Promise<void>((resolve) => timers.timeout(resolve, PAUSE_AFTER_FILE))

  async function runSequence(files: PickedFile[], entries: PictureEntry[]) {
    for (const [index, file] of files.entries()) {
      if (left) return
      const key = entries[index].key
      const address = await uploadToTile(file)
      const kept = fileList.value.some((e) => e.key === key)
      if (address && kept) update(key, { address, answered: ++answers })
      else if (kept) update(key, { status: 'failed', message: '上传失败' })
      await pause()
      if (address && fileList.value.some((e) => e.key === key))
        update(key, { status: 'success', message: '', url: address })
    }
  }

  async function pick() {
    const room = MAX_PICTURES - fileList.value.length
    if (room <= 0) return
    let picked: PickedFile[]
    try {
      picked = (await device().images.chooseImage({ count: room, sourceType: ['album', 'camera'] })).slice(
        0,
        room,
      )
    } catch {
      return // the member closed the picker
    }
    const still = MAX_PICTURES - fileList.value.length
    picked = picked.slice(0, Math.max(0, still))
    if (picked.length === 0) return
    const entries = picked.map((file) => ({
      key: ++keys,
      url: file.path,
      status: 'uploading' as const,
      message: '上传中',
    }))
    fileList.value = [...fileList.value, ...entries]
    const run = runSequence(picked, entries)
    sequences.add(run)
    uploading.value = sequences.size
    void run.finally(() => {
      sequences.delete(run)
      uploading.value = sequences.size
    })
  }

  /** Removes a picture; one still on its way is dropped when it answers. */
  function remove(key: number) {
    fileList.value = fileList.value.filter((e) => e.key !== key)
  }

  function preview(entry: PictureEntry) {
    const urls = fileList.value.map((e) => e.url)
    device().images.previewImage({ urls, current: entry.url })
  }

  /** Waits for every upload still running, also those picked while waiting; false once the page is left. */
  async function settled(): Promise<boolean> {
    while (sequences.size) await Promise.all([...sequences])
    return !left
  }

  return { fileList, count: computed(() => fileList.value.length), uploading, pick, remove, preview, settled }
}

export function useUserOrderCommentPage() {
  const orderNo = ref('')
  const goodsItem = shallowRef<OrderBabyDTO | undefined>()
  const rate = ref(1)
  const content = ref('')
  const pictures = useCommentPictures()
  const timers = usePageTimers()

  onLoad((query) => {
    const goods = goodsFrom(query.goods)
    if (!query.orderNo || !goods) {
      $toast('商品信息有误')
      timers.timeout(() => back(), BACK_DELAY)
      return
    }
    orderNo.value = query.orderNo
    goodsItem.value = goods
  })

  // busy from the press until the page has gone back; a refusal keeps everything for another try
  const posting = useAction(
    async (goods: OrderBabyDTO) => {
      // the pictures still uploading belong to the comment
      if (!(await pictures.settled())) return
      await $api.post(
        apiUrls.orderEvaluate,
        commentBody(goods, orderNo.value, content.value, pictures.fileList.value, rate.value),
      )
      $toast('发布成功')
      timers.timeout(() => back(), BACK_DELAY)
    },
    { stayBusy: true },
  )

  function post() {
    if (goodsItem.value) void posting.run(goodsItem.value)
  }

  return { goodsItem, rate, content, pictures, posting: posting.busy, post }
}
