/*
 * Drives the two-page application, company details and then shop details, from the form to the
 * page that reports it as submitted, and checks both the screens and the request bodies the mock
 * server recorded. An application without an aid goes out under NEW, one filed again with an aid
 * under AGAIN, and many tests assert that the other key stayed empty or that the count did not
 * grow. The fill helpers expect their page on top, so the company page is completed first and 下一步
 * leads to the shop page. Faults are armed just before the step that should meet them, as the next
 * request with that key uses them up.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, painted, push, settled, shot, toast, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { sessionContext, signInByApi } from './support/session'
import { pickPlace as pickPlaceBy } from './support/pickers'

const app = useApp()

const FORM = 'pages/my/merchantAuthentication/merchantAuthentication'
const SHOP = 'pages/my/storeInformation/storeInformation'
const PICKER = 'pages/my/selectMerchants/selectMerchants'
const EXAMINE = 'pages/my/examine/examine'
const NEW = 'post6267cdeb955fb'
const AGAIN = 'post6278c7e9800cc'
const LOOKUP = 'post62a466f196b41'

/**
 * Resolved against this spec's own location, so the directory the tests are started from does not
 * matter.
 */
const PNG = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/1.png', import.meta.url)) }
// A real video (the browser checks it can read one before it is sent), under the name a phone gives.
const MP4 = { name: 'shop.mp4', mimeType: 'video/mp4', buffer: readFileSync(new URL('../mock-server/assets/shop.webm', import.meta.url)) }

/**
 * Seeds the session with a stored location before the app opens. The query decides the kind of
 * application: an empty aid starts a new one, and a pid names the inviter.
 */
async function openForm(mobile: string, query: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
  await push(page, `/${FORM}?${query}`)
  await expectShown(page, FORM)
  return page
}

const button = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name })
/**
 * Exact matching keeps a placeholder from also matching a longer one that contains it.
 */
const input = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
/**
 * Looked up on the whole page, not within the top page as buttons and inputs are.
 */
const placeLayer = (page: Page) => page.getByRole('dialog', { name: '选择位置' })

const pickPlace = (page: Page, name: string, keyword?: string) => pickPlaceBy(page, '选择公司位置', name, keyword)

/**
 * The wait for the file chooser must start before the click, or the event could fire with nobody
 * listening. That is why its promise is kept and awaited afterwards.
 */
async function upload(page: Page, name: string, file: typeof PNG) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, name).click()
  await (await chooser).setFiles([file])
}

/**
 * Fills the company page but not the detailed address, which the place pick supplies. Callers may
 * go straight to 下一步.
 */
async function fillCompany(page: Page) {
  await input(page, '请输入公司名称').fill('北京甲乙商贸有限公司')
  await pickPlace(page, '朝阳区中心广场')
  await upload(page, '上传营业执照', PNG)
  // The exact name matters: 上传营业执照 and 删除营业执照 contain the same words, and only the plain 营业执照
  // shows that the picture is in place.
  await expect.poll(() => topPage(page).getByRole('button', { name: '营业执照', exact: true }).count()).toBe(1)
  await input(page, '请输入姓名').fill('张三')
  await input(page, '请输入手机号').fill('13900000001')
}

/**
 * Call it once per opened shop page, because the last step clicks the agreement checkbox and a
 * second click would untick it. The retry test therefore fills once and then just taps 保存 again.
 */
async function fillShop(page: Page) {
  await input(page, '请输入店铺名称').fill('甲乙小馆')
  await input(page, '请输入联系人姓名').fill('王五')
  await input(page, '请输入手机号').fill('13900000002')
  await upload(page, '上传商家图片', PNG)
  await expect.poll(() => topPage(page).getByRole('button', { name: '商家图片', exact: true }).count()).toBe(1)
  await topPage(page).getByRole('checkbox', { name: '同意入驻协议' }).click()
}

/**
 * Matches the address the mock server gives an uploaded picture. Port and file name differ between
 * uploads, so the pattern fixes just their form.
 */
const UPLOADED = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]+\.png$/)

