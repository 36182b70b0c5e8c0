/**
 * The member's team: recruited members by kind (all, plain members, providers) and, for providers,
 * ordinary or star; and the invitation as a poster or a mini-program card.
 */
import { computed, ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import { onLoad, onReachBottom, onShareAppMessage, onShow, type ShareCard } from '@/platform/lifecycle'
import { $api, usePageMixin } from '@/app'
import { apiUrls } from '@/api/urls'
import { numberField, percentOf, type MemberFriendDTO, type MemberFriendListDTO } from '@/api/provider-centre'
import { latest } from '@/common/utils/latest'
import { usePagedList } from '@/common/utils/paged-list'
import { asList, asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import type { PosterItem } from '@/components/qm-poster/qm-poster'
import {
  INVITE_TITLE,
  codeAddressOf,
  inviteQrCodeRequest,
  invitePath,
  inviteShareOptions,
  sharePosterList,
} from '@/components/qm-share/qm-share'
import { SHARE_IMAGE_URL } from '@/config'

/** 0 all, 1 plain members, 2 providers. */
export type TeamTab = 0 | 1 | 2
/** 0 ordinary providers, 1 star providers. */
export type TeamLevel = 0 | 1

export const COUNTERS: Array<{ label: string; tab: TeamTab; field: keyof MemberFriendListDTO }> = [
  { label: '总人数(人)', tab: 0, field: 'totalNum' },
  { label: '普通用户(人)', tab: 1, field: 'generalNum' },
  { label: '服务商', tab: 2, field: 'serviceNum' },
]
export const LEVELS = ['普通服务商', '星级服务商'] as const

/** The nickname's level suffix. */
export function levelSuffix(start: unknown): string {
  const level = numberField(start)
  if (level === 0) return '（普通星服务商）'
  if (level !== undefined && level >= 1) return `（${level}星服务商）`
  return ''
}

export function rowProgress(row: MemberFriendDTO): { caption: string; percent: number } {
  const done = numberField(row.subordinateNum) ?? 0
  const target = numberField(row.promotionConditions) ?? 0
  return { caption: `${done}/${target}`, percent: percentOf(done, target) }
}

export function teamQuery(tab: TeamTab, level: TeamLevel, page: number, size: number) {
  return { page, size, type: tab, level }
}

export type LoadMore = 'more' | 'loading' | 'noMore'

/** The team list: the counters double as tabs, the provider kind is kept across them. */
export function useTeamItemPage() {
  const tab = ref<TeamTab>(0)
  const level = ref<TeamLevel>(0)
  const counters = shallowRef<MemberFriendListDTO>({})
  // the counters come with the rows: those of an older tab's answer change nothing
  const rounds = latest()
  let isCurrent = rounds.begin()

  const list = usePagedList<MemberFriendDTO>({
    load: async (page, size) => {
      const mine = isCurrent
      const answer = await $api.get<unknown>(
        apiUrls.findMemberFriendlist,
        teamQuery(tab.value, level.value, page, size),
      )
      const body = asRecord<MemberFriendListDTO>(answer.data) ?? {}
      if (mine()) counters.value = body
      return { data: asList(body.voList) ?? [], total: answer.total }
    },
    overlay: true,
  })

  function reload() {
    isCurrent = rounds.begin()
    void list.reload()
  }

  onLoad(reload)
  onReachBottom(() => void list.loadMore())

  return {
    tab,
    level,
    counters,
    rows: list.rows,
    loaded: list.loaded,
    loadMore: computed<LoadMore>(() =>
      list.finished.value ? 'noMore' : list.loading.value ? 'loading' : 'more',
    ),
    chooseTab(next: TeamTab) {
      tab.value = next
      reload()
    },
    chooseLevel(next: TeamLevel) {
      level.value = next
      reload()
    },
  }
}

/** The invitation: a poster composed around the home page's code, or a card with the member's code. */
export function useInvitation() {
  const { userInfo } = usePageMixin()
  const inviteCode = ref('')
  const sharePopup = ref(false)
  const posterItems = shallowRef<PosterItem[]>([])
  /** A new key creates the composer anew, so every press composes afresh. */
  const posterKey = ref(0)
  const posterPicture = ref('')
  const overlayOpen = ref(false)

  onLoad(() => {
    const code = (userInfo.value as { inviteCode?: unknown } | null)?.inviteCode
    inviteCode.value = typeof code === 'string' ? code : ''
  })
  // back from the share target: the next "二维码" composes again
  onShow(() => {
    posterPicture.value = ''
  })
  onShareAppMessage((): ShareCard => ({
    title: INVITE_TITLE,
    imageUrl: SHARE_IMAGE_URL,
    path: invitePath(inviteCode.value),
  }))

  // a failure leaves the popup open
  const composing = useAction(async () => {
    const answer = await $api.post<string>(apiUrls.shareQrCode, inviteQrCodeRequest())
    const code = codeAddressOf(answer.data)
    if (!code) return
    posterItems.value = sharePosterList(code)
    posterKey.value += 1
  })

  return {
    sharePopup,
    posterItems,
    posterKey,
    posterPicture,
    overlayOpen,
    composePoster: () => void composing.run(),
    posterDone(path: string) {
      posterPicture.value = path
      overlayOpen.value = true
      sharePopup.value = false
    },
    async shareCard() {
      try {
        await device().weixin.share(inviteShareOptions(inviteCode.value))
      } catch (error) {
        console.debug('[team] card not shared', (error as { errMsg?: string })?.errMsg ?? error)
      }
    },
  }
}
