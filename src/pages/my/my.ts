/**
 * The me tab: the member and their counters, the balance card of each identity, the order
 * shortcuts and the tools.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onShareAppMessage, onShow, type ShareCard } from '@/platform'
import { device, storage } from '@/platform/device'
import { $api, $toast, handleImageUrl, isMemberRecord, isSignedIn, STORAGE_KEYS } from '@/app'
import { commit } from '@/store'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
import { isRealed } from '@/api/member'
import type { MemberBalanceDTO, MemInfoNumDTO } from '@/api/user'
import type { RealTimeProfitDTO } from '@/api/board'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { SERVICE_PHONE, SHARE_IMAGE_URL } from '@/config'
import {
  amountText,
  balanceType,
  cardAmounts,
  cardValue,
  counters,
  identityCard,
  invitePath,
  inviteShareOptions,
  isBackFlag,
  storedMember,
  SUBLIST,
  type IdentityTabType,
  type Tool,
} from './me-tab'

function read(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return ''
  }
}

/** Opens a route the tab's tables built (a counter, a shortcut, a card's details). */
export function openRoute(route: string) {
  void nav.open(route)
}

/** The member: from storage at each show, then as the server has it. */
export function useMeMember() {
  const user = ref<MemberInfoDTO>({})
  const isLogin = ref(false)
  const record = useRecord(() => $api.get<MemberInfoDTO>(apiUrls.getMemberInfo).then(({ data }) => data), {
    parse: (answer) => (isMemberRecord(answer) ? answer : undefined),
  })

  const avatar = computed(() =>
    typeof user.value.avatar === 'string' && user.value.avatar
      ? user.value.avatar
      : 'static/index/avatar.png',
  )
  const nikeName = computed(() =>
    typeof user.value.nikeName === 'string' && user.value.nikeName ? user.value.nikeName : '游客/请登录',
  )
  const inviteCode = computed(() => (typeof user.value.inviteCode === 'string' ? user.value.inviteCode : ''))
  const realed = computed(() => isRealed(user.value))
  const headerStyle = { backgroundImage: `url("${handleImageUrl('/image/me-nav.png')}")` }

  function readStored() {
    isLogin.value = isSignedIn()
    user.value = storedMember(read(STORAGE_KEYS.USERINFO))
  }

  function load() {
    void record.reload().then((data) => {
      if (!data) return
      user.value = data
      commit('setUserInfo', data)
    })
  }

  const copy = useAction(async (code: string) => {
    await device().clipboard.setClipboardData(code)
    $toast('复制成功')
  })
  function copyInviteCode() {
    if (inviteCode.value) void copy.run(inviteCode.value)
  }

  function setUserPage() {
    void nav.to(isSignedIn() ? ROUTES.personalInfo : ROUTES.login)
  }

  return {
    user,
    isLogin,
    avatar,
    nikeName,
    inviteCode,
    realed,
    headerStyle,
    readStored,
    load,
    copyInviteCode,
    setUserPage,
  }
}

/** The counters under the member and the weight among them; a failed answer keeps what was shown. */
export function useMeCounters() {
  const counts = useRecord(() => $api.get<MemInfoNumDTO>(apiUrls.memberNumTotal).then(({ data }) => data), {
    initial: { couponNum: 0, goodsFav: 0, points: 0, shopFav: 0 },
    parse: asRecord<MemInfoNumDTO>,
  })
  const weight = useRecord(() =>
    $api.get<RealTimeProfitDTO>(apiUrls.countrealTimeProfit).then(({ data }) => data?.surplusWeight ?? 0),
  )
  const counterList = computed(() => counters(counts.data.value ?? {}, weight.data.value ?? 0))
  return {
    counterList,
    loadCounts: () => void counts.reload(),
    loadWeight: () => void weight.reload(),
  }
}

/**
 * The balance card: one tab per identity, each with its own answer, so a tab never shows another
 * identity's figure; a failure shows the figure the tab starts with.
 */
export function useIdentityCard() {
  const subIndex = ref<IdentityTabType>(-1)
  const showBalance = ref(false)
  const balances = new Map(
    SUBLIST.map(({ type }) => [
      type,
      useRecord(() =>
        $api
          .get<MemberBalanceDTO>(apiUrls.getMemberBalance, { type: balanceType(type) })
          .then(({ data }) => cardAmounts(data)),
      ),
    ]),
  )
  const card = computed(() => identityCard(subIndex.value))
  const cardAmount = computed(() => {
    const balance = balances.get(subIndex.value)
    const amounts = balance?.error.value ? undefined : balance?.data.value
    return amountText(cardValue(amounts, card.value.amount), showBalance.value)
  })
  const cardStyle = { backgroundImage: `url("${handleImageUrl('/image/me-amout-bg.png')}")` }

  function load() {
    void balances.get(subIndex.value)?.reload()
  }

  function onTab({ name }: { name: string | number }) {
    const tab = SUBLIST.find((t) => t.type === Number(name))
    if (!tab || tab.type === subIndex.value) return
    subIndex.value = tab.type
    load()
  }

  return {
    subIndex,
    showBalance,
    card,
    cardAmount,
    cardStyle,
    load,
    onTab,
    toggleBalance: () => (showBalance.value = !showBalance.value),
  }
}

/** The tools' taps: a page, the verification (unless done), the invitation card, the service call. */
export function useMeTools(user: Ref<MemberInfoDTO>, inviteCode: Ref<string>) {
  const share = useAction(() => device().weixin.share(inviteShareOptions(inviteCode.value)))
  const call = useAction(() => device().phone.makePhoneCall(SERVICE_PHONE))

  function runTool(tool: Tool) {
    if (tool.action === 'open' && tool.route) openRoute(tool.route)
    else if (tool.action === 'auth') {
      if (isRealed(user.value)) $toast('您已经完成了实名认证')
      else void nav.to(ROUTES.auth)
    } else if (tool.action === 'share') void share.run()
    else if (tool.action === 'service') void call.run()
  }

  return { runTool }
}

export function useMePage() {
  const member = useMeMember()
  const counts = useMeCounters()
  const card = useIdentityCard()
  const tools = useMeTools(member.user, member.inviteCode)

  onLoad(() => {
    counts.loadCounts()
    card.load()
  })

  onShow(() => {
    member.readStored()
    // "ISBACK": the sign-in page was left unsigned; the tab shows what storage holds
    if (isBackFlag(read(STORAGE_KEYS.ISBACK))) return
    member.load()
    card.load()
    counts.loadCounts()
    counts.loadWeight()
  })

  // the card the platform asks for when the page itself is shared
  onShareAppMessage(() => {
    const shared: ShareCard & { type: 0 } = {
      path: invitePath(member.inviteCode.value),
      imageUrl: SHARE_IMAGE_URL,
      type: 0,
    }
    return shared
  })

  return {
    member: reactive(member),
    counters: reactive(counts),
    card: reactive(card),
    tools,
  }
}
