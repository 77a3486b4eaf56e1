// Operation key -> path under API_BASE_URL. Built in three steps: the literal
// part, keys set one by one (a later setting wins), then module extensions.
import commonConfig from './config'

const v = `/${commonConfig.API_VERSION}/`

const table: Record<string, string> = {
  postUserCheckVerifyCode: v + '5f6db4db8abcf',
  publicUpdateAPP: v + '5f3de8d284639',
  postRecommentGoods: v + '5fd9a32379116',
  GetVerifyCode: v + '5b5bdc44796e8',
  UPLOAD_IMAGE_URL: v + '5d5fa8984f0c2',
  post5c78dbfd977cf: v + '5c78dbfd977cf',
  post5c78dca45ebc1: v + '5c78dca45ebc1',
  post5cad9f63e4f94: v + '5cad9f63e4f94',
  post5caeeba9866aa: v + '5caeeba9866aa',
  post5d63befcb25d9: v + '5d63befcb25d9',
  post626cf1910179c: v + '626cf1910179c',
  post626927d8a9240: v + '626927d8a9240',
  post626d067241dc2: v + '626d067241dc2',
  post63f0252929d55: v + '63f0252929d55',
  post63f0276519fb1: v + '63f0276519fb1',
  post63f02a3f6d382: v + '63f02a3f6d382',
  post63f029329e9a6: v + '63f029329e9a6',
  post63f028a14e769: v + '63f028a14e769',
  post63f8248e238f4: v + '63f8248e238f4',
  post6269104f349d4: v + '6269104f349d4',
  post626b8bfc9f355: v + '626b8bfc9f355',
  post62690d76d562f: v + '62690d76d562f',
  post62690b5aba1b1: v + '62690b5aba1b1',
  post63ea0f21d7514: v + '63ea0f21d7514',
  post626961dd30475: v + '626961dd30475',
  post626ca3d8ed7c5: v + '626ca3d8ed7c5',
  post5cc45422e5c87: v + '5cc45422e5c87',
  post5cc45274d6be9: v + '5cc45274d6be9',
  post5d7b9bd1c7d7c: v + '5d7b9bd1c7d7c',
  post5ce25d5e1ffb8: v + '5ce25d5e1ffb8',
  post627471f421527: v + '627471f421527',
  post626cfebb53246: v + '626cfebb53246',
  post626d038aedb89: v + '626d038aedb89',
  post627391a520896: v + '627391a520896',
  post627397d071161: v + '627397d071161',
  post62739fafaf4e9: v + '62739fafaf4e9',
  post6273a4f2410a6: v + '6273a4f2410a6',
  post628eb73e6b0db: v + '628eb73e6b0db',
  post6273a83cc67bf: v + '6273a83cc67bf',
  post6269218f53281: v + '6269218f53281',
  post6267d64007548: v + '6267d64007548',
  post63ea1096e2553: v + '63ea1096e2553',
  post6273d592201d8: v + '6273d592201d8',
  post6273d6b4a1f31: v + '6273d6b4a1f31',
  post5da9ab4c4c7af: v + '5da9ab4c4c7af',
  post5f6c915d69d1f: v + '5f6c915d69d1f',
  post5d63ba953ee01: v + '5d63ba953ee01',
  post5cc3f28296cf0: v + '5cc3f28296cf0',
  post5cb97ad30ea88: v + '5cb97ad30ea88',
  post5c78c4772da97: v + '5c78c4772da97',
  post5cb54af125f1c: v + '5cb54af125f1c',
  post626b5fdeb17df: v + '626b5fdeb17df',
  post626b9f6912113: v + '626b9f6912113',
  post626bd5f3089fb: v + '626bd5f3089fb',
  post626bd8e21b4e5: v + '626bd8e21b4e5',
  post62746b902e6a5: v + '62746b902e6a5',
  post6273e2d6f0ee1: v + '6273e2d6f0ee1',
  post627475f306b59: v + '627475f306b59',
  post6273d22e01524: v + '6273d22e01524',
  post6273dbce26ba2: v + '6273dbce26ba2',
  post6273e1666e5b0: v + '6273e1666e5b0',
  post627935c75dc7b: v + '627935c75dc7b',
  post6267cdeb955fb: v + '6267cdeb955fb',
  post5dd6325e6face: v + '5dd6325e6face',
  post62747f672d2ed: v + '62747f672d2ed',
  post62746ead90e6d: v + '62746ead90e6d',
  post628ac9ba5d21f: v + '628ac9ba5d21f',
  post628d46174885b: v + '628d46174885b',
  post628d6ad2b6958: v + '628d6ad2b6958',
  post60fa2181a3e84: v + '60fa2181a3e84',
  post6273df97e9c6f: v + '6273df97e9c6f',
}

