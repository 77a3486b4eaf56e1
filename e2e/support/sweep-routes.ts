// Every route of the page table for the accessibility sweep, by the account whose
// role opens it; each list is one spec file's share (one browser each, in parallel).
import { mock } from './app'
import { cardAid, type Sweep } from './sweep'

/**
 * Holds just the fields used below: `order_type` selects a record, while `aid` and `card_id` go
 * into a route's query. The reply is cast to this shape without a runtime check.
 */
type Order = { aid: number; order_type: number; card_id: number }

/** One of the account's orders of a kind (1 package, 2 special offer). */
async function order(token: string, kind: number): Promise<Order> {
  // One request for up to 50 rows; no second page is fetched, so the search below sees only what
  // this reply holds.
  const r = await mock.api('/m669/627475f306b59', { page: 1, list_rows: 50, status: '100' }, token)
  // The first match in the reply's order wins. The `!` only quiets the compiler: without an order
  // of this kind the result is undefined, and the callers throw when they read `aid`, so the
  // account must own one of each kind asked for.
  return (r.data.data as Order[]).find((o) => o.order_type === kind)!
}

/**
 * Listed in ORDERS as a function, not called there: sweepTests calls it with the token once the
 * account is signed in, so the ids come from the running mock. An order with aid 7 and card_id 3
 * would give `...?aid=7&card_id=3`.
 */
const specialOrder = async (token: string) => {
  const o = await order(token, 2)
  return `pages/my/pendingPayment/pendingPayment?aid=${o.aid}&card_id=${o.card_id}`
}
const packageOrder = async (token: string) => `pages/my/toBeUsed/toBeUsed?aid=${(await order(token, 1)).aid}&type=1`
/**
 * Takes the first row of the reply and crosses the names on the way into the query: the row's
 * `businesscard_id` becomes `businesscard_aid`, and its own `aid` becomes `kaquan_aid`. A row {
 * aid: 5, businesscard_id: 9 } would give `businesscard_aid=9&kaquan_aid=5`.
 */
const voucher = async (token: string) => {
  const r = await mock.api('/m669/6273dbce26ba2', { type: 2, status: '100', page: 1, list_rows: 15 }, token)
  // An empty list leaves `v` undefined and the next line throws, so the account that runs this
  // needs at least one voucher.
  const v = (r.data.data as { aid: number; businesscard_id: number }[])[0]
  return `pages/my/cardVoucher/cardVoucher?businesscard_aid=${v.businesscard_id}&kaquan_aid=${v.aid}`
}

/** The leader's first promoter awaiting review. */
async function promoterDetails(token: string): Promise<string> {
  // The 102 in this filter is written again in the route returned below and in the leader's own
  // routes in LEADER; change them together.
  const r = await mock.api('/m669/626961dd30475', { page: 1, list_rows: 50, userroles_status: '100', userroles_user_type: '3', userroles_pid: '102' }, token)
  const first = (r.data.data as { userroles_aid: number }[])[0]
  return `pages/allyLeader/promoterInformation/promoterInformation?userroles_aid=${first.userroles_aid}&userroles_pid=102`
}

/**
 * Each entry is one test: the text fills the test's title, the account signs in, and the routes
 * open in this order in one page. The entry with a null account may hold only plain strings,
 * because sweepTests reads the session's token before calling any function route, even one that
 * ignores it, and there is no session. The cardAid lookups run at test time, so those cards are
 * found by title and must keep their titles in the seed.
 */
export const STOREFRONT: Sweep[] = [
  [
    'the signed-out app',
    null,
    [
      'pages/tabar/index/index',
      'pages/tabar/my/my',
      'pages/login/login/login',
      'pages/login/verificationLogin/verificationLogin',
      'pages/login/register/register',
      'pages/login/forgetPassword/forgetPassword',
      'pages/login/binding/binding',
      'pages/login/Agreement/Agreement?type=1',
      'pages/allianceLeaderPromotion/scanningRegistration/scanningRegistration',
    ],
  ],
  [
    'a consumer (13800000001) in the storefront',
    '13800000001',
    [
      'pages/tabar/my/my',
      'pages/my/JueSeQieHuan/JueSeQieHuan',
      'pages/user/search/search',
      'pages/user/resultsPage/resultsPage?key_words=咖啡',
      'pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101',
      async () => `pages/user/cardDetails/cardDetails?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`,
      async () => `pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`,
      'pages/user/play-video/play-video?video=',
      'pages/my/follow/follow',
      'pages/user/payment/payment?type=2&pid=101',
      async () => `pages/my/toPay/toPay?number=1&aid=${await cardAid('双人下午茶特惠卡')}&price=9.90`,
      'pages/user/zhifuchenggong/zhifuchenggong?type=1&paytype=1&order_sn=',
      'pages/my/scan/scan',
    ],
  ],
]

