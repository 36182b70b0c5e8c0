/**
 * What the share sheet sends: the mini-program card built from `shareContent` alone, the request
 * for a mini-program code (`QrCodeRequestDTO`, also sent by the invitation posters and the shop pay
 * code), and the poster items laid over the share-poster background.
 */
import type { ShareOptions, WeixinScene } from '@/platform/device/types'
import { buildRoute } from '@/platform/route'
import { FIXED_PICTURES_URL, MP_APP_ID, SHARE_IMAGE_URL, SHARE_WEB_URL } from '@/config'
import type { PosterItem } from '@/components/qm-poster/qm-poster'

/** What the goods page hands the sheet. */
export interface ShareContent {
  /** The goods' `name`. */
  title?: string
  /** The goods' main picture. */
  imageUrl?: string
  /** The goods' `description` (the sheet does not read it). */
  summary?: string
  /** Page of the mini-program the card opens, with its query. */
  path?: string
  /** Page of the mini-program the poster's code opens. */
  path2?: string
  /** Query text the code's page receives. */
  params?: string
}

/** Body of `shareQrCode` and `shopPayCode`; the answer's body is the address of the code picture. */
export interface QrCodeRequestDTO {
  /** Page of the maker's mini-program that the code opens. */
  page: string
  /** Query text that page receives; only goods posters and the shop pay code send it. */
  scene?: string
  envVersion: 'release'
  /** The code's size. */
  width: number
  /** Shop pay code only: the shop's share ratio, as text. */
  splitLeverage?: string
}

export const GOODS_PAGE = '/homePages/goodsDetails/goodsDetails'
export const INVITE_PAGE = '/pages/index/index'
export const PAY_PAGE = '/homePages/order-page/payment-page/payment-page'
export const QR_CODE_WIDTH = 216
export const INVITE_TITLE = '注册领福利'

/** The share-poster background and the pay-code background, on the fixed-pictures server. */
export const SHARE_POSTER_BACKGROUND = `${FIXED_PICTURES_URL}/qrcde-bg.png`
export const PAY_CODE_BACKGROUND = `${FIXED_PICTURES_URL}/image/payQrcode.png`

export const POSTER_SIZE = { width: 323, height: 460 } as const
/** The share poster's canvas ground. */
export const POSTER_GROUND = '#FFF'
export const PAY_CODE_POSTER_SIZE = { width: 343, height: 491 } as const
/** The posters' ground, drawn on the canvas (no style: the canvas takes no token). */
export const POSTER_BACKGROUND = '#FFF'

export interface ShareableGoods {
  id?: string | number
  name?: string
  image?: string
  description?: string
  babyFrom?: string
}

/**
 * The sheet's record for a goods record: the card opens the goods with the member's invitation
 * code (left out when nobody is signed in), the poster's code with the origin the page was opened with.
 */
export function goodsShareContent(
  goods: ShareableGoods,
  openedFrom: string | undefined,
  inviteCode?: string,
): ShareContent {
  return {
    title: goods.name ?? '',
    imageUrl: goods.image ?? '',
    summary: goods.description ?? '',
    path: buildRoute(GOODS_PAGE, { id: goods.id, form: goods.babyFrom, inviteCode: inviteCode || undefined }),
    path2: GOODS_PAGE,
    params: buildRoute('', { id: goods.id, form: openedFrom }).replace(/^\?/, ''),
  }
}

/** The card for a chat friend: the maker's mini-program at `path`, released version. */
export function miniProgramCard(content: ShareContent): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: content.imageUrl ?? '',
    title: content.title ?? '',
    miniProgram: { id: MP_APP_ID, path: content.path ?? '', type: 0, webUrl: SHARE_WEB_URL },
  }
}

/** A finished poster as a picture, to a friend or to moments. */
export function pictureShare(imageUrl: string, scene: WeixinScene): ShareOptions {
  return { provider: 'weixin', scene, type: 2, imageUrl }
}

export function goodsQrCodeRequest(content: ShareContent): QrCodeRequestDTO {
  return {
    page: content.path2 || GOODS_PAGE,
    scene: content.params ?? '',
    envVersion: 'release',
    width: QR_CODE_WIDTH,
  }
}

/** The invitation posters' code opens the home tab and carries no scene. */
export function inviteQrCodeRequest(): QrCodeRequestDTO {
  return { page: INVITE_PAGE, envVersion: 'release', width: QR_CODE_WIDTH }
}

export function payCodeRequest(shopIdentify: string, splitLeverage: string | number): QrCodeRequestDTO {
  return {
    page: PAY_PAGE,
    scene: `shopId=${shopIdentify}`,
    envVersion: 'release',
    width: QR_CODE_WIDTH,
    splitLeverage: String(splitLeverage),
  }
}

/** The code picture's address from the answer; undefined when the answer names none. */
export function codeAddressOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined
  const text = data.trim()
  return /^(https?:\/\/|data:image\/)/i.test(text) ? text : undefined
}

/** The goods and invitation posters: the background, the code in a circle over it. */
export function sharePosterList(codeUrl: string): PosterItem[] {
  return [
    { type: 'image', path: SHARE_POSTER_BACKGROUND, x: 0, y: 0, width: 323, height: 460 },
    { type: 'image', path: codeUrl, x: 56, y: 140, width: 216, height: 216, shape: 'circle' },
  ]
}

export function payCodePosterList(codeUrl: string): PosterItem[] {
  return [
    { type: 'image', path: PAY_CODE_BACKGROUND, x: 0, y: 0, width: 343, height: 460 },
    { type: 'image', path: codeUrl, x: 75, y: 200, width: 200, height: 200, shape: 'circle' },
  ]
}

/** The invitation path: the home tab with the member's code; without a code no `inviteCode` key at all. */
export function invitePath(inviteCode: unknown): string {
  const code = typeof inviteCode === 'string' && inviteCode.trim() !== '' ? inviteCode : undefined
  return buildRoute(INVITE_PAGE, { inviteCode: code })
}

/** The invitation card ("注册领福利") sent to a chat. */
export function inviteShareOptions(inviteCode: unknown): ShareOptions {
  return miniProgramCard({ title: INVITE_TITLE, imageUrl: SHARE_IMAGE_URL, path: invitePath(inviteCode) })
}
