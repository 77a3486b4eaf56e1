// The global object: app-wide state that code without a page at hand reads.
import { reactive } from 'vue'
import commonConfig from './config'
import apiUrls from './apiUrls'
import i18n from './i18n'

export interface SignInRecord {
  userinfo: {
    user_token: string
    id: number | string
    head_img?: string
    user_name?: string
    user_nickname?: string
    user_email?: string
    sex?: number | string
    birthday?: number | string
    mobile?: string
    address?: string
    address_code?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

export const global = reactive({
  token: '' as string,
  userInfo: null as SignInRecord | null,
  apiUrls,
  IS_DEV: commonConfig.IS_DEV,
  SYSTEM_CONFIG: commonConfig.SYSTEM_CONFIG,
  i18n,
})

export default global
