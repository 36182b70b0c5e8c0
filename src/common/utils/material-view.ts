/**
 * How a material shows: its still frame and goods on the appraisal grid, its video, goods card and
 * texts in the player. Parts a material lacks show empty.
 */
import { buildRoute } from '@/platform/route'
import { addressOf, listOf, stillFrame, type AttachmentDTO, type MaterialLibDTO } from '@/api/provider'
import { formatYuan } from './money'
import { ROUTES } from './routes'

export function playerRoute(material: MaterialLibDTO): string {
  const id = material.id
  return buildRoute(ROUTES.videoPlayGoods, { id: id === undefined || id === null ? undefined : String(id) })
}

/** The first video's address. */
export function videoOf(material: MaterialLibDTO | undefined): string {
  return addressOf(listOf<AttachmentDTO>(material?.attachments)[0]?.ossPath)
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A price with two decimals; "" when there is none (never "0.00"). */
const priceText = (price: unknown): string =>
  typeof price === 'number' || (typeof price === 'string' && price.trim() !== '') ? formatYuan(price) : ''

export interface MaterialCard {
  picture: string
  name: string
  avatar: string
  nikeName: string
  /** Undefined without goods; "" for goods without a price; else the price with two decimals. */
  price?: string
}

export function materialCard(material: MaterialLibDTO): MaterialCard {
  const goods = material.simpleBabyDTO
  const member = material.memberVO
  return {
    picture: stillFrame(videoOf(material)),
    name: text(material.name),
    avatar: addressOf(member?.avatar),
    nikeName: text(member?.nikeName),
    price: goods && typeof goods === 'object' ? priceText(goods.price) : undefined,
  }
}

export interface PlayerView {
  video: string
  goodsImage: string
  goodsName: string
  /** The price as sent. */
  goodsPrice: string
  sold: number
  avatar: string
  name: string
  createdDate: string
  remark: string
  goodsRoute?: string
}

export function playerView(material: MaterialLibDTO | undefined): PlayerView {
  const goods =
    material?.simpleBabyDTO && typeof material.simpleBabyDTO === 'object' ? material.simpleBabyDTO : undefined
  const sold = Number(goods?.sellCount)
  const id = text(goods?.id)
  return {
    video: videoOf(material),
    goodsImage: addressOf(goods?.image),
    goodsName: text(goods?.name),
    goodsPrice: text(goods?.price),
    sold: Number.isFinite(sold) ? sold : 0,
    avatar: addressOf(material?.memberVO?.avatar),
    name: text(material?.name),
    createdDate: text(material?.createdDate),
    remark: text(material?.remark),
    goodsRoute: id
      ? buildRoute(ROUTES.goodsDetails, { id, form: text(goods?.babyFrom) || undefined })
      : undefined,
  }
}
