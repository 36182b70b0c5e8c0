/**
 * The goods page: the record and what it leads to (comments, shop), the activity it is in, the
 * spec choice and buy-now, the favourites, the bar over the pictures and the share card.
 */
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { device, onLoad, onShareAppMessage, onShow, storage } from '@/platform'
import { $api, $toast, handleImageUrl, STORAGE_KEYS } from '@/app'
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
import { nav } from '@/common/utils/nav'
import { sanitizeHtml } from '@/common/utils/rich-text'
import { useScrolledBar } from '@/common/utils/scrolled-bar'
import { asList, asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { SERVICE_PHONE } from '@/config'
import { goodsShareContent, type ShareContent } from '@/components/qm-share/qm-share'
import {
  activityTimeLeft,
  allAppraiseRoute,
  confirmSpec,
  detailsPath,
  headerAt,
  MSG_CANNOT_LOAD,
  MSG_CHOOSE_SPEC,
  MSG_NO_STOCK,
  priceBackground,
  readGoodsQuery,
  readLabels,
  shopRoute,
  specTags,
  swiperSource,
  type BtnType,
  type TabIndex,
} from './goods-details'

function memberInviteCode(): string | undefined {
  const member = storage.get<MemberInfoDTO>(STORAGE_KEYS.USERINFO)
  return typeof member === 'object' && member ? member.inviteCode : undefined
}

/**
 * The goods record of the page's query, loaded the one way, with its comments and its shop asked
 * for once it has come; `load()` resolves with the record (undefined when it did not come).
 */
export function useGoodsRecord() {
  const id = ref<string | undefined>()
  const babyFrom = ref('')
  const queryTab = ref<string | undefined>()

  const goods = useRecord((url: string) => $api.get<BabyDTO>(url).then(({ data }) => data), {
    initial: {},
    overlay: '加载中',
    // an answer that is no record shows goods that cannot be bought
    parse: (answer) => asRecord<BabyDTO>(answer) ?? {},
  })
  const comments = useRecord(
    (babyCode: string) =>
      $api
        .get<CommentDTO[]>(apiUrls.goodsComments, { babyCode, page: 0, size: 10, sort: '' })
        .then(({ data }) => data),
    { initial: [], parse: (answer) => asList<CommentDTO>(answer) ?? [] },
  )
  const shop = useRecord((url: string) => $api.get<ShopDetailDTO>(url).then(({ data }) => data), {
    initial: {},
    parse: asRecord<ShopDetailDTO>,
  })
  const shareContent = ref<ShareContent>({})

  const info = computed<BabyDTO>(() => goods.data.value ?? {})
  const shopInfo = computed<ShopDetailDTO>(() => shop.data.value ?? {})
  // goods that did not load (a bad or missing id, a failed request) can be neither bought nor kept
  const loaded = computed(() => info.value.id !== undefined && info.value.id !== null && info.value.id !== '')
  const specs = computed(() => asList<BabySpecDTO>(info.value.babySpecs) ?? [])

  onLoad((query) => {
    const read = readGoodsQuery(query)
    id.value = read.id
    babyFrom.value = read.form
    queryTab.value = read.tabIndex
  })

  // undefined: nothing this page can load (another origin, a bad or missing id)
  const url = computed(() => {
    const path = detailsPath(babyFrom.value)
    return path ? withId(path, id.value) : undefined
  })

  /** Only the newest record settles; what it leads to is asked for then. */
  async function load(detailsUrl: string): Promise<BabyDTO | undefined> {
    const inviteCode = memberInviteCode()
    const record = await goods.reload(detailsUrl)
    if (!record) return undefined
    if (record.transCode) void comments.reload(record.transCode)
    else comments.cancel()
    const shopUrl = withId(apiUrls.shopDetails, record.identify, record.babyFrom)
    if (shopUrl) void shop.reload(shopUrl)
    else shop.cancel()
    shareContent.value = goodsShareContent(record, babyFrom.value, inviteCode)
    return record
  }

  function cancel() {
    for (const record of [goods, comments, shop]) record.cancel()
  }

  return {
    babyFrom,
    queryTab,
    url,
    info,
    shopInfo,
    loaded,
    specs,
    isActivity: computed(() => info.value.labelCate === 'ACTIVITY'),
    comments: computed(() => comments.data.value ?? []),
    swiperList: computed(() => swiperSource(info.value)),
    remarkHtml: computed(() => sanitizeHtml(info.value.remark)),
    shareContent,
    load,
    cancel,
  }
}

/**
 * The activity platform goods are in (the first label, else the query's `tabIndex`): its price
 * background, the group buy or the price ladder, and the time left.
 */
export function useGoodsActivity() {
  const tabIndex = ref<TabIndex>(0)
  const serveLavel = ref('')
  const inout = useRecord(
    (babyCode: unknown) =>
      $api.get<SelectInoutDTO>(apiUrls.selectInout, { babyCode }).then(({ data }) => data),
    { initial: { count: 0, num: 0 }, parse: asRecord<SelectInoutDTO> },
  )
  const ladder = useRecord(
    (babyCode: unknown) =>
      $api.get<LadderPriceDTO[]>(apiUrls.ladderlist, { babyCode }).then(({ data }) => data),
    { initial: [], parse: (answer) => asList<LadderPriceDTO>(answer) ?? [] },
  )
  // an end date that cannot be read keeps the time shown
  const ends = useRecord(
    (labelCode: string) =>
      $api
        .get<Array<{ actEndDate?: string }>>(apiUrls.activeEndTime, { bannerCategory: 'ACTIVE', labelCode })
        .then(({ data }) => data),
    {
      initial: 0,
      parse: (answer) =>
        activityTimeLeft(asList<{ actEndDate?: string }>(answer)?.[0]?.actEndDate, Date.now()),
    },
  )

  const priceStyle = computed((): Record<string, string> => {
    const look = priceBackground(tabIndex.value)
    if (look.gradient)
      return { background: 'linear-gradient(180deg, var(--qm-gradient-orange) 0%, var(--qm-danger) 100%)' }
    if (look.picture) return { backgroundImage: `url("${handleImageUrl(look.picture)}")` }
    return {}
  })

  /** Reads the labels of a record that came; only platform goods are in activities. */
  function read(record: BabyDTO) {
    const { activity, serveLavel: service } = readLabels(record)
    if (activity) {
      tabIndex.value = activity
      if (activity === 'buyIn') void inout.reload(record.transCode)
      if (activity === 'PRE') void ladder.reload(record.transCode)
      void ends.reload(activity)
    }
    serveLavel.value = service
  }

  function cancel() {
    for (const record of [inout, ladder, ends]) record.cancel()
  }

  return {
    tabIndex,
    serveLavel,
    selectInout: computed(() => inout.data.value ?? { count: 0, num: 0 }),
    ladderlist: computed(() => ladder.data.value ?? []),
    endTime: computed(() => ends.data.value ?? 0),
    priceStyle,
    read,
    cancel,
  }
}

/** The spec popup: the chosen spec (the first once a record comes), the quantity and "确认". */
export function useSpecChoice(
  info: ComputedRef<BabyDTO>,
  shopInfo: ComputedRef<ShopDetailDTO>,
  specs: ComputedRef<BabySpecDTO[]>,
  loaded: ComputedRef<boolean>,
) {
  const selectedSpec = ref<BabySpecDTO>({})
  const specIndex = ref(0)
  const number = ref(1)
  const btnType = ref<BtnType | null>(null)
  const specShow = ref(false)

  function chooseSpec(index: number) {
    specIndex.value = index
    selectedSpec.value = specs.value[index] ?? {}
  }

  function openSpec(type?: BtnType) {
    if (!loaded.value) return
    if (type) btnType.value = type
    specShow.value = true
  }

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
    else if (outcome.kind === 'buy') void nav.open(outcome.url)
  }

  return {
    selectedSpec,
    specIndex,
    number,
    specShow,
    tags: computed(() => specTags(info.value, selectedSpec.value)),
    chooseSpec,
    openSpec,
    confirm,
    /** A record came: its first spec is chosen again, the quantity kept. */
    reset: () => chooseSpec(0),
  }
}

