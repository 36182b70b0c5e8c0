/*
 * Builds the app's page table and tab bar settings without importing a single page up front. Each
 * route becomes a record whose loader runs only when called: the home tab imports its own chunk,
 * while other routes go through the page table module, which picks the page's own chunk or its
 * package's. A record and its loader share one style object, through which a title that arrives
 * with a package chunk reaches the record. The two load-ahead functions warm the same imports and
 * swallow their failures, so that a page opened later meets any error itself.
 */
import type { AppConfig, PageRecord, PageLoader } from '@/platform/registry'

/**
 * Serves both as the entry and as the test for the home loader. The first row of the page list
 * spells the same route out, and the two must stay equal: the page table leaves the home file out,
 * so a home route that missed this test would open the unavailable page.
 */
const HOME_ROUTE = '/pages/index/index'
/**
 * These names must match the keys of SUB_PACKAGES in the page table. This list only sets the
 * record's subPackage field; which chunk is loaded depends on that other table.
 */
const SUB_PACKAGE_ROOTS = ['homePages', 'shoppingPages', 'userPages', 'servicePages']

// the start holds the home tab's loader alone (index.html preloads its chunk); every other page's
// comes with the page table (src/page-loaders/pages.ts), with what each of their chunks needs
const homePage: PageLoader = () => import('./pages/index/index.vue') as never
/**
 * Kept as a function so that the import starts at the first call and not with the start. Once the
 * module is loaded, later calls get the same instance.
 */
const pageTable = () => import('./page-loaders/pages')

/** Fetches the table of every other page, so that the first of them waits for its own chunk only. */
export function loadPageTable(): Promise<void> {
  // The rejection is handled here, so the promise resolves even when the fetch fails, and a caller
  // may leave it unawaited. The loader of a page calls pageTable again and passes its own failure
  // on.
  return pageTable().then(
    () => undefined,
    (error: unknown) => console.debug('[pages] page table not loaded ahead', error),
  )
}

/** Loads a sub-package's chunk ahead of its first page; a load that fails is tried again by that page. */
export function loadSubPackage(root: string): Promise<void> {
  // The catch stands last and so covers both steps, the table and the package chunk. A root that
  // is no sub-package loads the table and then nothing more.
  return pageTable()
    .then((table) => table.loadSubPackage(root))
    .catch((error: unknown) => console.debug(`[pages] ${root} not loaded ahead`, error))
}

/**
 * Passes the raw first route segment on: for "pages" or "app-update" the table finds no package
 * and loads the page's own file. The style must be the record's own object, because loadPage
 * writes a package title into it when the title is empty. Pages outside the packages return before
 * that step, so an empty title such as the login page's stays empty.
 */
function loader(root: string, route: string, style: PageRecord['style']): PageLoader {
  // Keeps the home tab independent of the table, so the first screen needs one chunk less.
  if (route === HOME_ROUTE) return homePage
  // The table is asked for inside the returned function; asking while the list below is built
  // would pull it into the start.
  return () => pageTable().then((table) => table.loadPage(root, route, style))
}

/**
 * Makes one record of the list. Flags are spread after the defaults and therefore win over them,
 * the title and navigation style included.
 */
function page(
  route: string,
  title: string,
  flags: Partial<PageRecord['style']> & { tab?: boolean } = {},
): PageRecord {
  // The tab flag is taken out first because it decides the meta values and is no part of the
  // window style.
  const { tab, ...style } = flags
  // The leading slash makes the first piece empty, so the package is the second:
  // "/userPages/address/address-list" gives "", "userPages", "address", "address-list", hence
  // "userPages". A route without the slash would yield the wrong root.
  const root = route.split('/')[1]
  // One object for the record and for its loader; a copy given to either would lose the title
  // filled in at load time.
  const pageStyle: PageRecord['style'] = {
    navigationBarTitleText: title,
    navigationStyle: 'custom',
    ...style,
  }
  return {
    route,
    meta: tab ? { isQuit: true, isTabBar: true } : {},
    style: pageStyle,
    subPackage: SUB_PACKAGE_ROOTS.includes(root) ? root : '',
    load: loader(root, route, pageStyle),
  }
}

/**
 * Belongs to no sub-package, so it resolves to "../app-update/update.vue", which the page table's
 * own pattern for that folder picks up.
 */
export const UPDATE_PAGE = '/app-update/update'

