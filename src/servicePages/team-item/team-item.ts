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

export function useTeamPage() {
  const { userInfo } = usePageMixin()
  const tab = ref<TeamTab>(0)
  const level = ref<TeamLevel>(0)
  const counters = shallowRef<MemberFriendListDTO>({})
  const inviteCode = ref('')
  let overlay = false
  // each tab or provider-kind change starts a round; an older round's answer changes nothing
  const rounds = latest()
  let isCurrent = rounds.begin()

  const endOverlay = () => {
    if (!overlay) return
    overlay = false
    device().feedback.hideLoading()
  }

  const list = usePagedList<MemberFriendDTO>({
    load: async (page, size) => {
      const mine = isCurrent
      try {
        const answer = await $api.get<MemberFriendListDTO>(
          apiUrls.findMemberFriendlist,
          teamQuery(tab.value, level.value, page, size),
        )
        const body = answer.data && typeof answer.data === 'object' ? answer.data : {}
        if (mine()) counters.value = body
        return { data: Array.isArray(body.voList) ? body.voList : [], total: answer.total }
      } finally {
        // the overlay ends with the request of the tab on show
        if (mine()) endOverlay()
      }
    },
  })

  const loadMore = computed<LoadMore>(() =>
    list.finished.value ? 'noMore' : list.loading.value ? 'loading' : 'more',
  )

  function reload() {
    isCurrent = rounds.begin()
    if (!overlay) {
      overlay = true
      device().feedback.showLoading({ title: '加载中', mask: true })
    }
    void list.reload()
  }

  onLoad(() => {
    const code = (userInfo.value as { inviteCode?: unknown } | null)?.inviteCode
    inviteCode.value = typeof code === 'string' ? code : ''
    reload()
  })
  onReachBottom(() => void list.loadMore())

  function chooseTab(next: TeamTab) {
    tab.value = next
    reload()
  }
  function chooseLevel(next: TeamLevel) {
    level.value = next
    reload()
  }

  // ---- invitation ----
  const sharePopup = ref(false)
  const posterItems = shallowRef<PosterItem[]>([])
  /** A new key creates the composer anew, so every press composes afresh. */
  const posterKey = ref(0)
  const posterPicture = ref('')
  const overlayOpen = ref(false)
  const asking = ref(false)

  async function composePoster() {
    if (asking.value) return
    asking.value = true
    try {
      const answer = await $api.post<string>(apiUrls.shareQrCode, inviteQrCodeRequest())
      const code = codeAddressOf(answer.data)
      if (!code) return
      posterItems.value = sharePosterList(code)
      posterKey.value += 1
    } catch {
      // the client has said why; the popup stays open
    } finally {
      asking.value = false
    }
  }

  function posterDone(path: string) {
    posterPicture.value = path
    overlayOpen.value = true
    sharePopup.value = false
  }

  async function shareCard() {
    try {
      await device().weixin.share(inviteShareOptions(inviteCode.value))
    } catch (error) {
      console.debug('[team] card not shared', (error as { errMsg?: string })?.errMsg ?? error)
    }
  }

  // back from the share target: the next "二维码" composes again
  onShow(() => {
    posterPicture.value = ''
  })
  onShareAppMessage((): ShareCard => ({
    title: INVITE_TITLE,
    imageUrl: SHARE_IMAGE_URL,
    path: invitePath(inviteCode.value),
  }))

  return {
    tab,
    level,
    counters,
    rows: list.rows,
    loaded: list.loaded,
    loadMore,
    chooseTab,
    chooseLevel,
    sharePopup,
    posterItems,
    posterKey,
    posterPicture,
    overlayOpen,
    composePoster,
    posterDone,
    shareCard,
  }
}
