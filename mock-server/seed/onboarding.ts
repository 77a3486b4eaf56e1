// The payment service provider's side of the merchant onboarding: its banks,
// branches and business categories, the documents filed with it, and each
// user's steps on file (none in the seed).
import type { State } from '../state'
import type { SeedPart } from './index'

export interface ProviderFile {
  file_id: string
  fileType: string
  /** The picture as it came (the provider keeps it; the mock keeps only this). */
  mime: string
  size: number
}

declare module '../state' {
  interface State {
    /** Documents in the provider's store, in the order filed. */
    providerFiles?: ProviderFile[]
    /** First onboarding step on file by user id: the body as sent and which kind ("shop" special, "user" micro). */
    onboardingStep1?: Record<number, { kind: 'shop' | 'user'; body: Record<string, unknown> }>
  }
}

/** [bank_code, bank_name, corporate accounts, personal accounts] */
export const BANKS: [string, string, boolean, boolean][] = [
  ['01020000', '中国工商银行', true, true],
  ['01030000', '中国农业银行', true, true],
  ['01040000', '中国银行', true, true],
  ['01050000', '中国建设银行', true, true],
  ['03080000', '招商银行', true, true],
  ['03090000', '兴业银行', true, false],
  ['04030000', '中国邮政储蓄银行', false, true],
]

/** Branches by head bank code: [branch_code, branch_name]. */
export const BRANCHES: Record<string, [string, string][]> = {
  '01020000': [
    ['102100000011', '中国工商银行北京朝阳支行'],
    ['102100000012', '中国工商银行北京建国路支行'],
    ['102581000013', '中国工商银行广州天河支行'],
  ],
  '01050000': [
    ['105100000021', '中国建设银行北京朝阳支行'],
    ['105290000022', '中国建设银行上海黄浦支行'],
  ],
  '03080000': [['308100000031', '招商银行北京国贸支行']],
}

/** Business categories by set: [mcc_id, category]. */
export const MCC_SETS: Record<1 | 2 | 3, [string, string][]> = {
  1: [
    ['5812', '餐饮-正餐'],
    ['5814', '餐饮-快餐'],
    ['5411', '零售-超市'],
    ['7230', '生活服务-美容美发'],
    ['7298', '生活服务-足疗按摩'],
    ['5942', '零售-书店'],
  ],
  2: [
    ['758', '餐饮'],
    ['759', '食品生鲜'],
    ['760', '美容美发'],
    ['761', '休闲娱乐'],
  ],
  3: [
    ['2015050700000000', '餐饮美食'],
    ['2015062600002758', '丽人服务'],
    ['2015091000052157', '休闲娱乐'],
  ],
}

const part: SeedPart = {
  order: 40,
  build(s: State) {
    s.providerFiles = []
    s.onboardingStep1 = {}
  },
}
export default part
