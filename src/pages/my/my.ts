/**
 * The me tab's state and requests: the member, counters, weight, one balance per identity and the tools.
 */
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage, onShow, type ShareCard } from '@/platform'
import { device, storage } from '@/platform/device'
import {
  $api,
  $toast,
  handleImageUrl,
  isMemberRecord,
  isSignedIn,
  LOGIN_ROUTE,
  STORAGE_KEYS,
  toPath,
} from '@/app'
import { commit } from '@/store'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
import { isRealed } from '@/api/member'
import type { MemberBalanceDTO, MemInfoNumDTO } from '@/api/user'
import type { RealTimeProfitDTO } from '@/api/board'
import { latest, type Latest } from '@/common/utils/latest'
import { useRecord } from '@/common/utils/use-record'
import { SERVICE_PHONE, SHARE_IMAGE_URL } from '@/config'
import {
  amountText,
  AUTH_ROUTE,
  balanceType,
  cardAmounts,
  cardValue,
  counters,
  identityCard,
  invitePath,
  inviteShareOptions,
  isBackFlag,
  ORDER_LIST_ROUTE,
  ORDER_SHORTCUTS,
  PERSONAL_INFO_ROUTE,
  storedMember,
  SUBLIST,
  TOOLS,
  type CardAmounts,
  type IdentityTabType,
  type Tool,
} from './me-tab'

export function useMyPage() {
  const user = ref<MemberInfoDTO>({})
  const isLogin = ref(false)
  const infoNum = ref<MemInfoNumDTO>({ couponNum: 0, goodsFav: 0, points: 0, shopFav: 0 })
  const surplusWeight = ref<number | string>(0)
  const subIndex = ref<IdentityTabType>(-1)
  // each identity's own last answer: a tab never shows another identity's figure
  const balances = ref<Partial<Record<IdentityTabType, CardAmounts>>>({})
  const showBalance = ref(false)

  const counterList = computed(() => counters(infoNum.value, surplusWeight.value))
  const card = computed(() => identityCard(subIndex.value))
  const cardAmount = computed(() =>
    amountText(cardValue(balances.value[subIndex.value], card.value.amount), showBalance.value),
  )
  const avatar = computed(() =>
    typeof user.value.avatar === 'string' && user.value.avatar
      ? user.value.avatar
      : 'static/index/avatar.png',
  )
  const nikeName = computed(() =>
    typeof user.value.nikeName === 'string' && user.value.nikeName ? user.value.nikeName : '游客/请登录',
  )
  const inviteCode = computed(() => (typeof user.value.inviteCode === 'string' ? user.value.inviteCode : ''))
  const headerStyle = { backgroundImage: `url("${handleImageUrl('/image/me-nav.png')}")` }
  const cardStyle = { backgroundImage: `url("${handleImageUrl('/image/me-amout-bg.png')}")` }

  function read(key: string): unknown {
    try {
      return storage.get(key)
    } catch {
      return ''
    }
  }

  // per tab, only the newest answer counts; a failure empties that tab's card
  const balanceRounds = new Map<IdentityTabType, Latest>()
  function getBalance() {
    const tab = subIndex.value
    let rounds = balanceRounds.get(tab)
    if (!rounds) balanceRounds.set(tab, (rounds = latest()))
    rounds
      .wrap($api.get<MemberBalanceDTO>(apiUrls.getMemberBalance, { type: balanceType(tab) }))
      .then(({ data }) => {
        balances.value = { ...balances.value, [tab]: cardAmounts(data) }
      })
      .catch(() => {
        balances.value = { ...balances.value, [tab]: undefined }
      })
  }

  // each record loads the one way: the newest answer counts, a failure keeps what was shown
  const counterLoad = useRecord(() =>
    $api.get<MemInfoNumDTO>(apiUrls.memberNumTotal).then(({ data }) => data),
  )
  const memberLoad = useRecord(() => $api.get<MemberInfoDTO>(apiUrls.getMemberInfo).then(({ data }) => data))
  const weightLoad = useRecord(() =>
    $api.get<RealTimeProfitDTO>(apiUrls.countrealTimeProfit).then(({ data }) => data),
  )

  function getCounters() {
    void counterLoad.reload().then((data) => {
      if (data && typeof data === 'object') infoNum.value = data
    })
  }

  function getMember() {
    void memberLoad.reload().then((data) => {
      if (!isMemberRecord(data)) return
      user.value = data
      commit('setUserInfo', data)
    })
  }

  function getWeight() {
    void weightLoad.reload().then((data) => {
      // a failed answer (undefined) keeps the weight shown
      if (data !== undefined) surplusWeight.value = data?.surplusWeight ?? 0
    })
  }

  onLoad(() => {
    getCounters()
    getBalance()
  })

  onShow(() => {
    isLogin.value = isSignedIn()
    user.value = storedMember(read(STORAGE_KEYS.USERINFO))
    if (isBackFlag(read(STORAGE_KEYS.ISBACK))) return
    getMember()
    getBalance()
    getCounters()
    getWeight()
  })

  // the card the platform asks for when the page itself is shared
  onShareAppMessage(() => {
    const card: ShareCard & { type: 0 } = {
      path: invitePath(inviteCode.value),
      imageUrl: SHARE_IMAGE_URL,
      type: 0,
    }
    return card
  })

  function clickNav(type: IdentityTabType) {
    if (subIndex.value === type) return
    subIndex.value = type
    getBalance()
  }

  function onTab({ name }: { name: string | number }) {
    const tab = SUBLIST.find((t) => t.type === Number(name))
    if (tab) clickNav(tab.type)
  }

  function setUserPage() {
    toPath(isSignedIn() ? PERSONAL_INFO_ROUTE : LOGIN_ROUTE)
  }

  function copyInviteCode() {
    const code = inviteCode.value
    if (!code) return
    device()
      .clipboard.setClipboardData(code)
      .then(() => $toast('复制成功'))
      .catch(() => undefined)
  }

  function changeAuth() {
    if (isRealed(user.value)) {
      $toast('您已经完成了实名认证')
      return
    }
    toPath(AUTH_ROUTE)
  }

  function shareMiniProgram() {
    device()
      .weixin.share(inviteShareOptions(inviteCode.value))
      .catch(() => undefined)
  }

  function dialPhone() {
    device()
      .phone.makePhoneCall(SERVICE_PHONE)
      .catch(() => undefined)
  }

  function runTool(tool: Tool) {
    if (tool.action === 'open' && tool.route) toPath(tool.route)
    else if (tool.action === 'auth') changeAuth()
    else if (tool.action === 'share') shareMiniProgram()
    else if (tool.action === 'service') dialPhone()
  }

  return {
    user,
    isLogin,
    subIndex,
    showBalance,
    counterList,
    card,
    cardAmount,
    avatar,
    nikeName,
    inviteCode,
    headerStyle,
    cardStyle,
    onTab,
    setUserPage,
    copyInviteCode,
    runTool,
    toPath,
    isRealed,
    ORDER_LIST_ROUTE,
    ORDER_SHORTCUTS,
    SUBLIST,
    TOOLS,
  }
}