/** "收藏" of the goods and "收藏店铺": one request at a time of each, nothing said on success. */
export function useGoodsFavourite(
  info: ComputedRef<BabyDTO>,
  shopInfo: ComputedRef<ShopDetailDTO>,
  loaded: ComputedRef<boolean>,
) {
  const favourite = useAction(
    (kind: 'BABY' | 'SHOP') =>
      $api.post(
        apiUrls.memberFavsAdd,
        kind === 'BABY'
          ? goodsFavoriteForm(info.value)
          : shopFavoriteForm(info.value.identify!, shopInfo.value),
      ),
    { key: (kind: 'BABY' | 'SHOP') => kind },
  )

  function addFavorite(kind: 'BABY' | 'SHOP') {
    if (!loaded.value || (kind === 'SHOP' && !info.value.identify)) return
    void favourite.run(kind)
  }

  return {
    favBusy: computed(() => ({ BABY: favourite.isBusy('BABY'), SHOP: favourite.isBusy('SHOP') })),
    addFavorite,
  }
}

export function useGoodsDetailsPage() {
  const record = useGoodsRecord()
  const activity = useGoodsActivity()
  const spec = useSpecChoice(record.info, record.shopInfo, record.specs, record.loaded)
  const favourite = useGoodsFavourite(record.info, record.shopInfo, record.loaded)
  const bar = useScrolledBar(headerAt)
  const call = useAction(() => device().phone.makePhoneCall(SERVICE_PHONE))

  onLoad(() => {
    if (record.queryTab.value !== undefined) activity.tabIndex.value = record.queryTab.value
  })

  onShow(async () => {
    const url = record.url.value
    if (!url) {
      // nothing this page can load: say so rather than leave the overlay up
      record.cancel()
      activity.cancel()
      return $toast(MSG_CANNOT_LOAD)
    }
    const got = await record.load(url)
    if (!got) return
    spec.reset()
    if (record.babyFrom.value === 'PLATFORM') activity.read(got)
  })

  onShareAppMessage(() => ({
    title: record.shareContent.value.title,
    path: record.shareContent.value.path,
    imageUrl: record.shareContent.value.imageUrl,
  }))

  return {
    record: reactive(record),
    activity: reactive(activity),
    spec: reactive(spec),
    favourite: reactive(favourite),
    bar,
    callService: () => void call.run(),
    openShop: () => {
      const route = shopRoute(record.shopInfo.value)
      if (route) void nav.open(route)
    },
    openAppraisals: () => void nav.open(allAppraiseRoute(record.info.value.transCode)),
  }
}
