/**
 * The material centre: the member's header, the materials a page at a time (again on every
 * return), a material recommended to the home column after a question, and the way to publish.
 */
import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/platform/lifecycle'
import { $api, $toast, usePageMixin } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
import { listOf, stillFrame, type AttachmentDTO, type Id, type MaterialLibDTO } from '@/api/provider'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { ROUTES } from '@/common/utils/routes'
import { asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

/** The device draws the question's confirm button in this blue. */
const CONFIRM_BLUE = '#0482FF'

export interface BarLook {
  bgColor: string
  leftIconColor: string
  title: string
  titleStyle: string
}

/** Transparent over the header picture until 30 px, then white with the title. */
export function barLook(scrollTop: number): BarLook {
  return scrollTop >= 30
    ? {
        bgColor: 'var(--qm-surface)',
        leftIconColor: 'var(--qm-text-strong)',
        title: '素材中心',
        titleStyle: 'color:var(--qm-text-strong);font-size:36rpx',
      }
    : {
        bgColor: 'transparent',
        leftIconColor: 'var(--qm-text-inverse)',
        title: '',
        titleStyle: 'color:var(--qm-text-inverse);font-size:36rpx',
      }
}

export function recommendBody(material: MaterialLibDTO): { id: Id; code: string; tag: 'TOP' } {
  return { id: material.id as Id, code: typeof material.code === 'string' ? material.code : '', tag: 'TOP' }
}

/** One still per video of the material. */
export function stills(material: MaterialLibDTO): string[] {
  return listOf<AttachmentDTO>(material.attachments).map((a) => stillFrame(a?.ossPath))
}

export function useMaterialCenterPage() {
  const { userInfo: storedMember } = usePageMixin()
  const scrollTop = ref(0)
  // the header shows the stored member until the fresh record arrives (or when it fails)
  const member = useRecord(() => $api.get(apiUrls.getMemberInfo).then((r) => r.data), {
    parse: asRecord<Partial<MemberInfoDTO>>,
  })
  const list = usePagedList<MaterialLibDTO>({
    load: (page, size) => $api.get<MaterialLibDTO[]>(apiUrls.materialsList, { page, size }),
    key: (m) => String(m.id),
  })
  const recommending = useAction(
    async (material: MaterialLibDTO) => {
      await $api.post(apiUrls.addmaterialCommend, recommendBody(material))
      $toast('添加成功')
    },
    { confirm: { title: '提示', content: '把素材添加到首页鉴栏目', confirmColor: CONFIRM_BLUE } },
  )

  onLoad(() => void member.reload())
  // a material published or recommended elsewhere shows on return
  onShow(() => void list.reload())
  onReachBottom(() => void list.loadMore())
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })

  return {
    look: computed(() => barLook(scrollTop.value)),
    userInfo: computed<Partial<MemberInfoDTO>>(() => member.data.value ?? storedMember.value ?? {}),
    materials: list.rows,
    isEmpty: computed(() => list.loaded.value && list.rows.value.length === 0),
    recommend(material: MaterialLibDTO) {
      if (material.id !== undefined) void recommending.run(material)
    },
    publish: () => void nav.to(ROUTES.postVideos, { source: 2 }),
  }
}