/**
 * Every page of the app, in the order of the page list, with its window title and flags.
 * A page whose file is not written yet opens as a plain "not available yet" page.
 */
export const pages: PageRecord[] = [
  page('/pages/index/index', '', { tab: true }),
  page('/pages/my/my', '我的', { tab: true }),
  page('/pages/message-index/index', '消息', { tab: true }),
  page('/pages/my/login/login', ''),
  page('/pages/my/login/sign-in', ''),
  page('/pages/my/login/forgotPass', '忘记密码'),
  page('/pages/my/login/bindingPhone', '绑定手机号'),
  page('/pages/city-location/city-location', '定位'),
  page('/pages/pop/index', ''),
  page(UPDATE_PAGE, '', { transparent: true }),
  page('/homePages/cart-list/cart-list', '购物车'),
  page('/homePages/search-result/search-result', ''),
  page('/homePages/search-result/search-list', ''),
  page('/homePages/message-content/system-messages', '系统消息'),
  page('/homePages/message-content/activity-message', '活动消息'),
  page('/homePages/message-content/order-message', '订单消息'),
  page('/homePages/message-content/customer-service', '客服消息'),
  page('/homePages/goodsDetails/goodsDetails', '商品详情'),
  page('/homePages/order-page/confirm-order', '确认订单'),
  page('/homePages/order-page/pay-order', '支付订单'),
  page('/homePages/shop-info/shop-info', '店铺详情'),
  page('/homePages/all-appraise/all-appraise', '全部评价'),
  page('/homePages/dataBoard/dataBoard', '数据简报', { enablePullDownRefresh: true }),
  page('/homePages/order-list/order-list', '我的订单'),
  page('/homePages/order-page/order-details/order-details', '订单详情'),
  page('/homePages/apply-drawback/apply-drawback', '退款申请'),
  page('/homePages/order-page/afterSaleOrder', '售后'),
  page('/homePages/order-page/courier-number', '填写快递单号'),
  page('/homePages/order-page/payment-page/payment-page', '付款'),
  page('/shoppingPages/search/search', '搜索'),
  page('/shoppingPages/navListHome/award-list', ''),
  page('/shoppingPages/navListHome/nav-home-list', ''),
  page('/shoppingPages/active-page/active-page', '活动专区'),
  page('/shoppingPages/shoppingHome/shoppingHome', '商城'),
  page('/shoppingPages/goods-category/goods-category', '商品分类'),
  page('/shoppingPages/cityWideHome/cityWideHome', '同城'),
  page('/shoppingPages/citywideOrder/citywideOrder', '同城订单'),
  page('/shoppingPages/order-info/order-info', '订单详情'),
  page('/shoppingPages/search-shop-list/search-shop-list', '搜索同城店铺'),
  page('/shoppingPages/city-shop-goodslist/city-shop-goodslist', '同城店铺商品'),
  page('/shoppingPages/city-shop-goodslist/goodDetails', '详情'),
  page('/shoppingPages/city-PayOrder/city-PayOrder', '支付订单'),
  page('/shoppingPages/appraise-details/appraise-details', '评价详情'),
  page('/shoppingPages/shoppingHome2/shoppingHome2', '商城'),
  page('/shoppingPages/video-play-goods/video-play-goods', ''),
  page('/userPages/address/address-list', '地址'),
  page('/userPages/address/address-edit', '地址/编辑'),
  page('/userPages/coupon-center/coupon-center', '领券中心'),
  page('/userPages/set-page/personal-info', '个人信息'),
  page('/userPages/set-page/auth', '实名认证'),
  page('/userPages/set-page/authAgree', '认证协议'),
  page('/userPages/collect-page/collect-page', '收藏'),
  page('/userPages/card-voucher/card-voucher', '卡券'),
  page('/userPages/card-voucher/overdueOrUse', '已过期/已使用'),
  page('/userPages/wallet-page/wallet-page', '钱包'),
  page('/userPages/cer-PayUp/cer-PayUp', '券金充值'),
  page('/userPages/wallet-page/cer-record', '券金记录'),
  page('/userPages/wallet-page/withdraw', '提现'),
  page('/userPages/wallet-page/record-details', '明细'),
  page('/userPages/wallet-page/payment-details-record', '货款明细'),
  page('/userPages/wallet-page/ban-list', '银行卡'),
  page('/userPages/wallet-page/add-bank-card', '添加银行卡'),
  page('/userPages/wallet-page/select-bank-list', '选择银行卡'),
  page('/userPages/apply-serviceProvider/apply-submit', '申请成为服务商'),
  page('/userPages/apply-serviceProvider/apply-state', '审核状态'),
  page('/userPages/web-view/web-view', ''),
  page('/userPages/physical-distribution/physical-distribution', '物流信息'),
  page('/userPages/userOrderComment/userOrderComment', '发表评价'),
  page('/userPages/refundOrderDetails/refundOrderDetails', '退款订单详情'),
  page('/userPages/about-us/about-us', '关于我们'),
  page('/userPages/product-ToJoin/product-ToJoin', '厂家加盟'),
  page('/userPages/help-center/help-center', '帮助中心'),
  page('/userPages/feedback/feedback', '意见反馈'),
  page('/userPages/setting/setting', '设置'),
  page('/userPages/setting/account-security', '账号安全'),
  page('/userPages/setting/setPass', '修改手机号/密码'),
  page('/userPages/setting/cancel-account', '注销帐号'),
  page('/userPages/redWars/redWars', '抢红包'),
  page('/userPages/set-page/shareqrCode', '分享码'),
  page('/userPages/integral-list/integral-list', '积分明细'),
  page('/userPages/proceeds-record/proceeds-record', '收入明细'),
  page('/userPages/factory-join/factory-join', '厂家加盟'),
  page('/userPages/subcommission-list/subcommission-list', '分佣明细'),
  page('/userPages/subcommission-list/details', '分佣详情'),
  page('/userPages/my-sales/my-sales', '我的销售'),
  page('/servicePages/service-center/service-center', '服务商中心'),
  page('/servicePages/service-database/service-database', '服务商数据'),
  page('/servicePages/team-item/team-item', '团队管理'),
  page('/servicePages/goods-manage/goods-manage', '商品管理'),
  page('/servicePages/order-Cancellation/order-Cancellation', '订单核销'),
  page('/servicePages/coupon-list/coupon-list', '卡券管理-同城'),
  page('/servicePages/issue-coupon/issue-coupon', '', { enablePullDownRefresh: false }),
  page('/servicePages/select-goods/select-goods', ''),
  page('/servicePages/material-center/material-center', '素材中心'),
  page('/servicePages/earnings-me/earnings-me', '我的收益'),
  page('/servicePages/post-videos/post-videos', '发布视频'),
  page('/servicePages/study-center/study-center', '学习中心'),
  page('/servicePages/media-details/media-details', '媒体详情'),
  page('/servicePages/goods-running/goods-running', '商品管理'),
  page('/servicePages/goods-running/editGoods-runing', '修改克隆商品'),
  page('/servicePages/select-video/select-video', '选择视频'),
  page('/servicePages/select-video/video-play-list', '视频播放'),
  page('/servicePages/payShopQrcode/payShopQrcode', '同城支付码'),
]

