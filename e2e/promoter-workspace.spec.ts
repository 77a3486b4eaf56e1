/*
 * Drives the promoter pages in a real browser against a mock server. A session is signed in
 * through the API and handed to the app as it opens, then the page under test is pushed on top.
 * The tests click through popups and compare the screen with decoded QR codes and with the
 * requests and shares the mock has recorded. Those records grow in click order, so an added or
 * moved click changes which entry a later assertion reads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, bodies, expectShown, mock, push, shot, toast, topPage, useApp } from './support/app'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const PROMOTER = '13800000005' // 赵推广: leader promoter 105, merchant promoter 106 under 张记咖啡馆 (101)
const HOME = 'pages/merchantPromotion/dataStatistics/dataStatistics'
const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Fetched anew on each call, so a poll has to call it again instead of holding on to one array.
 */
const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as { summary: string; href: string }[]

/**
 * Signs in before opening the app because the session goes into the context the app starts with.
 * The address passed along comes back in the last step of the type 2 test. `aid` may be a string
 * or a number, as one caller takes it from a mock answer.
 */
async function openHome(aid: number | string, type: number, mobile = PROMOTER): Promise<{ page: Page; session: Session }> {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
  await push(page, `/${HOME}?aid=${aid}&type=${type}`)
  await expectShown(page, HOME)
  return { page, session }
}

/**
 * `title` must be both the dialog's name and the start of the image's: 分享商圈卡 looks for an image
 * named 分享商圈卡二维码. The wait lets the image appear before its `src` is read.
 */
async function code(page: Page, title: string) {
  const img = popup(page, title).getByRole('img', { name: title + '二维码' })
  await img.waitFor()
  return decodeQr(page, (await img.getAttribute('src'))!)
}

describe('promoter workspace', () => {
  it('type 1: four figures, three tiles and the merchant invitation', async () => {
    const { page } = await openHome(105, 1)
    const p = topPage(page)
    await expect.poll(() => p.locator('.ws-head__label').allTextContents()).toEqual(['商圈卡售卖总数', '邀请用户总数', '总贡献营业额', '商家总数'])
    // `stringContaining` leaves room for other text in a tile, while `toEqual` still fixes the
    // number and order of the tiles.
    expect(await p.getByRole('region', { name: '数据中心' }).getByRole('button').allTextContents()).toEqual(['商家贡献客源', '商家获得客源', '盟主推广员分红'].map((t) => expect.stringContaining(t)))
    // `count()` does not wait, so these zeros mean something only because the poll above has
    // already seen the page rendered.
    expect(await p.getByRole('button', { name: '分享商圈卡' }).count()).toBe(0)
    expect(await p.getByRole('button', { name: '邀请新用户' }).count()).toBe(0)
    await shot(page, 'type1')
    await p.getByRole('button', { name: '邀请成为商家' }).click()
    // The `pid` is the `aid` the page was opened with. Only the name is percent-encoded; the role
    // text after it is compared as plain characters.
    expect(await code(page, '邀请成为商家')).toBe('/pages/user/shopCallon/shopCallon?type=4&beingstatus=2&pid=105&name=' + encodeURIComponent('赵推广') + '&juese=盟主推广员')
    await popup(page, '邀请成为商家').getByText('邀请人：盟主推广员-赵推广').waitFor()
    await popup(page, '邀请成为商家').getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '朋友圈' }).click()
    // Comparing the whole list also proves that nothing was shared before this click.
    await expect.poll(async () => (await shares()).map((s) => s.summary)).toEqual(['盟主推广员-邀请成为商家'])
    expect((await shares())[0].href).toBe(`${baseURL()}/shareh5/html/share.html?aid=105`)
    // closing the sheet shows the popup again
    await popup(page, '分享到').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => popup(page, '分享到').isVisible()).toBe(false)
    expect(await popup(page, '邀请成为商家').isVisible()).toBe(true)
  })

  it('type 2: both card codes and links, and the user invitation', async () => {
    const { page } = await openHome(106, 2)
    const p = topPage(page)
    await expect.poll(() => p.locator('.ws-head__label').count()).toBe(3)
    await expect.poll(async () => (await bodies('get_pid')).length).toBe(1)
    // Asks the server for the ids and the price itself, so the expected codes and links follow the
    // seeded data instead of repeating it here.
    const targets = (await mock.api('/m669/62b2e0bac27a9', { userroles_pid: 106 }, (await signInByApi(PROMOTER)).token)).data
    expect(targets.business_id).not.toBe('0')

    await p.getByRole('button', { name: '分享商圈卡' }).click()
    // Kept in a variable because the end of the test opens this path.
    const district = await code(page, '分享商圈卡')
    expect(district).toBe(`/pages/user/payment/payment?pid=${targets.business_id}&invitedId=106&type=3&money=${targets.business_price}`)
    await popup(page, '分享商圈卡').getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => (await shares()).at(-1)?.summary).toBe('商家推广员-分享商圈卡')
    // The shared link differs from the code: the code is an in-app path to the payment page with a
    // price, the link a web address of the card details page without one.
    expect((await shares()).at(-1)!.href).toBe(`${baseURL()}/h5/#/pages/user/cardDetails/cardDetails?businesscard_aid=${targets.business_id}&invitedId=106`)
    // The share sheet closes first, then the popup it was opened from; both have a button named
    // 关闭, so each click is scoped to its dialog.
    await popup(page, '分享到').getByRole('button', { name: '关闭' }).click()
    await popup(page, '分享商圈卡').getByRole('button', { name: '关闭' }).click()

    await p.getByRole('button', { name: '分享特惠卡' }).click()
    // The code carries the card id alone. The shared link below adds the inviter 106 and shop 101,
    // the merchant this promoter belongs to.
    expect(await code(page, '分享特惠卡')).toBe(`/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${targets.discount_id}`)
    await popup(page, '分享特惠卡').getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '朋友圈' }).click()
    // Until the new share arrives the last entry is still the district card's, so the poll retries
    // until the address changes.
    await expect.poll(async () => (await shares()).at(-1)?.href).toBe(
      `${baseURL()}/h5/#/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${targets.discount_id}&invitedId=106&shop_id=101`,
    )
    await popup(page, '分享到').getByRole('button', { name: '关闭' }).click()
    await popup(page, '分享特惠卡').getByRole('button', { name: '关闭' }).click()

    await p.getByRole('button', { name: '邀请新用户' }).click()
    // The button says 邀请新用户 but its dialog is named 邀请码. This code holds a full web address, not
    // an in-app path like the two card codes.
    expect(await code(page, '邀请码')).toBe(`${baseURL()}/shareh5/html/share.html?aid=106`)
    await popup(page, '邀请码').getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => (await shares()).at(-1)?.summary).toBe('注册')

    // the district code opens the payment page, which orders one package for the card's aid
    await push(page, district)
    // The district is the three parts of the address given to `openHome`, joined by commas. The
    // single entry also shows that one order request was made.
    await expect.poll(() => bodies('post627b3e0c9e167')).toEqual([{ district: '北京市,北京市,朝阳区', userroles_pid: String(targets.business_id) }])
  })

  it('a merchant promoter under 无卡小店 gets both toasts; a refused get_pid leaves the rows silent', async () => {
    const shop = (await mock.api('/m669/62a466f196b41', { type: '4', address: '北京市,北京市,朝阳区' }, (await signInByApi('13800000001')).token)).data.data.find(
      (r: { shop_name: string }) => r.shop_name === '无卡小店',
    )
    // The role is created before the page opens, since its new `aid` goes into the page's address.
    const made = await mock.call('POST', '/__mock/roles', { mobile: '13800000001', roles: [{ user_type: 5, status: 2, pid: shop.aid }] })
    const aid = made.roles[0].aid
    const { page } = await openHome(aid, 2, '13800000001')
    await expect.poll(async () => (await bodies('get_pid')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '分享商圈卡' }).click()
    await toast(page, '商圈卡无法分享！').waitFor()
    await topPage(page).getByRole('button', { name: '分享特惠卡' }).click()
    await toast(page, '特惠卡无法分享！').waitFor()

    // Set before the second push so that the new page's own `get_pid` meets the fault. The
    // recorded count then goes from 1 to 2, which shows that the request was really made.
    await mock.fault({ key: 'get_pid', code: 0, msg: '失败' })
    await push(page, `/${HOME}?aid=106&type=2`)
    await expect.poll(async () => (await bodies('get_pid')).length).toBe(2)
    await topPage(page).getByRole('button', { name: '分享商圈卡' }).click()
    await topPage(page).getByRole('button', { name: '分享特惠卡' }).click()
    expect(await popup(page, '分享商圈卡').count()).toBe(0)
    expect(await toast(page, '失败').count()).toBe(0)
  })
})

