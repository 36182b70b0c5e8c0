/**
 * The video chooser: the public materials of one platform goods, a still per video; every video
 * of a material picks that material, handed back once with "video" (the empty text for none).
 */
import { computed, ref } from 'vue'
import { emit } from '@/platform/events'
import { onLoad } from '@/platform/lifecycle'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import { listOf, stillFrame, type AttachmentDTO, type MaterialLibDTO } from '@/api/provider'
import { nav } from '@/common/utils/nav'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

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

export function useSelectVideoPage() {
  const materials = useRecord(
    (gid: string) => $api.get(apiUrls.materialsList, chooserQuery(gid)).then((r) => r.data),
    { initial: [] as MaterialLibDTO[], parse: asRecordList<MaterialLibDTO> },
  )
  const picked = ref<number | undefined>(undefined)
  const done = ref(false)

  onLoad((query) => void materials.reload(query.gid ?? ''))

  return {
    tiles: computed(() => stillTiles(materials.data.value ?? [])),
    picked,
    done,
    confirm() {
      if (done.value) return
      done.value = true
      const material = picked.value === undefined ? undefined : materials.data.value?.[picked.value]
      emit(VIDEO_EVENT, material ?? '')
      void nav.back()
    },
  }
}
