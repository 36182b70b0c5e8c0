/*
 * Exercises the photo wall with an injected upload in place of the network. Batches are answered
 * by hand, so a test can delete pictures or read the uploading flag while an upload is still open.
 */
import { describe, expect, it } from 'vitest'
import type { PickedFile } from '@/platform/device/types'
import { createPhotoWall } from './photo-wall'

describe('photo wall', () => {
  const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 1, type: 'image/png' })
  /** An upload the test answers by hand. */
  function manualUpload() {
    const batches: Array<(urls: Array<string | null>) => void> = []
    const upload = (files: PickedFile[]) =>
      new Promise<Array<string | null>>((resolve) => {
        void files
        // The promise body runs at once, so the resolver is available as soon as upload has been
        // called.
        batches.push(resolve)
      })
    return { upload, batches }
  }

  it('keeps the addresses of earlier batches, in grid order, and leaves a failed picture out', async () => {
    const { upload, batches } = manualUpload()
    const wall = createPhotoWall(upload)
    const first = wall.add([file('a'), file('b')])
    // null marks b as failed; a takes the address in the same position.
    batches[0]!(['http://s/a.png', null])
    await first
    const second = wall.add([file('c')])
    expect(wall.uploading.value).toBe(true)
    batches[1]!(['http://s/c.png'])
    await second
    expect(wall.value.value).toBe('http://s/a.png,http://s/c.png')
    expect(wall.pictures.value.map((p) => p.state)).toEqual(['done', 'failed', 'done'])
  })

  it('deleting a picture removes its own address, and a late upload of a deleted picture is dropped', async () => {
    const { upload, batches } = manualUpload()
    const wall = createPhotoWall(upload)
    wall.load('http://s/old1.png,http://s/old2.png')
    const adding = wall.add([file('x'), file('y')])
    // Skips old1 and takes the second and third tiles; keys, unlike indexes, stay valid after the
    // first removal.
    const [, old2, x] = wall.pictures.value
    wall.remove(x!.key)
    wall.remove(old2!.key)
    batches[0]!(['http://s/x.png', 'http://s/y.png'])
    await adding
    // One loaded and one new picture remain, and the late address of x does not come back.
    expect(wall.value.value).toBe('http://s/old1.png,http://s/y.png')
  })

  it('takes no more than nine pictures', async () => {
    const wall = createPhotoWall(async (files) => files.map((f) => `http://s/${f.name}`))
    // Nine of the twelve files fit, which leaves room at 0 and not below it.
    await wall.add(Array.from({ length: 12 }, (_, i) => file(`p${i}`)))
    expect(wall.pictures.value).toHaveLength(9)
    expect(wall.room.value).toBe(0)
  })
})
