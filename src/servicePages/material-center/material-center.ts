/** The material centre without the screen: the bar's look by scroll offset and the recommend body. */
import type { Id, MaterialLibDTO } from '@/api/provider'
import { listOf, stillFrame, type AttachmentDTO } from '@/api/provider'

export const PUBLISH_ROUTE = '/servicePages/post-videos/post-videos?source=2'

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
        bgColor: '#FFFFFF',
        leftIconColor: '#1A1A1A',
        title: '素材中心',
        titleStyle: 'color:#1A1A1A;font-size:36rpx',
      }
    : { bgColor: 'transparent', leftIconColor: '#fff', title: '', titleStyle: 'color:#fff;font-size:36rpx' }
}

export function recommendBody(material: MaterialLibDTO): { id: Id; code: string; tag: 'TOP' } {
  return { id: material.id as Id, code: typeof material.code === 'string' ? material.code : '', tag: 'TOP' }
}

/** One still per video of the material. */
export function stills(material: MaterialLibDTO): string[] {
  return listOf<AttachmentDTO>(material.attachments).map((a) => stillFrame(a?.ossPath))
}