// the tab bar's colours go to the device, which draws the bar: the values of the tokens
// --qm-tab-bar-text, --qm-tab-bar-selected and --qm-tab-bar-background
const TAB_BAR_TEXT = '#999999'
const TAB_BAR_SELECTED = '#0482FF'
const TAB_BAR_BACKGROUND = '#ffffff'

/**
 * The tab entries write their paths without the leading slash that the page list uses. They name
 * the three pages flagged as tabs above, in a display order of their own, so adding or removing a
 * tab means changing both places.
 */
export const appConfig: AppConfig = {
  entry: HOME_ROUTE,
  pages,
  networkTimeout: 60000,
  tabBar: {
    color: TAB_BAR_TEXT,
    selectedColor: TAB_BAR_SELECTED,
    backgroundColor: TAB_BAR_BACKGROUND,
    borderStyle: 'black',
    height: 50,
    list: [
      {
        text: '首页',
        pagePath: 'pages/index/index',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home-c.png',
      },
      {
        text: '消息',
        pagePath: 'pages/message-index/index',
        iconPath: 'static/tabbar/message.png',
        selectedIconPath: 'static/tabbar/message-c.png',
      },
      {
        text: '我的',
        pagePath: 'pages/my/my',
        iconPath: 'static/tabbar/me.png',
        selectedIconPath: 'static/tabbar/me-c.png',
      },
    ],
  },
}
