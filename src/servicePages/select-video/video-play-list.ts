/** The back office's video list, played one slide per video. */
import { onLoad } from '@/platform/lifecycle'
import { $api } from '@/app'
import { VIDEO_SERVER_URL } from '@/config'
import { asList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import type { VideoDTO } from '@/components/qm-video-list/qm-video-list'

/** The back office's list of videos (an absolute address: not under the API). */
export const VIDEO_LIST_URL = `${VIDEO_SERVER_URL}/api/videos/list`
export const VIDEO_LIST_QUERY = { cate_id: 1, limit: 10, is_login: 0 }

/** The entries that have a key (the list keys its slides by `id`); undefined for an answer that is no list. */
export function videoEntries(answer: unknown): VideoDTO[] | undefined {
  return asList<VideoDTO>(answer)?.filter(
    (v) => v && typeof v === 'object' && (typeof v.id === 'number' || typeof v.id === 'string'),
  )
}

export function useVideoPlayListPage() {
  const videos = useRecord(() => $api.get(VIDEO_LIST_URL, VIDEO_LIST_QUERY).then((r) => r.data), {
    initial: [] as VideoDTO[],
    parse: videoEntries,
  })
  onLoad(() => void videos.reload())
  return { list: videos.data }
}
