/**
 * Picked pictures and their uploads, for the forms of the user centre: a grid of several
 * (feedback) and a slot of one (card photos). Each picture is bound to its own upload by its key,
 * a failed upload keeps no address, and `settled()` lets a submit wait for uploads still running.
 */
import { computed, ref } from 'vue'
import { device } from '@/platform/device'
import type { PickedFile } from '@/platform/device/types'
import { UploadImg, type UploadResult } from './upload-image'

export interface GridPicture {
  key: number
  /** Local preview. */
  url: string
  /** The stored file's address; undefined while uploading or after a failure. */
  address?: string
  uploading: boolean
}

/** Runs the uploads of one pick; resolves with each file's address (undefined for a failed one), in file order. */
export function uploadPicked(files: PickedFile[]): Promise<Array<string | undefined>> {
  return new Promise((resolve) => {
    new UploadImg(files, {
      complete: (results: UploadResult[]) => {
        const byIndex = new Map(results.map((r) => [r.index, r.data]))
        resolve(files.map((_, index) => byIndex.get(index)))
      },
    })
  })
}

async function choose(count: number): Promise<PickedFile[]> {
  try {
    return (await device().images.chooseImage({ count, sourceType: ['album', 'camera'] })).slice(0, count)
  } catch {
    return [] // the member closed the picker
  }
}

/** Waits for every upload in `running`, also those that start while waiting. */
async function allSettled(running: Set<Promise<void>>): Promise<void> {
  while (running.size) await Promise.all([...running])
}

function track(running: Set<Promise<void>>, count: { value: number }, work: Promise<void>) {
  running.add(work)
  count.value = running.size
  void work.finally(() => {
    running.delete(work)
    count.value = running.size
  })
}

export function usePictureGrid(max: number) {
  const pictures = ref<GridPicture[]>([])
  const uploading = ref(0)
  const running = new Set<Promise<void>>()
  let keys = 0

  async function pick() {
    const room = max - pictures.value.length
    if (room <= 0) return
    const files = await choose(room)
    if (files.length === 0) return
    const added = files.map((file) => ({ key: ++keys, url: file.path, uploading: true }))
    pictures.value = [...pictures.value, ...added]
    const work = uploadPicked(files).then((addresses) => {
      const byKey = new Map(added.map((p, i) => [p.key, addresses[i]]))
      // a picture deleted meanwhile is no longer in the grid and stays out
      pictures.value = pictures.value.map((p) =>
        byKey.has(p.key) ? { ...p, address: byKey.get(p.key), uploading: false } : p,
      )
    })
    track(running, uploading, work)
  }

  function remove(key: number) {
    pictures.value = pictures.value.filter((p) => p.key !== key)
  }

  /** The stored addresses of the pictures in the grid, in its order. */
  const addresses = computed(() => pictures.value.flatMap((p) => (p.address ? [p.address] : [])))

  return { pictures, uploading, addresses, pick, remove, settled: () => allSettled(running) }
}

/**
 * One picture: a new upload replaces the address only when it succeeds; a failed one leaves the
 * earlier picture and address. Only the newest pick counts.
 */
export function usePictureSlot(initial = '') {
  const address = ref(initial)
  const uploading = ref(0)
  const running = new Set<Promise<void>>()
  let round = 0

  async function pick() {
    const files = await choose(1)
    if (files.length === 0) return
    const mine = ++round
    const work = uploadPicked(files).then(([stored]) => {
      if (stored && mine === round) address.value = stored
    })
    track(running, uploading, work)
  }

  return { address, uploading, pick, settled: () => allSettled(running) }
}