/**
 * `specialOrder`, `packageOrder` and `voucher` stand here as references, so nothing is requested
 * when this module loads. `examine` is listed twice because its query differs: both are opened and
 * checked, but both expect the same document title, since the title lookup drops everything from
 * the `?`. The voucher account is an entry of its own and so gets its own sign-in and page.
 */
export const ORDERS: Sweep[] = [
  [
    'a consumer (13800000001) with orders and applications',
    '13800000001',
    [
      'pages/my/myOrder/myOrder',
      specialOrder,
      packageOrder,
      'pages/my/beUsed/beUsed',
      'pages/my/Used/Used',
      'pages/my/myCardBag/myCardBag',
      'pages/my/packageList/packageList',
      'pages/my/recordsConsumption/recordsConsumption?userroles_pid=1',
      'pages/my/serviceEvaluation/serviceEvaluation?order_sn=&aid=101',
      'pages/my/evaluationSuccess/evaluationSuccess',
      'pages/my/adminMerchant/adminMerchant?type=4&aid=',
      'pages/my/promoter/promoter?type=5&aid=&beingstatus=1',
      'pages/my/chooseTheLeader/chooseTheLeader',
      'pages/my/selectMerchants/selectMerchants?type=2&checkid=',
      'pages/my/addressSelection/addressSelection',
      'pages/user/service-infor/service-infor?type=1&accountid=2',
      'pages/user/shopCallon/shopCallon?type=4&pid=102&name=',
      'pages/my/merchantAuthentication/merchantAuthentication?type=2',
      'pages/my/storeInformation/storeInformation?type=4&shop_name=甲乙小馆',
      'pages/my/examine/examine?status=0',
      'pages/my/examine/examine?status=3&type=4&reason=营业执照不清晰',
    ],
  ],
  ['a consumer with vouchers (13800000009)', '13800000009', [voucher]],
]

/**
 * The ids here are literals, so a change of the seed's ids has to be carried over by hand. One
 * entry is one test under the 240 second limit of sweepTests: these 24 routes leave about 10
 * seconds each, sign-in included, so a much longer list should be split into further entries.
 */
export const MERCHANT: Sweep[] = [
  [
    'a merchant (13800000002)',
    '13800000002',
    [
      'pages/business/index/index?aid=101',
      'pages/business/merchantCard/merchantCard?userroles_pid=101',
      'pages/business/allianceCard/allianceCard?userroles_pid=101',
      'pages/business/merchantCardManagement/merchantCardManagement',
      'pages/business/businessDistrictCard/businessDistrictCard?userroles_pid=101',
      'pages/business/collectionCode/collectionCode?aid=101',
      'pages/business/customerContribution/customerContribution?userroles_pid=101',
      'pages/business/employeeAnalysis/employeeAnalysis?userroles_pid=101',
      'pages/business/dividendSetting/dividendSetting?userroles_pid=101',
      'pages/business/merchantEvaluation/merchantEvaluation?userroles_pid=101',
      'pages/business/merchantInformation/merchantInformation?userroles_pid=101',
      'pages/business/writeManagement/writeManagement?userroles_pid=101',
      'pages/business/orderDetails/orderDetails?userroles_pid=101',
      'pages/business/cardVoucher/cardVoucher',
      'pages/business/submitReview/submitReview',
      'pages/business/writeOffSucceeded/writeOffSucceeded',
      'pages/business/writeOffPage/writeOffPage',
      'pages/business/scan/scan',
      'pages/my/myWallet/myWallet',
      'pages/my/bindingAccountNumber/bindingAccountNumber',
      'pages/user/personalCallon/personalCallon',
      'pages/user/nextStep/nextStep?type=2',
      'pages/user/laststep/laststep',
      'pages/xitongshezhi/avatar-cropping/index?myImgUrl=/static/logo.png&rectWidth=200&rectHeight=200',
    ],
  ],
]