describe("the leader promoter's list and design pages", () => {
  it('the merchant list sends the user id and filters by tab', async () => {
    const session = await signInByApi(PROMOTER)
    const page = await app.open('/', sessionContext(session))
    await push(page, '/pages/allianceLeaderPromotion/businessListings/businessListings')
    // A locator is evaluated at each use, so the same `rows` counts three items now and one after
    // the tab is switched.
    const rows = topPage(page).getByRole('list', { name: '商家' }).locator('li')
    await expect.poll(() => rows.count()).toBe(3)
    // Entry 0 is the request made on opening, before any tab is clicked. The id sent is the
    // signed-in user's, not the promoter role's 105.
    expect((await bodies('post6269104f349d4'))[0]).toEqual({ page: 1, list_rows: 15, userroles_status: '100', userroles_pid: String(session.record.userinfo.id) })
    expect(await rows.first().textContent()).toContain('拒绝原因：')
    await topPage(page).getByRole('tab', { name: '已拒绝', exact: true }).click()
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('门头照不清晰')
  })

  it('the statistics design links its pages; the scan registration opens its pages and checks the phone first', async () => {
    const session = await signInByApi(PROMOTER)
    const page = await app.open('/', sessionContext(session))
    await push(page, '/pages/allianceLeaderPromotion/dataStatistics/dataStatistics')
    const p = topPage(page)
    await expect.poll(() => p.locator('.ws-head__value').allTextContents()).toEqual(['200', '32', '168'])
    await p.getByRole('button', { name: '邀请新用户' }).click()
    await popup(page, '邀请码').getByRole('button', { name: '去设置' }).click()
    await expectShown(page, 'pages/my/bangDingCard/bangDingCard')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectShown(page, 'pages/allianceLeaderPromotion/dataStatistics/dataStatistics')
    // The popup is used without being opened again: it has to survive the trip to the settings
    // page and back.
    await popup(page, '邀请码').getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByText('朋友圈').click()
    await expectShown(page, 'pages/allianceLeaderPromotion/scanningRegistration/scanningRegistration')
    // On this page 朋友圈 leads to the scan registration, so no share may have been recorded.
    expect(await shares()).toEqual([])

    const reg = topPage(page)
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '请输入手机号').waitFor()
    // Read after the toast, so the empty list shows that a missing phone number stops the click
    // before any request goes out.
    expect(await bodies('GetVerifyCode')).toEqual([])
    await reg.getByRole('link', { name: '《用户注册协议》' }).click()
    await expectShown(page, 'pages/login/Agreement/Agreement')
    // `click()` throws when its locator matches several elements, hence `first()`.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expectShown(page, 'pages/login/register/register')
  })
})
