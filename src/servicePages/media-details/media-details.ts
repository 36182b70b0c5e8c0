/** A study resource's detail: its title, publication day, player (a video) and sanitised content. */
import { computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { StudyResourceDTO } from '@/api/provider'
import { sanitizeHtml } from '@/common/utils/rich-text'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

/**
 * Loading starts in onLoad, and the content is computed from the record, so it is sanitised again
 * whenever a reload replaces the data.
 */
export function useMediaDetailsPage() {
  const record = useRecord(
    (id: string) => {
      const url = withId(apiUrls.mediaDetails, id)
      // A query without an id reaches this loader as the empty text; rejecting ends the load as a
      // failure without sending a request.
      if (!url) return Promise.reject(new Error('no resource id'))
      return $api.get<unknown>(url).then((r) => r.data)
    },
    { overlay: true, parse: asRecord<StudyResourceDTO> },
  )
  onLoad((query) => void record.reload(query.id ?? ''))
  return {
    info: record.data,
    content: computed(() => sanitizeHtml(record.data.value?.fileContent)),
  }
}
