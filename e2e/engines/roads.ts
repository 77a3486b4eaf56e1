// The main roads of the app, walked by a user in another engine: sign-in,
// buying a card package through the provider's page to its voucher's code,
// the merchant workspace, and a form with a picker. Each engine's spec file
// calls roads() with its engine.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from 'vitest'
import { baseURL, mock, PHONE, useMockServer } from '../support/app'
import { signInByApi, type Session } from '../support/session'
import { drawn, expectRoute, fill, lines, seen, showsNow, stored, tap, widths, type Doc, type Engine } from './phone'

const HOME = 'pages/tabar/index/index'
const MY = 'pages/tabar/my/my'
const LOGIN = 'pages/login/login/login'
const PAYMENT = 'pages/user/payment/payment'
const RESULT = 'pages/user/zhifuchenggong/zhifuchenggong'
const PACKAGES = 'pages/my/packageList/packageList'
const BAG = 'pages/my/myCardBag/myCardBag'
const VOUCHER = 'pages/my/cardVoucher/cardVoucher'
const ROLES = 'pages/my/JueSeQieHuan/JueSeQieHuan'
const MERCHANT_HOME = 'pages/business/index/index'
const PROFILE = 'pages/xitongshezhi/myInformation/myInformation'
const ORDERS = 'pages/my/myOrder/myOrder'
/**
 * Written to storage under `loactionAddress` by open() before each load. Its three parts match the
 * comma-joined district that the card order request sends.
 */
const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }

/**
 * Takes the launcher, not a running engine, so that no browser starts while tests are being
 * collected. beforeAll makes the one engine that the tests here share.
 */