/**
 * Three accounts make three tests, and no page stack is shared between the roles. Findings are
 * gathered over an entry's whole list and compared at its end, so a page with violations doesn't
 * hide those after it; a lookup that throws, such as `promoterDetails` on an empty reply, does end
 * that account's test at once. `allianceLeaderDividend` appears under two accounts because its
 * `aid` and `type` differ.
 */
export const LEADER: Sweep[] = [
  [
    'an alliance leader (13800000003)',
    '13800000003',
    [
      'pages/allyLeader/report/report?aid=102',
      'pages/allyLeader/management/management?userroles_pid=102',
      'pages/allyLeader/merchantDetails/merchantDetails?roleinfo_userroles_id=101&userroles_pid=102',
      'pages/allyLeader/businessCard/businessCard?userroles_pid=102',
      'pages/allyLeader/merchantCard/merchantCard',
      'pages/allyLeader/Dividend/Dividend?userroles_pid=102',
      'pages/allyLeader/proportion/proportion?id=101',
      'pages/allyLeader/promoter/promoter?userroles_pid=102&type=3',
      promoterDetails,
      'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=102&type=0',
      'pages/allyLeader/businessCustomers/businessCustomers?aid=102',
      'pages/allyLeader/getCustomers/getCustomers?aid=102',
      'pages/allyLeader/Ranking/Ranking?userroles_pid=102',
      'pages/my/wallet/wallet',
      'pages/my/withdrawalDetails/withdrawalDetails',
      'pages/my/TiXian/TiXian',
      'pages/my/TiXiansucceed/TiXiansucceed',
      'pages/my/bangDingCard/bangDingCard',
    ],
  ],
  [
    'a sub-administrator (13800000004)',
    '13800000004',
    [
      'pages/subAdministrator/dataReport/dataReport?aid=104',
      'pages/subAdministrator/listAllies/listAllies?aid=104',
      'pages/subAdministrator/leaderTribute/leaderTribute?userroles_pid=104&type=1',
      'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=104&type=3',
    ],
  ],
  [
    'a promoter (13800000005)',
    '13800000005',
    [
      'pages/allianceLeaderPromotion/dataStatistics/dataStatistics',
      'pages/allianceLeaderPromotion/businessListings/businessListings',
      'pages/allianceLeaderPromotion/downloadPage/downloadPage?type=',
      'pages/merchantPromotion/dataStatistics/dataStatistics?aid=106&type=2',
    ],
  ],
]

/**
 * The sweep opens and inspects pages but presses nothing on them, so the password and account
 * cancellation pages can stand in the list without the account being changed by a submit. None of
 * these paths starts with `pages/tabar/`, so show() pushes each one over the last; axe leaves the
 * hidden pages out, and findings of an earlier page aren't reported again for a later one.
 */
export const SETTINGS: Sweep[] = [
  [
    'a consumer (13800000001) in the settings',
    '13800000001',
    [
      'pages/xitongshezhi/set/set',
      'pages/xitongshezhi/myInformation/myInformation',
      'pages/xitongshezhi/accountSecurity/accountSecurity',
      'pages/xitongshezhi/changePassword/changePassword',
      'pages/xitongshezhi/passwordVerification/passwordVerification',
      'pages/xitongshezhi/phoneVerification/phoneVerification',
      'pages/xitongshezhi/changeVerification/changeVerification',
      'pages/xitongshezhi/bindPhone/bindPhone',
      'pages/xitongshezhi/inputMobile/inputMobile',
      'pages/xitongshezhi/myCertification/myCertification',
      'pages/xitongshezhi/Feedback/Feedback',
      'pages/xitongshezhi/historicalFeedback/historicalFeedback',
      'pages/xitongshezhi/aboutUs/aboutUs',
      'pages/xitongshezhi/makeCall/makeCall',
      'pages/xitongshezhi/cancelAccount/cancelAccount',
      'pages/xitongshezhi/reason/reason',
      'pages/xitongshezhi/risk/risk',
      'pages/xitongshezhi/accountSubmission/accountSubmission',
    ],
  ],
]

/**
 * Holds the same nine entries as the lists above, not copies; a new list must be added here by
 * hand. Anyone comparing this with the page table must drop the queries, call the function routes
 * with a token, and expect repeats: `pages/tabar/my/my` is in both STOREFRONT entries.
 */
export const ALL_SWEEPS = [...STOREFRONT, ...ORDERS, ...MERCHANT, ...LEADER, ...SETTINGS]