// Set one at a time; two of these repeat literal keys with the same path.
table.post627391a520896 = v + '627391a520896'
table.post5c78c4772da97 = v + '5c78c4772da97'
table.post62a0043711f9f = v + '62a0043711f9f'
table.post6278b762c38cb = v + '6278b762c38cb'
table.post62a00c9a9a3e9 = v + '62a00c9a9a3e9'
table.post628f27a1d997b = v + '628f27a1d997b'
table.post627b29d4d9acf = v + '627b29d4d9acf'
table.post627b3e0c9e167 = v + '627b3e0c9e167'
table.post5e489f45a051d = v + '5e489f45a051d'
table.post6267da523d533 = v + '6267da523d533'
table.post626b97b7b028f = v + '626b97b7b028f'
table.post62a34f18352d1 = v + '62a34f18352d1'
table.post5c94aa1a043e7 = v + '5c94aa1a043e7'
table.post62a466f196b41 = v + '62a466f196b41'
table.post627b406018287 = v + '627b406018287'
table.post628d46bec429c = v + '628d46bec429c'
table.post62690a257a8d7 = v + '62690a257a8d7'
table.post628ebbcccfec4 = v + '628ebbcccfec4'
table.post627d1919b7524 = v + '627d1919b7524'
table.post6278c7e9800cc = v + '6278c7e9800cc'
table.post5f69ee219127f = v + '5f69ee219127f'
table.post61e53ff1f2406 = v + '61e53ff1f2406'
table.post60fa21d76a8f1 = v + '60fa21d76a8f1'
table.post62b17c10a8fe9 = v + '62b17c10a8fe9'
table.postForgetPasswordCode = v + '5da9ab4c4c7af'
table.post6292d7be9e7e9 = v + '6292d7be9e7e9'
table.aboutUs = v + '60e561cd51d26'
table.postUserSocialLogin = v + '5d7660a421e69'
table.post5d7757d28d076 = v + '5d7757d28d076'
table.post62b18f4ca49c3 = v + '62b18f4ca49c3'
table.enterprise_open = v + '62b3bbb36e482'
table.store_upload = v + '62b3bad9b4eee'
table.user_open = v + '62b3bcfaf02f7'
// The server's path really ends in a blank.
table.bind_bank_card = v + '62b3e33a8d91e '
table.get_bank = v + '62b41f0f0c977'
table.get_city = v + '62b3d4c22d4d7'
table.open_info = v + '62b3d920d8a9a'
table.is_submit = v + '62b51a96c36c0'
table.user_open_edit = v + '62b3dbdb08ad2'
table.bank_card_info = v + '62b3e35c29f13'
table.bind_bank_card_edit = v + '62b3e415028dd'
table.enterprise_open_edit = v + '62b3dad47dd18'
table.get_bank_branch = v + '62b59179acb22'
table.wx_pay = v + '62b5a45797252'
table.ali_pay = v + '62b5a4cd49003'
table.get_pay_info = v + '60a37e45bcec8'
table.get_pid = v + '62b2e0bac27a9'
table.getid_card = v + '62c55f018ea90'
table.post62cf70f617a28 = v + '62cf70f617a28'
table.post62c64494de5c4 = v + '62c64494de5c4'
table.getbank_mcc = v + '62ea1260573bf'
table.userAuthentication = v + '62ea330450756'
table.shopAuthentication = v + '62ea0ff65641f'
table.isubmitauthentication = v + '62ea664da4296'
table.shopauthenticationedit = v + '62ea3eff3e6a3'
table.shopbusinessopen = v + '62ea435da5020'
table.shopauthenticationinfo = v + '62eb7b00e9051'
table.shopbusinessinfo = v + '62eb7e63af9e1'
table.shopbusinessedit = v + '62ecb6a8a34c3'
table.shopwxauthentication = v + '62ecc7bf20f68'
table.shopwxstatus = v + '62ecd50cdf0b5'
table.post63a6b6c224ade = v + '63a6b6c224ade'
table.post63a6b943c9570 = v + '63a6b943c9570'

// Module extension tables would be copied over here; none are needed.
const extensions: Record<string, string>[] = []
for (const ext of extensions) Object.assign(table, ext)

export type ApiKey = keyof typeof table
export const apiUrls: Readonly<Record<string, string>> = Object.freeze(table)
export default apiUrls