export function roads(start: () => Promise<Engine>) {
  let engine: Engine
  useMockServer()
  // The WebKit launcher alone may poll 20 s for its session, longer than vitest's default 10 s for
  // a hook, hence the 60 s limit.
  beforeAll(async () => {
    engine = await start()
  }, 60000)
  // When start() rejects, `engine` was never assigned; the optional call keeps the teardown from
  // adding a TypeError to the launch error.
  afterAll(async () => engine?.quit())
  beforeEach(async (ctx) => {
    // Cleaning up before a test, not after it, leaves a failed test's page open for the screenshot
    // below.
    await mock.reset()
    await engine.reset()
    // What the user saw when a road failed: test-results/shots/<engine>-<test>.png.
    onTestFailed(async () => {
      const dir = join('test-results', 'shots')
      mkdirSync(dir, { recursive: true })
      // A screenshot that fails gives null and writes no file, so the test's own error stays the
      // one reported.
      const png = await engine.screenshot().catch(() => null)
      // The name is cut to 40 characters, then each run of other characters becomes one dash: the
      // first test gives WebKit-signs-in-from-the-my-tab-with-a-seed-acc.png. Tests that share
      // their first 40 characters would overwrite each other's picture.
      if (png) writeFileSync(join(dir, `${engine.name}-${ctx.task.name.slice(0, 40).replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`), png)
    })
  })

  /** The app at `path`, signed in as `mobile` when given. */
  async function open(user?: string | Session, path = '/'): Promise<Doc> {
    const storage: Record<string, unknown> = { loactionAddress: CHAOYANG }
    if (user) {
      // A string is a mobile number to sign in here. A Session is used as it is, so a test that
      // already made data with its token opens the app as the same user.
      const s = typeof user === 'string' ? await signInByApi(user) : user
      Object.assign(storage, { userinfo: s.record, token: s.token })
    }
    return engine.open(baseURL(), path, storage)
  }

  describe('main roads', () => {
    it('signs in from the my tab with a seed account and lands on the home tab', async () => {
      const app = await open()
      await expectRoute(app, HOME)
      await tap(app, { role: 'tab', name: '我的' })
      await expectRoute(app, MY)
      await tap(app, { role: 'button', name: '点击登录' })
      await expectRoute(app, LOGIN)
      await fill(app, '请输入手机号', '13800000001')
      // fill() compares the whole placeholder with ===, so brackets, tilde and wording must equal
      // the page's exactly.
      await fill(app, '请输入密码(6~12位字母+数字)', 'abc123456')
      const agree = await seen(app, { role: 'checkbox', name: '已阅读并同意' })
      // The box may already be ticked, and a tap would then clear it, so its state is read first.
      const ticked = await app.run<boolean>(`function () { return !!document.querySelector('.vm-page:not(.vm-page--hidden) [role=checkbox][aria-checked=true]') }`)
      if (!ticked) await app.click(agree)
      await tap(app, { role: 'button', name: '登录' })
      await expectRoute(app, HOME, 20000)
      // The stored token shows that the sign-in was kept, not just that the page changed.
      expect(await stored(app, 'token')).toBeTruthy()
    })

    it('buys the district’s card package: the provider page opens from 立即支付, and once paid the voucher shows its code', async () => {
      // The home tab's 购买卡包 needs a position fix, which these browsers have not: the order it makes comes from the server here.
      const session = await signInByApi('13800000001')
      const order = (await mock.api('/m669/627b3e0c9e167', { district: '北京市,北京市,朝阳区', userroles_pid: '' }, session.token)).data
      const app = await open(session, `/#/${PAYMENT}?type=1&money=99.00&order_sn=${order.order_sn}&time_out=${order.time_out}`)
      await expectRoute(app, PAYMENT)
      // The name reaches RegExp as `\d`, so the wait ends only when a digit follows the label, not
      // at the bare label.
      await seen(app, { role: 'text', name: '/^支付剩余时间：\\d/' })
      await tap(app, { role: 'button', name: '立即支付' })
      // The tap must have opened this window itself. The app's document stays usable beside it, as
      // each Doc drives its own window.
      const provider = await engine.window(/\/__mock\/pay\//)
      await tap(provider, { role: 'button', name: '确认支付' })
      await seen(provider, { role: 'text', name: '支付成功' })
      await provider.close()
      await expectRoute(app, RESULT, 20000)
      await tap(app, { role: 'button', name: '查看卡包' })
      await expectRoute(app, PACKAGES)
      await tap(app, { role: 'button', name: '查看详情' })
      await expectRoute(app, BAG)
      await tap(app, { role: 'link', name: '/朝阳商圈美食卡/' })
      await expectRoute(app, VOUCHER)
      await tap(app, { role: 'button', name: '去核销' })
      // `as const` keeps the role as the literal 'dialog'; widened to string it would not fit
      // Target's `within`.
      const popup = { role: 'dialog', name: '/^核销码/' } as const
      await drawn(app, { role: 'img', name: '核销二维码', within: popup })
      // Asked once without waiting, since drawn() has already seen the popup. Eight or more hex
      // digits must end the text: 核销码：0a1b2c3d passes.
      expect(await showsNow(app, { role: 'text', name: '/^核销码：[0-9a-f]{8,}$/', within: popup })).toBe(true)
    })

    it('opens the merchant workspace from the role switch’s 进入', async () => {
      const app = await open('13800000002')
      await tap(app, { role: 'tab', name: '我的' })
      await expectRoute(app, MY)
      await tap(app, { role: 'button', name: '角色切换' })
      await expectRoute(app, ROLES)
      // The `within` limits the search to the row whose name starts with 商家, so a 进入 button in
      // another row is not tapped.
      await tap(app, { role: 'button', name: '进入', within: { role: 'listitem', name: '/^商家/' } })
      await expectRoute(app, MERCHANT_HOME)
      await seen(app, { role: 'text', name: '/张记咖啡馆/' })
    })

    it('a long page keeps the phone’s full width: no scrollbar takes a side of it', async () => {
      const app = await open('13800000001', `/#/${ORDERS}?type=1`)
      await seen(app, { role: 'text', name: '/^剩余支付时间/' })
      // `inner` is clientWidth, which leaves a scrollbar out: at 375 px, a 15 px bar would give
      // 360 there while `page` and `scroller` stayed 375.
      expect(await widths(app)).toEqual({ page: PHONE.width, scroller: PHONE.width, inner: PHONE.width })
    })

    it('changes the sex on the profile form through its picker and saves it', async () => {
      const app = await open('13800000001')
      await tap(app, { role: 'tab', name: '我的' })
      await tap(app, { role: 'button', name: '我的资料' })
      await expectRoute(app, PROFILE)
      // The label on one line beside its field (the field's own width had squeezed it onto two in Firefox).
      await seen(app, { role: 'text', name: '昵称' })
      // Counts the line boxes of the label's text: 2 would mean it wrapped, 0 that it was not
      // found.
      expect(await lines(app, { role: 'text', name: '昵称' })).toBe(1)
      // The field's button is named by its current value, so it is found as 男 here and as 女 after
      // the picker is confirmed.
      await tap(app, { role: 'button', name: '男' })
      await tap(app, { role: 'button', name: '女', within: { role: 'dialog', name: '/选择性别/' } })
      await tap(app, { role: 'button', name: '确认' })
      await seen(app, { role: 'button', name: '女' })
      await tap(app, { role: 'button', name: '保存' })
      await expectRoute(app, MY, 20000)
      const saved = (await mock.requests('post5cb54af125f1c')).bodies as { sex: number }[]
      // Comparing the whole list checks two things: one save was sent, and 女 went out as 2.
      expect(saved.map((b) => b.sex)).toEqual([2])
    })
  })
}
