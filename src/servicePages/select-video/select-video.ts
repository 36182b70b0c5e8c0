/** The video chooser and the back office's video list without the screen. */
import { apiUrls } from '@/api/urls'
import { listOf, stillFrame, type AttachmentDTO, type MaterialLibDTO } from '@/api/provider'
import type { VideoDTO } from '@/components/qm-video-list/qm-video-list'
import { VIDEO_SERVER_URL } from '@/config'

export const VIDEO_EVENT = 'video'

/** The public materials of one platform goods, first page only. */
export function chooserQuery(gid: string) {
  return { page: 0, size: 10, privately: false, platformBabyId: gid }
}

export interface StillTile {
  /** Position of the material in the list: every video of one material picks the same one. */
  index: number
  key: string
  picture: string
}

/** One tile per video of every listed material. */
export function stillTiles(materials: MaterialLibDTO[]): StillTile[] {
  return materials.flatMap((m, index) =>
    listOf<AttachmentDTO>(m?.attachments).map((a, n) => ({
      index,
      key: `${index}-${n}`,
      picture: stillFrame(a?.ossPath),
    })),
  )
}

export const MATERIALS_URL = apiUrls.materialsList

/** The back office's list of videos (an absolute address: not under the API). */
export const VIDEO_LIST_URL = `${VIDEO_SERVER_URL}/api/videos/list`
export const VIDEO_LIST_QUERY = { cate_id: 1, limit: 10, is_login: 0 }

/** The entries that have a key; the list component keys its slides by `id`. */
export function videoEntries(answer: unknown): VideoDTO[] {
  return listOf<VideoDTO>(answer).filter(
    (v) => v && typeof v === 'object' && (typeof v.id === 'number' || typeof v.id === 'string'),
  )
}
