/**
 * The photo wall of the shop application: one record per picture (its local picture, its stored
 * address or none, its state), so deleting a picture takes its own address away and an upload that
 * ends after its picture was deleted is dropped. The pictures go through the one upload service.
 */
import { computed, shallowRef } from 'vue'
import type { PickedFile } from '@/platform/device/types'
import { UploadImg, type UploadResult } from '@/common/utils/upload-image'

export const WALL_MAX = 9

export interface WallPicture {
  key: number
  /** What the grid shows: the local picture until stored, or the stored address. */
  local: string
  url: string | null
  state: 'uploading' | 'done' | 'failed'
}

/** Sends files with the upload service; resolves with the stored address per file (null when it failed). */
export function uploadFiles(files: PickedFile[]): Promise<Array<string | null>> {
  return new Promise((resolve) => {
    new UploadImg(files, {
      complete: (results: UploadResult[]) => {
        const byIndex = new Map(results.map((r) => [r.index, r.data]))
        resolve(files.map((_, index) => byIndex.get(index) ?? null))
      },
    })
  })
}

export function createPhotoWall(
  upload: (files: PickedFile[]) => Promise<Array<string | null>> = uploadFiles,
) {
  const pictures = shallowRef<WallPicture[]>([])
  let nextKey = 1

  const update = (key: number, change: Partial<WallPicture>) => {
    pictures.value = pictures.value.map((p) => (p.key === key ? { ...p, ...change } : p))
  }

  /** Shows the addresses a loaded application holds. */
  function load(photoWall: unknown) {
    const urls = typeof photoWall === 'string' ? photoWall.split(',').filter((u) => u.trim() !== '') : []
    pictures.value = urls.map((url) => ({ key: nextKey++, local: url, url, state: 'done' as const }))
  }

  /** Adds picked files (as many as still fit) and uploads them as one batch. */
  async function add(files: PickedFile[]): Promise<void> {
    const room = Math.max(0, WALL_MAX - pictures.value.length)
    const taken = files.slice(0, room)
    if (taken.length === 0) return
    const added = taken.map((f) => ({
      key: nextKey++,
      local: f.path,
      url: null,
      state: 'uploading' as const,
    }))
    pictures.value = [...pictures.value, ...added]
    const urls = await upload(taken)
    added.forEach((picture, i) => {
      // a picture deleted meanwhile is gone: its late address is dropped
      if (!pictures.value.some((p) => p.key === picture.key)) return
      const url = urls[i] ?? null
      update(picture.key, url ? { url, local: url, state: 'done' } : { state: 'failed' })
    })
  }

  function remove(key: number) {
    pictures.value = pictures.value.filter((p) => p.key !== key)
  }

  /** The stored addresses in grid order, joined by ",". */
  const value = computed(() =>
    pictures.value
      .filter((p) => p.state === 'done' && p.url)
      .map((p) => p.url)
      .join(','),
  )
  const uploading = computed(() => pictures.value.some((p) => p.state === 'uploading'))
  const room = computed(() => WALL_MAX - pictures.value.length)

  return { pictures, load, add, remove, value, uploading, room }
}

export type PhotoWall = ReturnType<typeof createPhotoWall>
