// The global object: app-wide state that code without a page at hand reads.
import { reactive } from 'vue'
import commonConfig from './config'
import apiUrls from './apiUrls'
import i18n from './i18n'

export type { SignInRecord } from './api/ops/auth'
import type { SignInRecord } from './api/ops/auth'

export const global = reactive({
  token: '' as string,
  userInfo: null as SignInRecord | null,
  apiUrls,
  IS_DEV: commonConfig.IS_DEV,
  SYSTEM_CONFIG: commonConfig.SYSTEM_CONFIG,
  i18n,
})

export default global
