/** Study resources: articles or videos, a page at a time, each opening its detail page. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { FileType, StudyResourceDTO } from '@/api/provider'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { ROUTES } from '@/common/utils/routes'
import type { CateTab } from '@/components/qm-cate-tabs/qm-cate-tabs'

/**
 * The keys double as the `FileType` sent to the server; `changeKind` lets just these two through,
 * so a new tab needs adding there too.
 */
export const KINDS: CateTab[] = [
  { key: 'TEXT', label: '文章' },
  { key: 'VIDEO', label: '视频' },
]

export function studyQuery(page: number, size: number, kind: FileType) {
  return { page, size, FileType: kind }
}

export function useStudyCenterPage() {
  const kind = ref<FileType>('TEXT')
  const list = usePagedList<StudyResourceDTO>({
    // The kind is read at each load, so later pages follow the tab chosen last.
    load: (page, size) => $api.get<StudyResourceDTO[]>(apiUrls.medialist, studyQuery(page, size, kind.value)),
    key: (r) => String(r.id),
  })

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    kind,
    rows: list.rows,
    isEmpty: computed(() => list.loaded.value && list.rows.value.length === 0),
    changeKind(key: string) {
      if (key !== 'TEXT' && key !== 'VIDEO') return
      // Set before the reload, as `load` reads it then; choosing the same kind again also starts
      // over.
      kind.value = key
      void list.reload()
    },
    open(resource: StudyResourceDTO) {
      const id = resource.id
      // `String` would turn a missing id into the text "undefined" or "null"; an id of 0 is still
      // passed as "0".
      void nav.to(ROUTES.mediaDetails, { id: id === undefined || id === null ? undefined : String(id) })
    },
  }
}