describe('leader application', () => {
  it('a picked sub-administrator is the superior; the shop page has no video; the application is filed as typed', async () => {
    const page = await openForm('13800000001', 'type=2&aid=&beingstatus=1')
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('认证信息')
    await button(page, '上级名称：请选择').click()
    await expectShown(page, PICKER)
    await topPage(page).getByRole('radio', { name: '王管理' }).click()
    await button(page, '完成').click()
    await expectShown(page, FORM)
    await expect.poll(() => button(page, '上级名称：王管理').count()).toBe(1)
    await button(page, '上级名称：王管理').click()
    await expectShown(page, PICKER)
    // Opening the picker a second time must show the earlier choice as checked, so confirming
    // without a new tap keeps it.
    await expect.poll(() => topPage(page).getByRole('radio', { name: '王管理' }).getAttribute('aria-checked')).toBe('true')
    await button(page, '完成').click()
    await expectShown(page, FORM)

    await fillCompany(page)
    // Only the picker's two openings: a leader's place pick looks no leader up.
    expect(await bodies(LOOKUP)).toEqual([1, 2].map(() => ({ type: '1', address: '北京市,北京市,朝阳区' })))
    // Nobody typed this: the place pick filled it in.
    expect(await input(page, '请输入详细地址').inputValue()).toBe('朝阳区中心广场')
    await shot(page, 'leader-company')
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('商家详情')
    // A leader's shop page has no video upload, which is why the body below carries an empty
    // video.
    expect(await button(page, '上传视频').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '《盟主入驻协议》' }).count()).toBe(1)
    await fillShop(page)
    await shot(page, 'leader-shop')
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    await expect.poll(() => topPage(page).getByText('提交成功').count()).toBe(1)
    const [licence] = (await bodies('post62c64494de5c4')) as { img: string }[]
    expect(licence.img).toEqual(UPLOADED)
    // toEqual compares the whole body, so a missing or additional field fails as well. pid is the
    // sub-administrator picked above, and shop_category is a single space, not an empty string.
    // user_name and mobile come from the company page, shop_user_name and shop_mobile from the
    // shop page; the two phone numbers differ so that a mix-up would show.
    expect(await bodies(NEW)).toEqual([
      {
        type: '2', shop_name: '甲乙小馆', company_name: '北京甲乙商贸有限公司', company_address: '北京市,北京市,朝阳区',
        company_address_detail: '朝阳区中心广场', business: expect.stringMatching(/^\d+$/), user_name: '张三', mobile: '13900000001',
        card_no: '', card_a: '', card_b: '', name: '', bank_name: '', bank_number: '', bank_address: '', la: '39.9215', lo: '116.4431',
        pid: '104', shop_category: ' ', shop_img: UPLOADED, shop_user_name: '王五', shop_mobile: '13900000002',
        province: '北京市', city: '北京市', district: '朝阳区', video: '',
      },
    ])
    expect(await bodies(AGAIN)).toEqual([])

    // Under the review page lies the company page; the role switch offers the application again.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, FORM)
    await push(page, '/pages/my/JueSeQieHuan/JueSeQieHuan')
    await expectShown(page, 'pages/my/JueSeQieHuan/JueSeQieHuan')
    const leaderRow = topPage(page).locator('li, .role-row').filter({ hasText: '盟主' }).first()
    // The row must still offer the application, although one has just been filed.
    await expect.poll(() => leaderRow.getByText('去申请').count()).toBe(1)
  })

  it('a refused leader resubmitted without touching 上级名称 stays in its sub-administrator\'s list', async () => {
    // This account's application is opened in its refused state, and 上级名称 is deliberately left
    // alone on the form.
    const session = await signInByApi('13800000030')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    await push(page, `/${EXAMINE}?status=3&type=2&aid=148&reason=x`)
    await expectShown(page, EXAMINE)
    await button(page, '重新提交').click()
    await expectShown(page, FORM)
    await fillCompany(page)
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    await fillShop(page)
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    const [sent] = await bodies(AGAIN)
    expect(sent).toMatchObject({ aid: '148', type: '2' })
    // toMatchObject ignores extra keys, so the absence of pid needs its own check. Even an empty
    // pid would be a key in the body and fail here.
    expect('pid' in sent).toBe(false)
    const admin = await signInByApi('13800000004')
    // Asks the list as the sub-administrator, with that account's token, to see the effect on the
    // other side. It reads one page of 15 rows, so the application has to be among them.
    const pending = await mock.api('/m669/626927d8a9240', { page: 1, list_rows: 15, userroles_status: '1', userroles_user_type: '', userroles_pid: '104' }, admin.token)
    // The reply holds aid as a number while the form sent it as a string. toContain compares
    // strictly, hence 148 without quotes.
    expect((pending.data.data as { userroles_aid: number }[]).map((r) => r.userroles_aid)).toContain(148)
  }, 60_000)

  it('from an invitation shows the inviter by name, without an arrow, and ignores taps', async () => {
    // Here the superior comes from the pid in the address, not from the picker.
    const page = await openForm('13800000001', 'beingstatus=2&type=2&pid=104')
    const row = button(page, '上级名称：王管理')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('img').count()).toBe(0)
    // Inert for assistive technology too: the tap is forced past that.
    expect(await row.isDisabled()).toBe(true)
    // A forced click skips Playwright's wait for an enabled button, which would otherwise time out
    // here.
    await row.click({ force: true })
    // Gives the page a chance to react before checking that it is still the form.
    await painted(page)
    await expectShown(page, FORM)
  })

  it('a refused, failed or offline save keeps every input and files nothing twice; a later tap files it', async () => {
    const page = await openForm('13800000001', 'type=2&aid=&beingstatus=1')
    await fillCompany(page)
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    // Saving the empty form stops at the first missing field and sends nothing; the total of three
    // at the end would otherwise be four.
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '请输入店铺名称！').count()).toBe(1)
    await fillShop(page)
    // First kind of failure: a proper reply with code 0, whose msg is shown to the user.
    await mock.fault({ key: NEW, code: 0, msg: '请稍后再试', times: 1 })
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '请稍后再试').count()).toBe(1)
    await mock.fault({ key: NEW, status: 500, times: 1 })
    await button(page, '保存').click()
    // Two so far, the refused save and the one answered with status 500.
    await expect.poll(() => bodies(NEW).then((b) => b.length)).toBe(2)
    // The next tap has to wait until the button is free again, since a tap during a running save
    // sends nothing.
    await expect.poll(() => button(page, '保存').getAttribute('aria-busy')).toBe('false')
    // Third kind: the request does not reach the server at all, so the recorded bodies do not
    // grow.
    await app.context.setOffline(true)
    await button(page, '保存').click()
    await expect.poll(() => button(page, '保存').getAttribute('aria-busy')).toBe('false')
    await app.context.setOffline(false)
    await expectShown(page, SHOP)
    expect(await input(page, '请输入店铺名称').inputValue()).toBe('甲乙小馆')
    expect(await input(page, '请输入联系人姓名').inputValue()).toBe('王五')
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    // The refused one, the failed one and the final success. The empty and the offline attempts
    // left no body.
    expect(await bodies(NEW)).toHaveLength(3)
  })

  it('empties a contact name that breaks the name rule when it loses focus', async () => {
    const page = await openForm('13800000001', 'type=2&aid=&beingstatus=1')
    await fillCompany(page)
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    await input(page, '请输入联系人姓名').fill('Tom')
    // Clicking another field takes the focus away from the name, which triggers the check. No save
    // is needed.
    await input(page, '请输入店铺名称').click()
    await expect.poll(() => toast(page, '真实姓名输入有误').count()).toBe(1)
    expect(await input(page, '请输入联系人姓名').inputValue()).toBe('')
  })

  it('the arrow of the shop page leaves both pages; the system back shows the company page as typed', async () => {
    const page = await openForm('13800000001', 'type=2&aid=&beingstatus=1')
    await fillCompany(page)
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    // The browser's back closes just the shop page, and the company page beneath still holds its
    // input.
    await page.goBack()
    await expectShown(page, FORM)
    expect(await input(page, '请输入公司名称').inputValue()).toBe('北京甲乙商贸有限公司')
    expect(await input(page, '请输入姓名').inputValue()).toBe('张三')
    await button(page, '下一步').click()
    await expectShown(page, SHOP)
    // The arrow in the page bar behaves differently from goBack: it passes over the company page
    // and lands on the home tab.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, 'pages/tabar/index/index')
  })
})

