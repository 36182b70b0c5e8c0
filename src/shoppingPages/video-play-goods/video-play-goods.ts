/** The material player: one material's video over the whole window, with its goods and texts. */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { device } from '@/platform/device'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { MaterialLibDTO } from '@/api/provider'
import { playerView } from '@/common/utils/material-view'
import { nav } from '@/common/utils/nav'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export function useVideoPlayGoodsPage() {
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const record = useRecord(
    async (id: string) => {
      const url = withId(apiUrls.materialDetailsById, id)
      if (!url) throw new Error('no material id')
      return (await $api.get<MaterialLibDTO>(url)).data
    },
    { parse: asRecord<MaterialLibDTO> },
  )
  const view = computed(() => playerView(record.data.value))

  onLoad((query) => {
    const system = device().system.getSystemInfoSync()
    windowWidth.value = system.windowWidth
    windowHeight.value = system.windowHeight
    void record.reload(query.id ?? '')
  })
  // leaving stops the video and drops the material
  onUnload(() => (record.data.value = undefined))

  return {
    windowWidth,
    windowHeight,
    view,
    /** What is typed goes nowhere. */
    comment: ref(''),
    openGoods() {
      if (view.value.goodsRoute) void nav.open(view.value.goodsRoute)
    },
  }
}
