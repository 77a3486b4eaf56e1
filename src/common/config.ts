// The app's one configuration record, fixed at build time.
import { device, type PlatformName } from '@/platform/device'
import { buildSettings, serverHost, type BuildSettings } from './settings'

export { buildSettings, type BuildSettings } from './settings'

export function makeConfig(s: BuildSettings, platformName: PlatformName) {
  const host = serverHost(s)
  const API_VERSION = 'm669'
  return {
    dev_host: s.DEV_HOST,
    mock_host: s.MOCK_HOST,
    product_host: s.PRODUCT_HOST,
    WEBSOCKET: s.WEBSOCKET,
    IS_DEV: s.IS_DEV,
    PAGE_SIZE: 15,
    API_VERSION,
    host,
    SHAREURL: host + '/h5/#/',
    SERIAL: s.SERIAL,
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    UPLOAD_IMAGE_URL: host + `/api/${API_VERSION}/5d5fa8984f0c2`,
    UPLOAD_VIDEO_URL: host + `/api/${API_VERSION}/5fc615f7da92b`,
    STATIC_URL: '/static/images/',
    IMG_BASE_URL: host + '/upload/',
    LOGIN_PAGE_URL: '/pages/login/login/login',
    LANGUAGES: [{ title: '中文 (简体)', type: 'zh', default: true }],
    SYSTEM_CONFIG: {
      logo: '/static/logo.png',
      appName: 'Velmoraapp',
      appVersion: '1.0.1',
      platform: platformName === 'android' ? 'Android' : 'IOS',
    },
    needProductUrl: [] as string[],
    needLoginPages,
    /** Web map service key and reverse-geocoding address (build settings); the mock server has its own stand-in. */
    MAP_KEY: s.MAP_KEY,
    MAP_ENDPOINT: s.IS_DEV === 2 ? host + '/__mock/geo/regeo' : s.MAP_ENDPOINT,
    MAP_PLACE_ENDPOINT: s.IS_DEV === 2 ? host + '/__mock/geo/place' : (s.MAP_PLACE_ENDPOINT ?? ''),
    /** The installed version (build settings): the code the update checker compares, and its name. */
    APP_VERSION_CODE: s.APP_VERSION_CODE ?? '101',
    APP_VERSION_NAME: s.APP_VERSION_NAME ?? '1.0.1',
    /** Upload size limits in MB (build settings). */
    UPLOAD_IMAGE_MAX_MB: s.UPLOAD_IMAGE_MAX_MB || 10,
    UPLOAD_VIDEO_MAX_MB: s.UPLOAD_VIDEO_MAX_MB || 100,
  }
}

// Routes of pages this app does not have come first; then the app's own.
const needLoginPages: string[] = [
  '/pages/index/address-book/list/index',
  '/pages/index/address-book/edit/index',
  '/pages/index/setting/account/index',
  '/pages/index/setting/change-password/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/change-mobile/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/wallet/balance/index',
  '/pages/index/wallet/recharge/index',
  '/pages/index/wallet/withdraw/index',
  '/pages/index/wallet/withdraw-record/index',
  '/pages/index/wallet/bind-account/index',
  '/pages/index/wallet/bill/index',
  '/pages/index/favorites/goods/index',
  '/pages/index/favorites/shop/index',
  '/pages/index/footprint/list/index',
  '/pages/order/process/confirm/index',
  '/pages/order/process/list/index',
  '/pages/order/process/detail/index',
  '/pages/order/process/pay/index',
  '/pages/order/process/pay-result/index',
  '/pages/order/process/logistics/index',
  '/pages/order/process/comment/index',
  '/pages/order/after-sale/apply/index',
  '/pages/order/after-sale/list/index',
  '/pages/order/after-sale/detail/index',
  '/pages/article/favorites/list/index',
  '/pages/question/answers/list/index',
  '/pages/question/answers/ask/index',
  '/pages/question/answers/detail/index',
  '/pages/service-message/message/message-type/index',
  '/pages/service-message/message/message-list/index',
  '/pages/service-message/service/detail/index',
  '/pages/marketing/coupon/list/index',
  '/pages/marketing/coupon/receive/index',
  '/pages/marketing/coupon/detail/index',
  '/pages/marketing/points/index/index',
  '/pages/marketing/points/record/index',
  '/pages/marketing/points/mall/index',
  '/pages/marketing/distribution/index/index',
  '/pages/marketing/distribution/team/index',
  '/pages/marketing/distribution/commission/index',
  '/pages/marketing/distribution/withdraw/index',
  '/pages/marketing/invitation/index/index',
  '/pages/marketing/invitation/poster/index',
  '/pages/marketing/invitation/record/index',
  '/pages/my/recordsConsumption/recordsConsumption',
  '/pages/xitongshezhi/set/set',
  '/pages/my/wallet/wallet',
  '/pages/my/myWallet/myWallet',
  '/pages/my/packageList/packageList',
  '/pages/my/myCardBag/myCardBag',
  '/pages/my/follow/follow',
  '/pages/xitongshezhi/makeCall/makeCall',
]

export type CommonConfig = ReturnType<typeof makeConfig>

const commonConfig: CommonConfig = makeConfig(buildSettings(), device().platformName())
export default commonConfig
