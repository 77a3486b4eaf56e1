/*
 * Checks a leader's report page and the review of merchants' cards, comparing the screen with data
 * read straight from the mock. Expected figures and ids come from API calls, while the decisions
 * are mostly made through the page and then confirmed by asking the mock again. The card tests act
 * for two accounts, the merchant who owns the card and the leader above it, so the token handed to
 * a call decides whose view it returns. The main card test is a chain of refuse, pass and take-off
 * in which a step needs the state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, baseURL, bodies, expectShown, mock, push, scrollToBottom, shot, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const LEADER = '13800000003' // 李盟主: leader 102, merchant 103 (盟主火锅)
const REVIEWING = '13900000001' // 审核中的店, under leader 102, its cards under review
const REPORT = 'pages/allyLeader/report/report'
const HOME = 'pages/business/index/index'
const CARDS = 'pages/allyLeader/businessCard/businessCard'
const FORM = 'pages/user/shopCallon/shopCallon'
/**
 * The key is the request method joined to the last part of the path: the tests below call the same
 * endpoint directly as `/m669/62690d76d562f`.
 */
const CARD_DECISION = 'post62690d76d562f'

async function openReport(edit?: (s: Session) => void) {
  const session = await signInByApi(LEADER)
  // Runs before the session is turned into browser state, so a changed nickname is there from the
  // app's first load.
  edit?.(session)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${REPORT}?aid=102`)
  await expectShown(page, REPORT)
  return { page, session }
}

const popup = (page: Page, name: string) => page.getByRole('dialog', { name })

describe('leader report', () => {
  it('shows the figures and opens every tile with the leader’s aid', async () => {
    const { page } = await openReport()
    // Reads the same figures through the API, so the test holds no fixed numbers that would have
    // to follow the mock's data.
    const figures = await mock.api('/m669/626cf1910179c', { userroles_pid: 102 }, (await signInByApi(LEADER)).token)
    const values = topPage(page).locator('.ws-head__value')
    // The field order here is the display order, so two swapped figures fail unless they are
    // equal. A field absent from the answer is expected as an empty text.
    await expect
      .poll(() => values.allTextContents())
      .toEqual(['card_number', 'user_number', 'amount', 'sum_user', 'sum_shop'].map((f) => String(figures.data[f] ?? '')))
    expect(await topPage(page).locator('.ws-head__label').allTextContents()).toEqual(['商圈卡售卖总数', '异店客源总数', '贡献营业额', '盟主推广员总数', '商家总数'])
    await shot(page, 'report')

    // Label, route and exact query. The first three pages take the leader's id as `aid`, the
    // others as `userroles_pid`; the whole query is compared, so an additional parameter fails
    // too.
    const tiles: [string, string, Record<string, string>][] = [
      ['商家贡献客源', 'pages/allyLeader/businessCustomers/businessCustomers', { aid: '102' }],
      ['商家获得客源', 'pages/allyLeader/getCustomers/getCustomers', { aid: '102' }],
      ['盟主分红', 'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend', { aid: '102', type: '0' }],
      ['商家管理', 'pages/allyLeader/management/management', { userroles_pid: '102' }],
      ['商圈卡管理', CARDS, { userroles_pid: '102' }],
      ['分红设置', 'pages/allyLeader/Dividend/Dividend', { userroles_pid: '102' }],
      ['推广员管理', 'pages/allyLeader/promoter/promoter', { userroles_pid: '102', type: '3' }],
      ['商圈卡核销率', 'pages/allyLeader/Ranking/Ranking', { userroles_pid: '102' }],
    ]
    for (const [name, route, query] of tiles) {
      await topPage(page).getByRole('button', { name, exact: true }).click()
      await expectShown(page, route)
      expect(await pageQuery(page, route)).toEqual(query)
      // The next tile is looked up on the top page, so the report has to be back before the loop
      // goes on.
      await back(page)
      await expectShown(page, REPORT)
    }
  })

  it('invites with a code whose nickname arrives whole, and shares the exact payload', async () => {
    // These characters have a meaning in an address: an unencoded `&` would end the name, `#`
    // would start a fragment and `%` would be taken for an escape.
    const { page } = await openReport((s) => (s.record.userinfo.user_nickname = '李&盟#主%'))
    await topPage(page).getByRole('button', { name: '推广商家', exact: true }).click()
    const dialog = popup(page, '邀请成为商家')
    await dialog.getByText('邀请人：盟主-李&盟#主%').waitFor()
    const img = dialog.getByRole('img', { name: '邀请成为商家二维码' })
    await img.waitFor()
    const code = await decodeQr(page, (await img.getAttribute('src'))!)
    // The name is percent-encoded in the code while `juese` stays as plain text.
    expect(code).toBe('/pages/user/shopCallon/shopCallon?type=4&beingstatus=2&pid=102&name=' + encodeURIComponent('李&盟#主%') + '&juese=盟主')
    // Opens the decoded text itself, which proves the round trip: the form must receive the
    // nickname with its special characters restored.
    await push(page, code)
    await expectShown(page, FORM)
    expect(await pageQuery(page, FORM)).toEqual({ type: '4', beingstatus: '2', pid: '102', name: '李&盟#主%', juese: '盟主' })
    await back(page)

    await dialog.getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '微信好友' }).click()
    // The mock keeps a list of shares, so the payload can be compared without a real messenger.
    const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as unknown[]
    await expect.poll(async () => (await shares()).length).toBe(1)
    expect((await shares())[0]).toEqual({
      scene: 'WXSceneSession',
      title: 'Velmora',
      summary: '盟主-邀请成为商家',
      href: `${baseURL()}/shareh5/html/share.html?aid=102`,
      imageUrl: '/static/logo.png',
    })
    // Loads the shared link in a separate tab, so a payload that points at a page nobody serves
    // would fail.
    const web = await page.context().newPage()
    expect((await web.goto(`${baseURL()}/shareh5/html/share.html?aid=102`))?.status()).toBe(200)
  })

  it('"我是商家" opens the home of aid 103; without an approved merchant role it says so', async () => {
    const { page } = await openReport()
    await topPage(page).getByRole('button', { name: '我是商家' }).click()
    await expectShown(page, HOME)
    // The account has two ids: the report was opened with 102, but the merchant home needs the
    // merchant role's 103.
    expect((await pageQuery(page, HOME))?.aid).toBe('103')
    // The report must have left the page stack, not just be covered by the home.
    expect(await page.locator(`.vm-page[data-route="${REPORT}"]`).count()).toBe(0)

    // Changes the roles on the mock while the app stays open, then opens the report anew. Type 4
    // is the merchant role, here with a status other than the approved one.
    await mock.call('POST', '/__mock/roles', { mobile: LEADER, roles: [{ user_type: 2, status: 2 }, { user_type: 4, status: 4 }] })
    await push(page, `/${REPORT}?aid=102`)
    await expectShown(page, REPORT)
    await topPage(page).getByRole('button', { name: '我是商家' }).click()
    await toast(page, '您还不是商家！').waitFor()
    await expectShown(page, REPORT)
  })
})

