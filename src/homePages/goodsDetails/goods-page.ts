/**
 * The goods page: the record and what it leads to (comments, shop, activity), the spec popup, favourites, share and buy-now.
 */
import { computed, ref } from 'vue'
import { device, onLoad, onPageScroll, onShareAppMessage, onShow, storage } from '@/platform'
import { $api, $toast, handleImageUrl, STORAGE_KEYS, toPath } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import {
  goodsFavoriteForm,
  shopFavoriteForm,
  type BabyDTO,
  type BabySpecDTO,
  type CommentDTO,
  type LadderPriceDTO,
  type SelectInoutDTO,
  type ShopDetailDTO,
} from '@/api/mall'
import type { MemberInfoDTO } from '@/api/shell'
import { latest } from '@/common/utils/latest'
import { useRecord } from '@/common/utils/use-record'
import { openRichTextLink, sanitizeHtml } from '@/common/utils/rich-text'
import { SERVICE_PHONE } from '@/config'
import { goodsShareContent, type ShareContent } from '@/components/qm-share/qm-share'
import {
  activityTimeLeft,
  allAppraiseRoute,
  BUY_NOW,
  confirmSpec,
  countdownText,
  detailsPath,
  groupTitle,
  headerAt,
  MSG_CANNOT_LOAD,
  MSG_CHOOSE_SPEC,
  MSG_NO_STOCK,
  originTag,
  priceBackground,
  readGoodsQuery,
  readLabels,
  shopRoute,
  specTags,
  stockPercent,
  swiperPicture,
  swiperSource,
  type BtnType,
  type SwiperItem,
  type TabIndex,
} from './goods-details'

/**
 * Holds the state of one goods page and registers its page hooks, so it has to run during the
 * page's setup. onLoad stores what the route says, onShow calls load, and load hands the newest
 * record to fill, which sets the swiper, spec and share card and starts the follow-up requests.
 * The refs returned at the end are the ones these steps write to, so late answers reach the
 * template by themselves.
 */