describe('merchant application filed again', () => {
  // Enters through the refused application's 重新提交 button instead of opening the form directly, so
  // aid 109 and type 4 are carried over by the app itself, as the body sent at the end confirms.
  async function openResubmit() {
    const session = await signInByApi('13800000006')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    await push(page, `/${EXAMINE}?status=3&type=4&aid=109&reason=x`)
    await expectShown(page, EXAMINE)
    await button(page, '重新提交').click()
    await expectShown(page, FORM)
    return page
  }

  it('refuses and empties an ASCII company name; a pick finds the leader; a refused licence stops 下一步; the update goes with aid first, once', async () => {
    const page = await openResubmit()
    await topPage(page).getByRole('button', { name: /店铺分类/ }).click()
    // Confirms the category the picker opens on. Which one it is does not matter; the body at the
    // end just has to contain some value.
    await page.getByRole('button', { name: '确认' }).click()
    await input(page, '请输入公司名称').fill('ABC Trading')
    await button(page, '下一步').click()
    await expect.poll(() => toast(page, '公司名称不符合格式').count()).toBe(1)
    expect(await input(page, '请输入公司名称').inputValue()).toBe('')

    await input(page, '请输入公司名称').fill('北京甲乙商贸有限公司')
    // Typed before the pick so that the overwriting can be seen.
    await input(page, '请输入详细地址').fill('typed by hand')
    await pickPlace(page, '朝阳区商务大厦', '朝阳区')
    // A merchant's pick asks for the leader of the district, once and with type 2. The leader
    // application above sends type 1, and does so when its picker opens.
    await expect.poll(() => bodies(LOOKUP)).toEqual([{ type: '2', address: '北京市,北京市,朝阳区' }])
    // The spot's name as the geocoding gives it overwrites what was typed.
    expect(await input(page, '请输入详细地址').inputValue()).toBe('朝阳区中心广场')

    // The upload itself works; what is refused is the request that follows it and reads the
    // licence.
    await mock.fault({ key: 'post62c64494de5c4', code: 0, msg: '营业执照识别失败', times: 1 })
    await upload(page, '上传营业执照', PNG)
    await expect.poll(() => toast(page, '营业执照识别失败').count()).toBe(1)
    await input(page, '请输入姓名').fill('钱申请')
    await input(page, '请输入手机号').fill('13800000006')
    await button(page, '下一步').click()
    // The picture alone is not enough: without a successful reading 下一步 stays on the form.
    await expect.poll(() => toast(page, '营业执照失败，请重新上传！').count()).toBe(1)
    await expectShown(page, FORM)
    // A readable one passes.
    await button(page, '删除营业执照').click()
    // Deleting asks for confirmation first, in a dialog outside the top page.
    await page.getByRole('button', { name: '确定' }).click()
    await upload(page, '上传营业执照', PNG)
    // The count includes the refused attempt. Moving on before the second request would let 下一步
    // run against the earlier failure.
    await expect.poll(() => bodies('post62c64494de5c4').then((b) => b.length)).toBe(2)
    await button(page, '下一步').click()
    await expectShown(page, SHOP)

    // The video: the still shown, the player given the address whole.
    await upload(page, '上传视频', MP4)
    const still = topPage(page).getByRole('button', { name: '视频', exact: true }).locator('img')
    await expect.poll(() => still.getAttribute('src')).toMatch(/\/upload\/[0-9a-f]+\.mp4\?x-oss-process=video\/snapshot,t_1000$/)
    // The still is the video's address plus a snapshot query. Cutting the query off turns
    // '/upload/ab12.mp4?x-oss-process=video/snapshot,t_1000' into '/upload/ab12.mp4', the address
    // the player and the application must use.
    const video = (await still.getAttribute('src'))!.replace('?x-oss-process=video/snapshot,t_1000', '')
    // The upload's indicator masks taps until it has gone.
    await settled(page)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await topPage(page).getByRole('button', { name: '视频', exact: true }).click()
    await expectShown(page, 'pages/user/play-video/play-video')
    expect(await topPage(page).locator('video').getAttribute('src')).toBe(video)
    await page.goBack()
    await expectShown(page, SHOP)

    await fillShop(page)
    await shot(page, 'merchant-shop')
    // The delay keeps the first save in flight, so the second tap falls into it and must not send
    // another request.
    await mock.fault({ key: AGAIN, delayMs: 600, times: 1 })
    await button(page, '保存').click()
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    const sent = await bodies(AGAIN)
    expect(sent).toHaveLength(1)
    // Parsed JSON keeps the order of such keys, so the first key is the first one that was sent.
    expect(Object.keys(sent[0])[0]).toBe('aid')
    // No step here chose the pid on screen. The video has to be the plain address, without the
    // snapshot query.
    expect(sent[0]).toMatchObject({ aid: '109', type: '4', pid: '102', video, company_address_detail: '朝阳区中心广场', shop_category: expect.anything() })
    expect(await bodies(NEW)).toEqual([])
  }, 90_000)

  it('a place without a leader says so and closes the form 800 ms later; a cancelled pick changes nothing', async () => {
    const page = await openResubmit()
    await button(page, '选择公司位置').click()
    // Waits for the layer to hold more than three buttons, so that places have been listed before
    // the screenshot and the cancel.
    await expect.poll(() => placeLayer(page).getByRole('button').count()).toBeGreaterThan(3)
    await shot(page, 'place-picker')
    await placeLayer(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => placeLayer(page).count()).toBe(0)
    expect(await bodies(LOOKUP)).toEqual([])
    // An abandoned pick leaves no trace: no leader lookup and no place text.
    expect(await topPage(page).locator('.company__place').textContent()).toBe('')

    await pickPlace(page, '东城区中心广场', '东城区')
    await expect.poll(() => toast(page, '该区域暂无盟主！').count()).toBe(1)
    // Has to follow the toast at once, because the form closes by itself shortly after. It proves
    // that the message appears while the form is still open; the delay itself is not measured.
    await expectShown(page, FORM)
    // "重新提交" replaced the review page: the form closes onto the home tab.
    await expectShown(page, 'pages/tabar/index/index')
  })
})
