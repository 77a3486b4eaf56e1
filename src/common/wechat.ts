// The WeChat adapter of this build: in server mode 2 the mock server's stand-in
// plays WeChat; elsewhere the runtime's own (none in a plain browser).
import { setWechat, standInWechat, wechat } from '@/platform/wechat'
import commonConfig from './config'

if (commonConfig.IS_DEV === 2) setWechat(standInWechat(commonConfig.host + '/__mock/wechat'))

export { wechat }
export type { WechatProfile, WechatScene, WechatShare } from '@/platform/wechat'