export function useGoodsPage() {
  const id = ref<string | undefined>()
  const babyFrom = ref('')
  const info = ref<BabyDTO>({})
  const shopInfo = ref<ShopDetailDTO>({})
  const swiperList = ref<SwiperItem[]>([])
  const swiperCurrentNum = ref(0)
  const selectedSpec = ref<BabySpecDTO>({})
  const specIndex = ref(0)
  const number = ref(1)
  const btnType = ref<BtnType | null>(null)
  const specShow = ref(false)
  // Starts at 0, may be set from the query in onLoad, and is replaced by the record's own activity
  // in readActivity. A record without an activity leaves the query's value in force.
  const tabIndex = ref<TabIndex>(0)
  const serveLavel = ref('')
  const selectInout = ref<SelectInoutDTO>({ count: 0, num: 0 })
  const ladderlist = ref<LadderPriceDTO[]>([])
  const goodsCommentsList = ref<CommentDTO[]>([])
  const endTime = ref(0)
  const showPer = ref(false)
  const showShare = ref(false)
  const shareContent = ref<ShareContent>({})
  const bgColor = ref('transparent')
  const title = ref('')
  const leftIconColor = ref('#fff')
  const favBusy = ref({ BABY: false, SHOP: false })

  // the goods record loads the one way; each request it leads to keeps only its newest answer
  const goods = useRecord(
    (url: string) =>
      $api.get<BabyDTO>(url).then(({ data }) => (typeof data === 'object' && data ? data : {})),
    { overlay: '加载中' },
  )
  // One round per request, because they run side by side: with a shared one, the shop's request
  // would make the comments' answer look outdated.
  const rounds = {
    comments: latest(),
    shop: latest(),
    selectInout: latest(),
    ladder: latest(),
    endTime: latest(),
  }

  // goods that did not load (a bad or missing id, a failed request) can be neither bought nor kept
  const loaded = computed(() => info.value.id !== undefined && info.value.id !== null && info.value.id !== '')
  // A record without a spec list gives an empty array, so specs.value[0] is undefined and the
  // selection falls back to {}.
  const specs = computed(() => (Array.isArray(info.value.babySpecs) ? info.value.babySpecs : []))
  const isActivity = computed(() => info.value.labelCate === 'ACTIVITY')
  const tags = computed(() => specTags(info.value, selectedSpec.value))
  // Depends on tabIndex, so it changes when readActivity finds an activity after the first
  // drawing. An unknown code gives no style at all.
  const priceStyle = computed(() => {
    const look = priceBackground(tabIndex.value)
    if (look.gradient) return { background: 'linear-gradient(180deg, #ff8a3d 0%, #f23030 100%)' }
    if (look.picture) return { backgroundImage: `url("${handleImageUrl(look.picture)}")` }
    return {}
  })
  // The remark is markup delivered with the record and goes through the sanitizer before the
  // template receives it.
  const remarkHtml = computed(() => sanitizeHtml(info.value.remark))

  // Must come before the first load, which reads id and babyFrom. An absent tabIndex keeps the
  // starting 0.
  onLoad((query) => {
    const read = readGoodsQuery(query)
    id.value = read.id
    babyFrom.value = read.form
    if (read.tabIndex !== undefined) tabIndex.value = read.tabIndex
  })

  // Loading on show rather than on load means that coming back from another page, such as the
  // order confirmation, fetches the record again.
  onShow(() => load())

  // headerAt gives an icon colour below 5 px; further down the last one stays.
  onPageScroll(({ scrollTop }) => {
    const look = headerAt(scrollTop)
    title.value = look.title
    bgColor.value = look.bgColor
    if (look.leftIconColor) leftIconColor.value = look.leftIconColor
  })

  onShareAppMessage(() => ({
    title: shareContent.value.title,
    path: shareContent.value.path,
    imageUrl: shareContent.value.imageUrl,
  }))

  // The stored value is checked before use, so without a stored member the code is undefined and
  // the share path goes without it.
  function memberInviteCode(): string | undefined {
    const member = storage.get<MemberInfoDTO>(STORAGE_KEYS.USERINFO)
    return typeof member === 'object' && member ? member.inviteCode : undefined
  }

  function load() {
    const path = detailsPath(babyFrom.value)
    // No url comes out when the origin is not one this page loads or when the id is missing or
    // unfit; both cases end in the same message.
    const url = path ? withId(path, id.value) : undefined
    if (!url) {
      // nothing this page can load: say so rather than leave the overlay up
      goods.cancel()
      // Follow-up answers of an earlier load could still be under way and must not fill a page
      // that now shows the message.
      for (const round of Object.values(rounds)) round.cancel()
      $toast(MSG_CANNOT_LOAD)
      return
    }
    // Read when the load starts and passed along, so the share card built in fill carries the
    // invitation code of that moment.
    const inviteCode = memberInviteCode()
    // only the newest record settles; what it leads to is asked for then
    void goods.reload(url).then((record) => record && fill(record, inviteCode))
  }

  // Takes over a new record. The first spec is marked again, while number is left alone, so a
  // chosen quantity outlives a reload. Goods opened with another form than PLATFORM skip
  // readActivity and keep the query's tabIndex and an empty service text.
  function fill(record: BabyDTO, inviteCode: string | undefined) {
    info.value = record
    swiperList.value = swiperSource(record)
    // specs is computed from info, so info has to be assigned first; otherwise this would pick a
    // spec of the previous record.
    selectedSpec.value = specs.value[0] ?? {}
    specIndex.value = 0
    loadComments(record)
    loadShop(record)
    if (babyFrom.value === 'PLATFORM') readActivity(record)
    shareContent.value = goodsShareContent(record, babyFrom.value, inviteCode)
  }

  function loadComments(record: BabyDTO) {
    // Without a code there is nothing to ask for, but an older request may still be open, so its
    // answer is dropped.
    if (!record.transCode) return rounds.comments.cancel()
    rounds.comments
      .wrap(
        $api.get<CommentDTO[]>(apiUrls.goodsComments, {
          babyCode: record.transCode,
          page: 0,
          size: 10,
          sort: '',
        }),
      )
      .then(({ data }) => (goodsCommentsList.value = Array.isArray(data) ? data : []))
      .catch(() => undefined)
  }

  function loadShop(record: BabyDTO) {
    // Uses the record's own babyFrom and not the form from the query.
    const url = withId(apiUrls.shopDetails, record.identify, record.babyFrom)
    if (!url) return rounds.shop.cancel()
    rounds.shop
      .wrap($api.get<ShopDetailDTO>(url))
      .then(({ data }) => {
        if (typeof data === 'object' && data) shopInfo.value = data
      })
      .catch(() => undefined)
  }

  // Reads the labels and asks for what the activity needs: buyers for 'buyIn', the price ladder
  // for 'PRE', and the end date for whichever activity was found.
  function readActivity(record: BabyDTO) {
    const { activity, serveLavel: service } = readLabels(record)
    if (activity) {
      tabIndex.value = activity
      const byCode = { babyCode: record.transCode }
      if (activity === 'buyIn') {
        rounds.selectInout
          .wrap($api.get<SelectInoutDTO>(apiUrls.selectInout, byCode))
          .then(({ data }) => {
            if (typeof data === 'object' && data) selectInout.value = data
          })
          .catch(() => undefined)
      }
      if (activity === 'PRE') {
        rounds.ladder
          .wrap($api.get<LadderPriceDTO[]>(apiUrls.ladderlist, byCode))
          .then(({ data }) => (ladderlist.value = Array.isArray(data) ? data : []))
          .catch(() => undefined)
      }
      rounds.endTime
        .wrap(
          $api.get<Array<{ actEndDate?: string }>>(apiUrls.activeEndTime, {
            bannerCategory: 'ACTIVE',
            labelCode: activity,
          }),
        )
        .then(({ data }) => {
          // The first entry counts. An empty list or an unreadable date gives undefined and leaves
          // endTime as it was, whereas an activity long over gives 0 and does overwrite it.
          const left = Array.isArray(data) ? activityTimeLeft(data[0]?.actEndDate, Date.now()) : undefined
          if (left !== undefined) endTime.value = left
        })
        .catch(() => undefined)
    }
    // Stands outside the condition because goods without an activity can still have a service
    // label.
    serveLavel.value = service
  }

  // An index without a spec selects {}, which confirmSpec answers with noSpec when buying.
  function chooseSpec(index: number) {
    specIndex.value = index
    selectedSpec.value = specs.value[index] ?? {}
  }

  function openSpec(type?: BtnType) {
    if (!loaded.value) return
    // Without a type the earlier btnType stays: null on a first opening, so "确认" buys nothing.
    if (type) btnType.value = type
    specShow.value = true
  }

  // Turns the outcome into a message or a move to the confirmation page. The kind 'nothing' has no
  // branch, so it passes without a message.
  function confirm() {
    const outcome = confirmSpec({
      info: info.value,
      shop: shopInfo.value,
      spec: selectedSpec.value,
      number: number.value,
      btnType: btnType.value,
    })
    if (outcome.kind === 'noStock') $toast(MSG_NO_STOCK)
    else if (outcome.kind === 'noSpec') $toast(MSG_CHOOSE_SPEC)
    else if (outcome.kind === 'buy') toPath(outcome.url)
  }

  function addFavorite(kind: 'BABY' | 'SHOP') {
    const identify = info.value.identify
    // The busy flag is kept per kind: a second tap on the same button is ignored while its request
    // runs, yet goods and shop can be sent side by side.
    if (favBusy.value[kind] || !loaded.value) return
    if (kind === 'SHOP' && !identify) return
    const form = kind === 'BABY' ? goodsFavoriteForm(info.value) : shopFavoriteForm(identify!, shopInfo.value)
    favBusy.value[kind] = true
    // The catch comes before the finally, so a failed request frees the button as well and leaves
    // no unhandled rejection.
    $api
      .post(apiUrls.memberFavsAdd, form)
      .catch(() => undefined)
      .finally(() => (favBusy.value[kind] = false))
  }

  // Until a shop with an identify has arrived there is no route, and the tap does nothing.
  function openShop() {
    const route = shopRoute(shopInfo.value)
    if (route) toPath(route)
  }

  function callService() {
    device()
      .phone.makePhoneCall(SERVICE_PHONE)
      .catch(() => undefined)
  }

  return {
    info,
    shopInfo,
    swiperList,
    swiperCurrentNum,
    selectedSpec,
    specIndex,
    number,
    specShow,
    tabIndex,
    serveLavel,
    selectInout,
    ladderlist,
    goodsCommentsList,
    endTime,
    showPer,
    showShare,
    shareContent,
    bgColor,
    title,
    leftIconColor,
    favBusy,
    loaded,
    specs,
    isActivity,
    tags,
    priceStyle,
    remarkHtml,
    chooseSpec,
    openSpec,
    confirm,
    addFavorite,
    openShop,
    callService,
    toPath,
    openRichTextLink,
    allAppraiseRoute,
    BUY_NOW,
    countdownText,
    groupTitle,
    originTag,
    stockPercent,
    swiperPicture,
  }
}