describe('card review', () => {
  // Finds the ids by following the data: the role of type 4 gives the shop's id, and that shop's
  // card of type 2 gives the card's `aid`. Nothing is hard-coded, but both entries must exist in
  // the mock's data.
  async function reviewingCard() {
    const token = (await signInByApi(REVIEWING)).token
    const roles = (await mock.api('/m669/62746ead90e6d', {}, token)).data as { aid: number; user_type: number }[]
    const shop = roles.find((r) => r.user_type === 4)!.aid
    const cards = (await mock.api('/m669/6269218f53281', { userroles_pid: shop }, token)).data as { aid: number; type: number; zhuangtai: number; reason: string }[]
    // `card` is a function that fetches anew, so a call after a decision sees the new state; `aid`
    // is read once and stays the same.
    return { token, shop, card: () => mock.api('/m669/6269218f53281', { userroles_pid: shop }, token).then((r) => r.data.find((c: { type: number }) => c.type === 2)), aid: cards.find((c) => c.type === 2)!.aid }
  }

  const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
  const row = (page: Page, title: string) => topPage(page).getByRole('list', { name: '商圈卡' }).locator('li').filter({ hasText: title })

  /** The row, reaching the bottom until its page is in (long tabs hold many cards). */
  async function findRow(page: Page, title: string) {
    // Without this wait an unloaded list would count as zero rows and the search would start too
    // early.
    await topPage(page).getByRole('list', { name: '商圈卡' }).locator('li').first().waitFor()
    // A reach-bottom fires on arriving at the bottom, so start each try from the top.
    const scroller = topPage(page).locator('.vm-scroller')
    // Gives up after six rounds and still returns the locator, so a missing row shows up as a
    // failure in the caller's next step.
    for (let i = 0; i < 6 && (await row(page, title).count()) === 0; i++) {
      const rows = await topPage(page).getByRole('list', { name: '商圈卡' }).locator('li').count()
      await scroller.evaluate((el) => {
        el.scrollTop = 0
        // The browser reports a changed `scrollTop` later, and not at all if it was already 0.
        // Sending the event by hand tells the page at once that it has left the bottom.
        el.dispatchEvent(new Event('scroll'))
      })
      await scrollToBottom(page)
      // With 10 rows loaded and the card on the next page, the wait ends once the count exceeds 10
      // or the title appears. If the list has no further page, it times out and fails the test.
      await expect.poll(async () => (await topPage(page).getByRole('list', { name: '商圈卡' }).locator('li').count()) > rows || (await row(page, title).count()) > 0).toBe(true)
    }
    return row(page, title)
  }

  it('takes 审核中的店’s special-offer card through refuse, pass and take-off', async () => {
    const merchant = await reviewingCard()
    const { page } = await openReport()
    await push(page, `/${CARDS}?userroles_pid=102`)
    await expectShown(page, CARDS)
    await tab(page, '待审核').click()
    const card = row(page, '待审核的卡')
    await card.waitFor()
    await shot(page, 'card-review')

    // a refused decision keeps the popup open with its text
    await mock.fault({ key: CARD_DECISION, code: 0, msg: '暂不能操作', times: 1 })
    await card.getByRole('button', { name: '拒绝' }).click()
    const refuse = popup(page, '填写拒绝原因')
    await refuse.getByPlaceholder('请输入拒绝原因').fill('图片不清晰')
    await refuse.getByRole('button', { name: '确认' }).click()
    await toast(page, '暂不能操作').waitFor()
    expect(await refuse.getByPlaceholder('请输入拒绝原因').inputValue()).toBe('图片不清晰')
    // The fault was good for one request, so the same tap with the kept text now succeeds.
    await refuse.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => refuse.isVisible()).toBe(false)
    // The last body is the one of interest, because the refused attempt went to the same endpoint
    // before it.
    expect((await bodies(CARD_DECISION)).at(-1)).toEqual({ aid: merchant.aid, status: '3', reason: '图片不清晰' })
    expect(await merchant.card()).toMatchObject({ zhuangtai: 3, reason: '图片不清晰' })

    await tab(page, '已拒绝').click()
    await row(page, '待审核的卡').getByText('拒绝原因：图片不清晰').waitFor()
    // A refused card can be passed directly from its tab, without the merchant handing it in
    // again.
    await row(page, '待审核的卡').getByRole('button', { name: '通过' }).click()
    const confirm = popup(page, '提示')
    await confirm.getByText('确认进行此操作？').waitFor()
    await confirm.getByRole('button', { name: '通过' }).click()
    await expect.poll(() => row(page, '待审核的卡').count()).toBe(0)
    // Passing sends an empty reason, not the text of the earlier refusal.
    expect((await bodies(CARD_DECISION)).at(-1)).toEqual({ aid: merchant.aid, status: '2', reason: '' })
    expect(await merchant.card()).toMatchObject({ zhuangtai: 2 })

    await tab(page, '出售中').click()
    // This tab can be long, so the row is searched for page by page instead of being expected on
    // the first one.
    await (await findRow(page, '待审核的卡')).getByRole('button', { name: '下架' }).click()
    const off = popup(page, '填写下架原因')
    await off.getByPlaceholder('请输入下架原因').fill('库存不足')
    await off.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row(page, '待审核的卡').count()).toBe(0)
    await tab(page, '全部').click()
    await (await findRow(page, '待审核的卡')).getByText('已下架').waitFor()
    // The button with the shop's name is left out of the count; what remains must be zero, so a
    // card taken off offers no further decision.
    expect(await row(page, '待审核的卡').getByRole('button').filter({ hasNotText: '审核中的店' }).count()).toBe(0)
    for (const name of ['出售中', '待审核', '已拒绝']) {
      await tab(page, name).click()
      await expect.poll(() => row(page, '待审核的卡').count()).toBe(0)
    }
  }, 60000)

  it('a passed card lets its merchant share it from the home', async () => {
    const merchant = await reviewingCard()
    const leader = (await signInByApi(LEADER)).token
    // The leader passes the card through the API, which keeps this test independent of the review
    // page. Code 1 means accepted, in contrast to the 0 of a refusal. It has to happen before the
    // merchant's home is opened.
    expect((await mock.api('/m669/62690d76d562f', { aid: merchant.aid, status: '2', reason: '' }, leader)).code).toBe(1)
    const page = await app.open('/', sessionContext(await signInByApi(REVIEWING)))
    await push(page, `/${HOME}?aid=${merchant.shop}`)
    await expectShown(page, HOME)
    await topPage(page).getByRole('button', { name: '分享特惠卡', exact: true }).click()
    await popup(page, '分享特惠卡').waitFor()
  })

  it('the mock refuses a decision on a card of a merchant not under this leader', async () => {
    const leader = (await signInByApi(LEADER)).token
    const listed = await mock.api('/m669/626bd8e21b4e5', { roleinfo_shop_category: '100', district: '北京市,北京市,东城区' })
    // The card is found by title in the public list, since the leader's own list is expected not
    // to hold it.
    const dongcheng = (listed.data.data as { businesscard_aid: number; businesscard_title: string }[]).find((c) => c.businesscard_title === '东城商圈卡')!
    const r = await mock.api('/m669/62690d76d562f', { aid: dongcheng.businesscard_aid, status: '4', reason: '' }, leader)
    expect(r.code).toBe(0)
    // Asks for a hundred rows at once, so the shop's absence is judged on a far longer list than a
    // short first page.
    const all = await mock.api('/m669/63ea0f21d7514', { page: 1, list_rows: 100, businesscard_zhuangtai: '100', userroles_pid: 102 }, leader)
    expect((all.data.data as { roleinfo_shop_name: string }[]).some((x) => x.roleinfo_shop_name === '东城书店')).toBe(false)
  })
})
