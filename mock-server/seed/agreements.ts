// The agreement texts by server category, as the back office's editor stores
// them: HTML. The merchant promoter's one (28) was pasted with a script and an
// image handler in it, to show that the app runs none of it.
import type { State } from '../state'
import type { SeedPart } from './index'

export interface Agreement {
  /**
   * Position in TEXTS plus one, so it is unrelated to the category: category 15 has id 1.
   */
  id: number
  category_id: number
  /**
   * Kept apart from the heading inside the content, which can differ: categories 15 and 23 put the
   * brand before it there.
   */
  name: string
  /** HTML as stored; never cleaned here. */
  content: string
  /**
   * Empty for every seeded agreement.
   */
  cat_img: string
}

/**
 * Optional because the base state has no such collection; it is undefined until this part's build
 * has run.
 */
declare module '../state' {
  interface State {
    agreements?: Agreement[]
  }
}

/** The category of the agreement whose HTML carries a script and an onerror handler. */
export const HOSTILE_CATEGORY = 28

/**
 * Gives one heading, then one paragraph element per text; without texts only the heading remains.
 * Nothing is escaped, so inline markup such as the strong tags in category 15 reaches the stored
 * HTML as written.
 */
const section = (n: string, title: string, ...paras: string[]) =>
  `<h4>${n}、${title}</h4>` + paras.map((p) => `<p>${p}</p>`).join('')

/**
 * Opens each text with a centred title, a fixed date line and the lead. The lead is inserted as
 * markup too.
 */
const head = (title: string, lead: string) =>
  `<h3 style="text-align:center">${title}</h3><p style="color:#999999;text-align:right">更新日期：2024年3月1日　生效日期：2024年3月1日</p><p>${lead}</p>`

/**
 * Each entry is category, name and HTML, and the strings are put together once, when the module
 * loads. The order matters because ids follow it: category 28 stands fifth and gets id 5, category
 * 25 gets 6. An entry inserted in the middle shifts the ids of all that follow.
 */
const TEXTS: [number, string, string][] = [
  [
    15,
    '用户注册协议',
    head('Velmora用户注册协议', '欢迎您注册成为Velmora用户！在注册前，请您仔细阅读本协议的全部内容，特别是以<strong>加粗</strong>方式提示的条款。您点击同意并完成注册，即表示您已充分理解并接受本协议。') +
      section('一', '账号注册', '您应使用本人实名登记的手机号码注册账号，并通过短信验证码完成验证。', '每个手机号码只能注册一个账号；<strong>账号仅限您本人使用，不得转让、出借或出售。</strong>') +
      section('二', '账号安全', '请妥善保管您的密码与验证码，任何人索要验证码均可能是诈骗行为。', '因您保管不善导致账号被他人使用的，由此产生的后果由您自行承担。') +
      section('三', '商圈卡与特惠卡', '您在平台购买的商圈卡、特惠卡由对应商家提供服务，卡券的使用期限、适用门店以卡券详情页展示为准。') +
      section('四', '协议变更', '平台可根据业务调整修改本协议，修改后的协议将在应用内公布；您继续使用服务即视为接受修改后的协议。'),
  ],
  [
    23,
    '隐私政策',
    head('Velmora隐私政策', '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。') +
      section('一', '我们收集的信息', '注册与登录时，我们收集您的手机号码；您使用定位推荐附近商圈时，我们在您授权后获取您的位置信息。', '您通过微信登录时，我们在您授权后获取您的微信昵称、头像及唯一标识。') +
      section('二', '信息的使用', '我们仅在实现本政策所述功能所必需的范围内使用您的信息，不会将您的信息出售给任何第三方。') +
      section('三', '信息的存储', '您的个人信息存储于中华人民共和国境内的服务器，存储期限为实现服务目的所必需的最短时间。') +
      section('四', '您的权利', '您可以在“我的—设置”中查询、更正您的个人信息，或申请注销账号。'),
  ],
  [
    24,
    '子管理员入驻协议',
    head('子管理员入驻协议', '本协议是您申请成为平台子管理员并开展区域管理工作时，与平台订立的服务协议。') +
      section('一', '入驻条件', '申请人应具备完全民事行为能力，并提交真实、有效的身份证明材料。') +
      section('二', '职责', '子管理员负责审核本区域盟主的入驻申请，维护区域内商家的经营秩序。') +
      section('三', '收益结算', '子管理员的分红按月结算，以平台后台统计数据为准。'),
  ],
  [
    26,
    '盟主推广员入驻协议',
    head('盟主推广员入驻协议', '本协议适用于经盟主邀请、申请成为盟主推广员的用户。') +
      section('一', '推广内容', '盟主推广员可通过专属二维码及分享链接邀请商家入驻盟主所在商圈。') +
      section('二', '行为规范', '推广员不得作出虚假宣传或承诺，不得以平台名义收取任何费用。') +
      section('三', '奖励', '推广奖励的标准由盟主设定，并在推广员数据统计页面公示。'),
  ],
  [
    HOSTILE_CATEGORY,
    '商家推广员入驻协议',
    head('商家推广员入驻协议', '本协议适用于经商家邀请、申请成为商家推广员的用户。') +
      section('一', '推广内容', '商家推广员可分享商家的商圈卡与特惠卡，邀请消费者购买。') +
      `<script>alert('agreement script');fetch('/__mock/hostile?via=script');console.error('hostile script ran')</script>` +
      `<img src="data:," onerror="alert('agreement onerror');fetch('/__mock/hostile?via=onerror');console.error('hostile onerror ran')" alt="">` +
      section('二', '行为规范', '推广员应如实介绍卡券的使用规则，不得诱导消费者重复购买。') +
      `<p><a href="javascript:alert('agreement link')" onclick="fetch('/__mock/hostile?via=click')">查看推广规则</a></p>` +
      section('三', '奖励', '推广奖励按商家设置的分红比例计算，每月结算一次。'),
  ],
  [
    25,
    '盟主入驻协议',
    head('盟主入驻协议', '本协议是您申请成为平台盟主、经营区域商圈时与平台订立的协议。') +
      section('一', '入驻资料', '申请人应提交营业执照、法定代表人身份证件及经营场所照片。') +
      section('二', '商圈管理', '盟主负责审核所在区域商家的入驻申请与卡券上架，并设置商家的分红比例。') +
      section('三', '违约责任', '盟主违反本协议的，平台有权暂停其盟主资格。'),
  ],
  [
    27,
    '商家入驻协议',
    head('商家入驻协议', '本协议是商家申请入驻平台、发布商圈卡及特惠卡时与平台订立的协议。') +
      section('一', '资质要求', '商家应依法取得经营资质，并保证所提供的商品及服务符合国家标准。') +
      section('二', '卡券发布', '商家发布的卡券须经盟主审核后方可上架销售；卡券售出后，商家应按卡券约定提供服务。') +
      section('三', '结算', '卡券核销后的款项扣除平台服务费后结算至商家绑定的账户。'),
  ],
]

/**
 * The build reads nothing from the state, so it needs no earlier part to have run.
 */
const part: SeedPart = {
  order: 30,
  build(s: State) {
    // New records are made on every build, so changing an agreement in one state leaves TEXTS and
    // other states as they were. Assigning the whole list also replaces whatever the state held
    // before.
    s.agreements = TEXTS.map(([category_id, name, content], i) => ({ id: i + 1, category_id, name, content, cat_img: '' }))
  },
}
/**
 * The loader takes the part from the default export and throws, naming the file, when that is
 * absent or has no build function.
 */
export default part
