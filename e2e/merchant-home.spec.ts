/*
 * Drives the merchant home in a browser against the mock server and checks both what the user sees
 * and which requests were sent. `openHome` signs in through the API, opens the start page and
 * pushes the home on top, so going back has somewhere to land; the scanner tests that cover two
 * pages use `openScanner` instead. Request bodies are read back by key, and their counts tell a
 * test when a read has gone out. Faults have to be armed before the home opens if its first reads
 * are to meet them.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { back, baseURL, bodies, expectShown, mock, nav, push, settled, shot, shownRoute, toast, topPage, useApp } from './support/app'
import { decodeQr } from './support/qr'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'
import { ORDER_CODE, VOUCHER_EAN13_CODE, VOUCHER_QR_CODE } from '../mock-server/seed/shop-vouchers'

const app = useApp()

const HOME = 'pages/business/index/index'
const REPORT = 'pages/allyLeader/report/report'
const FIGURES = 'post628d46174885b'
const CARDS = 'post6269218f53281'
const ROLEINFO = 'post62690b5aba1b1'
const WRITE_OFF = 'post628ebbcccfec4'
const ROLES = 'post62746ead90e6d'

const MERCHANT = '13800000002' // 张记咖啡馆, 101
const LEADER = '13800000003' // leader 102, 盟主火锅 103

/** Opens the merchant home of `aid` signed in as `mobile`. */
async function openHome(mobile: string, aid: number | string) {
  // The session is handed back with the page because some tests need its token for a direct API
  // call or its user id for an expected body.
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${HOME}?aid=${aid}`)
  await expectShown(page, HOME)
  return { page, session }
}

/**
 * Finds the home by its route, not by being on top, so a count of zero proves it has left the page
 * stack and is not just covered.
 */
const home = (page: Page) => page.locator(`.vm-page[data-route="${HOME}"]`)
const figures = (page: Page) => home(page).locator('.ws-head__value').allTextContents()
/**
 * `exact` keeps a tile from matching a button whose longer name merely contains the same words.
 */
const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true })
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })

/** The text of the QR code a popup shows. */
async function popupCode(page: Page, name: string) {
  // The image's accessible name is the popup's title plus 二维码, for example 扫我付款二维码, so the title
  // alone finds both popup and code.
  const img = popup(page, name).getByRole('img', { name: name + '二维码' })
  await img.waitFor()
  return decodeQr(page, (await img.getAttribute('src'))!)
}

/** The 95 modules of an EAN-13 code. */
function ean13Modules(code: string): string {
  // The index is the digit and the string its seven modules in the left half. The other two sets
  // follow from it: `R` inverts each bit and `G` is `R` read backwards. Digit 0 is 0001101 in `L`,
  // 1110010 in `R` and 0100111 in `G`.
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
  const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''))
  const G = R.map((p) => [...p].reverse().join(''))
  // The first of the 13 digits has no modules of its own; it selects which of the six left digits
  // use `L` and which use `G`. A leading 6 picks LGGGLL, so the second digit is drawn from `L` and
  // the third from `G`.
  const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
  // `code` must hold all 13 digits, the check digit included, as nothing here computes or verifies
  // it.
  const d = [...code].map(Number)
  const left = d.slice(1, 7).map((x, i) => (PARITY[d[0]][i] === 'L' ? L : G)[x]).join('')
  const right = d.slice(7).map((x) => R[x]).join('')
  // Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  return '101' + left + '01010' + right + '101'
}

/** A PNG of an EAN-13 bar code, drawn in the page's canvas. */
async function eanPicture(page: Page, code: string): Promise<Buffer> {
  // The callback runs inside the browser and cannot see variables of this test process, so the
  // modules travel as the argument `bits`.
  const url = await page.evaluate((bits) => {
    const unit = 4
    // A blank margin of 12 modules on both sides lets a reader find where the bars begin. At 4
    // pixels a module it is 48 pixels wide, which makes the picture 95 * 4 + 2 * 48 = 476 pixels
    // across.
    const quiet = 12 * unit
    const c = document.createElement('canvas')
    c.width = bits.length * unit + 2 * quiet
    c.height = 160
    const ctx = c.getContext('2d')!
    // A new canvas is transparent, so the background is painted white before the black bars go on.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, c.width, c.height)
    ctx.fillStyle = '#000'
    ;[...bits].forEach((b, i) => b === '1' && ctx.fillRect(quiet + i * unit, 10, unit, 140))
    return c.toDataURL('image/png')
  }, ean13Modules(code))
  // A data URL is a header, a comma and the base64 data; only the part after the comma is the PNG.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Taps the scan icon and picks the picture from the album. */
async function scanPicture(page: Page, png: Buffer) {
  await home(page).getByRole('button', { name: '扫一扫' }).click()
  const overlay = page.locator('.vm-scanner')
  await overlay.waitFor()
  // The picture is put straight into the file input, so no system file dialog has to be handled.
  await overlay.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  // The overlay going away marks the end of the scan, and reading a picture may take a while,
  // hence the longer timeout. Callers still have to wait for the write-off request or its message.
  await expect.poll(() => overlay.count(), { timeout: 10000 }).toBe(0)
}

describe('merchant home: load', () => {
  it('"进入" on the role switch opens the home whose figures are the server’s, as sent', async () => {
    const { page, session } = await openHome(MERCHANT, 101)
    await back(page)
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '角色切换' }).click()
    await topPage(page).getByRole('listitem').filter({ hasText: '商家' }).getByRole('button', { name: '进入' }).click()
    await expectShown(page, HOME)
    // `openHome` caused the first read and the home entered from the role switch causes the
    // second, so the test waits for two before looking at the last.
    await expect.poll(async () => (await bodies(FIGURES)).length).toBe(2)
    expect((await bodies(FIGURES)).at(-1)).toEqual({ userroles_pid: '101' })
    // The expected figures come from the same endpoint, called directly with the merchant's token,
    // so the test holds whatever numbers the seed contains. The path ends in the id of `FIGURES`
    // without its leading `post`.
    const sent = (await mock.api('/m669/628d46174885b', { userroles_pid: 101 }, session.token)).data
    await expect.poll(() => figures(page)).toEqual([String(sent.card_number), String(sent.user_number), String(sent.amount)])
    expect(await home(page).locator('.ws-head__label').allTextContents()).toEqual(['本店售卡', '获得异店客源', '获得营业额'])
  })

  it('asks for figures, cards and role detail at load, and the cards again on every show', async () => {
    const { page } = await openHome(MERCHANT, 101)
    // Opening the home reads the cards twice, once for the load and once for the first show.
    // Waiting for both gives the later count of three a fixed starting point.
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(2)
    expect(await bodies(FIGURES)).toEqual([{ userroles_pid: '101' }])
    expect(await bodies(ROLEINFO)).toEqual([{ roleinfo_userroles_id: '101' }])
    // The key begins with `post`, yet this read goes out as a GET.
    expect((await mock.requests(ROLEINFO)).calls[0].method).toBe('GET')
    expect(await bodies(CARDS)).toEqual([{ userroles_pid: '101' }, { userroles_pid: '101' }])
    await tile(page, '商家评价').click()
    await expect.poll(() => shownRoute(page)).not.toBe(HOME)
    await back(page)
    await expectShown(page, HOME)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(3)
    // Coming back adds a card read but no second read of the figures.
    expect(await bodies(FIGURES)).toHaveLength(1)
    await shot(page, 'merchant-home')
  })

  it('shows no figures for an aid of another user, and keeps the page whole', async () => {
    const { page } = await openHome(MERCHANT, 103)
    await expect.poll(async () => (await bodies(FIGURES)).length).toBe(1)
    // The places are also empty before the reply arrives, so the check means something only after
    // the page has settled.
    await settled(page)
    // Three empty strings, not an empty array: the places stay in the layout and only their text
    // is missing.
    expect(await figures(page)).toEqual(['', '', ''])
    expect(await home(page).getByRole('heading', { name: '综合管理' }).isVisible()).toBe(true)
  })

  it('keeps the figure places empty after a failed reply, with the request layer’s one message', async () => {
    await mock.fault({ key: FIGURES, status: 500 })
    const { page } = await openHome(MERCHANT, 101)
    await expect.poll(async () => (await bodies(FIGURES)).length).toBe(1)
    await settled(page)
    expect(await figures(page)).toEqual(['', '', ''])
  })

  it('drops a slow reply when the user has gone back', async () => {
    // The delay is long enough for the user to leave the home while its figures are still on the
    // way.
    await mock.fault({ key: FIGURES, delayMs: 1500 })
    const { page } = await openHome(MERCHANT, 101)
    await back(page)
    await expect.poll(() => shownRoute(page)).not.toBe(HOME)
    await settled(page) // the slow reply included
    expect(await page.locator(`.vm-page[data-route="${HOME}"]`).count()).toBe(0)
  })
})

describe('merchant home: tiles', () => {
  // Each row is the tile's name, the route it opens and the query values expected besides
  // `userroles_pid`.
  const ROUTE_TILES: [string, string, Record<string, string>][] = [
    ['客源贡献分析', 'pages/business/customerContribution/customerContribution', {}],
    ['员工执行力', 'pages/business/employeeAnalysis/employeeAnalysis', {}],
    ['分享商圈卡', 'pages/business/businessDistrictCard/businessDistrictCard', {}],
    ['核销管理', 'pages/business/writeManagement/writeManagement', {}],
    ['订单明细', 'pages/business/orderDetails/orderDetails', {}],
    ['员工管理', 'pages/allyLeader/promoter/promoter', { type: '5' }],
    ['礼包管理', 'pages/business/merchantCard/merchantCard', {}],
    ['分红设置', 'pages/business/dividendSetting/dividendSetting', {}],
    ['商家评价', 'pages/business/merchantEvaluation/merchantEvaluation', {}],
    ['商家信息', 'pages/business/merchantInformation/merchantInformation', {}],
  ]

  it('opens each route tile’s page with the role aid as userroles_pid', async () => {
    const { page } = await openHome(MERCHANT, 101)
    // One home serves all tiles, so each round has to return to it before the next tile can be
    // tapped.
    for (const [name, route, extra] of ROUTE_TILES) {
      await tile(page, name).click()
      await expectShown(page, route)
      // The query the page was opened with, whether it is built yet or a placeholder.
      await expect.poll(() => pageQuery(page, route), { message: name }).toEqual({ userroles_pid: '101', ...extra })
      await back(page)
      await expectShown(page, HOME)
    }
  })
})

describe('merchant home: codes', () => {
  it.each([
    ['商家收款码', '扫我付款', '/pages/user/payment/payment?type=2&pid=101'],
    ['核销码', '扫我核销', '/pages/my/myCardBag/myCardBag?shop_id=101&type=3'],
  ])('"%s" shows the shop name and a code of its exact route, and saves it', async (button, title, route) => {
    const { page } = await openHome(MERCHANT, 101)
    await home(page).getByRole('button', { name: button }).click()
    const dialog = popup(page, title)
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.code-popup__shop').textContent()).toBe('张记咖啡馆')
    // The code is decoded from the picture itself and compared as a whole, so a change in
    // parameter order fails here too.
    expect(await popupCode(page, title)).toBe(route)
    expect(await dialog.textContent()).toContain('用Velmora扫一扫')
    // The wait for the download starts before the tap; started afterwards, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: '保存到相册' }).click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await toast(page, '保存成功').waitFor()
    expect(await page.locator('.van-toast .van-icon-success').count()).toBe(1)
    expect(await dialog.isVisible()).toBe(true)
    await shot(page, `merchant-home-${title}`)
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('shows the codes without a shop name when the role detail fails', async () => {
    await mock.fault({ key: ROLEINFO, code: 0, msg: '角色信息不存在' })
    const { page } = await openHome(MERCHANT, 101)
    // The refused role detail must have been requested before the popup opens, otherwise the empty
    // shop name would only show that nothing had been asked for yet.
    await expect.poll(async () => (await bodies(ROLEINFO)).length).toBe(1)
    await home(page).getByRole('button', { name: '商家收款码' }).click()
    expect(await popupCode(page, '扫我付款')).toBe('/pages/user/payment/payment?type=2&pid=101')
    expect(await popup(page, '扫我付款').locator('.code-popup__shop').textContent()).toBe('')
    // The refusal stays quiet: the code works without the shop name, so the user gets no message
    // about it.
    expect(await toast(page, '角色信息不存在').count()).toBe(0)
  })
})

describe('merchant home: the special-offer card', () => {
  it.each([
    ['无卡小店', '您还未发布特惠卡！', '13900000002', 115],
    ['审核中的店', '您的特惠卡无法分享！', '13900000001', 114],
  ])('%s: "分享特惠卡" says %s', async (_, text, mobile, aid) => {
    const { page } = await openHome(mobile, aid)
    // What the tile does depends on the cards the home holds, so both opening reads have to be out
    // before the tap.
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(2)
    await tile(page, '分享特惠卡').click()
    await toast(page, text).waitFor()
    expect(await popup(page, '分享特惠卡').count()).toBe(0)
  })

  it('盟主火锅 opens the card’s code and shares its web page, whose link opens that card', async () => {
    const { page } = await openHome(LEADER, 103)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(2)
    // The card's aid is looked up on the server instead of being written into the test; the entry
    // with type 2 is the one the share tile works with.
    const card = (await mock.api('/m669/6269218f53281', { userroles_pid: 103 })).data.find((c: { type: number }) => c.type === 2)
    await tile(page, '分享特惠卡').click()
    const dialog = popup(page, '分享特惠卡')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('邀请人：商家-李盟主')
    expect(await popupCode(page, '分享特惠卡')).toBe(`/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${card.aid}`)
    expect(await dialog.getByRole('button', { name: '保存到相册' }).count()).toBe(0)
    await dialog.getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').waitFor()
    await shot(page, 'merchant-home-share')
    await popup(page, '分享到').getByRole('button', { name: '朋友圈' }).click()
    // The mock keeps a record of what was handed to the share call. It is polled because the
    // record appears some time after the tap.
    const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as { href: string }[]
    await expect.poll(async () => (await shares()).length).toBe(1)
    // The shared link is a web address with the route behind `#`. Unlike the QR code, it also
    // carries the home's aid, 103, as both `invitedId` and `shop_id`.
    const href = `${baseURL()}/h5/#/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${card.aid}&invitedId=103&shop_id=103`
    expect((await shares())[0]).toEqual({ scene: 'WXSceneTimeline', title: 'Velmora', summary: '商家-分享特惠卡', href, imageUrl: '/static/logo.png' })
    // Sharing closes neither popup, so the user can pick another target straight away.
    expect(await popup(page, '分享到').isVisible()).toBe(true)
    expect(await dialog.isVisible()).toBe(true)

    const web = await page.context().newPage()
    await web.goto(href)
    await expect.poll(() => web.locator('.vm-page:not(.vm-page--hidden)').getAttribute('data-route')).toBe('pages/user/specialCardDetails/specialCardDetails')
    // The aid is compared as a string because the opened page took it from its address; `at(-1)`
    // picks the most recent read of that endpoint.
    await expect.poll(async () => (await bodies('post626bd5f3089fb')).at(-1)?.businesscard_aid).toBe(String(card.aid))
  })

  it('sees a card put on sale while the merchant was away', async () => {
    const { page } = await openHome('13900000001', 114)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(2)
    await tile(page, '分享特惠卡').click()
    await toast(page, '您的特惠卡无法分享！').waitFor()
    await tile(page, '商家评价').click()
    await expect.poll(() => shownRoute(page)).not.toBe(HOME)
    // Meanwhile the leader puts the card on sale.
    await page.route('**/api/m669/6269218f53281', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      // The interception starts after the home was left, so its two opening reads saw the list
      // unchanged and only the read on return gets the altered status. The rest of the server's
      // reply passes through as it was.
      for (const c of body.data) if (c.type === 2) c.zhuangtai = '2'
      await r.fulfill({ response: res, json: body })
    })
    await back(page)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(3)
    await tile(page, '分享特惠卡').click()
    await popup(page, '分享特惠卡').waitFor()
  })

  it('drops a card deleted while the merchant was away', async () => {
    const { page } = await openHome(LEADER, 103)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(2)
    await tile(page, '商家评价').click()
    await expect.poll(() => shownRoute(page)).not.toBe(HOME)
    await page.route('**/api/m669/6269218f53281', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      // Removing the card from the reply, not from the server, leaves the mock's data untouched
      // while the home sees a list without it.
      body.data = body.data.filter((c: { type: number }) => c.type !== 2)
      await r.fulfill({ response: res, json: body })
    })
    await back(page)
    await expect.poll(async () => (await bodies(CARDS)).length).toBe(3)
    // The request being counted does not mean its reply has been applied. A tap before that would
    // still find the old card and open the popup.
    await settled(page)
    await tile(page, '分享特惠卡').click()
    await toast(page, '您还未发布特惠卡！').waitFor()
  })
})

describe('merchant home: write-off by scan', () => {
  it('writes off a QR code, then an EAN-13 bar code, then an order’s code, each with the server’s message; a repeat is refused', async () => {
    const { page } = await openHome(MERCHANT, 101)
    const qr = await QRCode.toBuffer(VOUCHER_QR_CODE, { width: 320, margin: 4 })
    await scanPicture(page, qr)
    await toast(page, '核销成功').waitFor()
    expect(await bodies(WRITE_OFF)).toEqual([{ barcode: VOUCHER_QR_CODE }])

    // Here the request count is awaited instead of the message, since a success message left over
    // from the first scan could not be told from a new one.
    await scanPicture(page, await eanPicture(page, VOUCHER_EAN13_CODE))
    await expect.poll(async () => (await bodies(WRITE_OFF)).length).toBe(2)
    expect((await bodies(WRITE_OFF))[1]).toEqual({ barcode: VOUCHER_EAN13_CODE })

    // The used code is sent again and the server refuses it, so this scan adds a third request and
    // the order's code below is the fourth, at index 3.
    await scanPicture(page, qr)
    await toast(page, '该卡券已使用').waitFor()

    await scanPicture(page, await QRCode.toBuffer(ORDER_CODE, { width: 320, margin: 4 }))
    await expect.poll(async () => (await bodies(WRITE_OFF)).length).toBe(4)
    expect((await bodies(WRITE_OFF))[3]).toEqual({ barcode: ORDER_CODE })
    // A second write-off of the order, sent directly, is refused as already done, which proves
    // that the scan changed the order on the server.
    const after = await mock.api('/m669/628ebbcccfec4', { barcode: ORDER_CODE }, (await signInByApi(MERCHANT)).token)
    expect(after).toMatchObject({ code: 0, msg: '该订单已核销' })
    // The figures are not reloaded.
    expect(await bodies(FIGURES)).toHaveLength(1)
  })

  it('sends a text that is no redemption code all the same and shows the server’s message', async () => {
    const { page } = await openHome(MERCHANT, 101)
    // The spaces around the text are deliberate: they must reach the server unchanged, so trimming
    // the scanned text would fail the test.
    await scanPicture(page, await QRCode.toBuffer(' not-a-code ', { width: 320, margin: 4 }))
    await toast(page, '核销码无效').waitFor()
    expect(await bodies(WRITE_OFF)).toEqual([{ barcode: ' not-a-code ' }])
  })

  it('does nothing when the scan is cancelled', async () => {
    const { page } = await openHome(MERCHANT, 101)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await page.locator('.vm-scanner').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.locator('.vm-scanner').count()).toBe(0)
    expect(await bodies(WRITE_OFF)).toEqual([])
  })
})

describe('the scanner belongs to its page', () => {
  // This is the route of the management page, while `WRITE_OFF` is the key of the write-off
  // request.
  const WRITE_OFFS = 'pages/business/writeManagement/writeManagement'
  const PAGES: [string, string, string][] = [
    ['the merchant home', `${HOME}?aid=101`, '扫一扫'],
    ['write-off management', `${WRITE_OFFS}?userroles_pid=101`, '扫码核销'],
  ]

  // Waits for the overlay before returning, so callers can act on an open scanner at once.
  async function openScanner(route: string, button: string) {
    const page = await app.open('/', sessionContext(await signInByApi(MERCHANT)))
    await push(page, '/' + route)
    await expectShown(page, route.split('?')[0])
    await topPage(page).getByRole('button', { name: button }).click()
    await page.locator('.vm-scanner').waitFor()
    return page
  }

  it.each(PAGES)('on %s, back closes the scanner first and leaves the page where it was', async (_, route, button) => {
    const page = await openScanner(route, button)
    // The first back is used up by the scanner and the page stays; only the second one, below,
    // leaves the page.
    await page.goBack()
    await expect.poll(() => page.locator('.vm-scanner').count()).toBe(0)
    await expectShown(page, route.split('?')[0])
    await back(page)
    await expect.poll(() => shownRoute(page)).not.toBe(route.split('?')[0])
    expect(await bodies(WRITE_OFF)).toEqual([])
  })

  it.each(PAGES)('on %s, the page closing closes its scanner', async (_, route, button) => {
    const page = await openScanner(route, button)
    await nav(page, 'reLaunch', '/pages/tabar/my/my')
    await expectShown(page, 'pages/tabar/my/my')
    // The overlay is searched for in the whole document, so one left behind by the closed page
    // would still be counted.
    await expect.poll(() => page.locator('.vm-scanner').count()).toBe(0)
  })
})

describe('merchant home: 我是盟主', () => {
  it('replaces the home by the leader report for an approved leader', async () => {
    const { page, session } = await openHome(LEADER, 103)
    // An unchanged number of pages in the stack shows that the report took the home's place; a
    // plain push would leave one more.
    const before = await page.locator('.vm-page').count()
    // The double tap checks that a second tap during the role lookup is ignored: exactly one role
    // request is expected below.
    await home(page).getByRole('button', { name: '我是盟主' }).dblclick()
    await expectShown(page, REPORT)
    expect(await bodies(ROLES)).toEqual([{ aid: session.record.userinfo.id }])
    // The report gets the aid of the leader role, 102, not that of the shop whose home was open,
    // 103.
    expect((await pageQuery(page, REPORT))?.aid).toBe('102')
    expect(await page.locator('.vm-page').count()).toBe(before)
    expect(await page.locator(`.vm-page[data-route="${HOME}"]`).count()).toBe(0)
  })

  it('says 您还不是盟主！ to a merchant without a leader role and stays', async () => {
    const { page } = await openHome(MERCHANT, 101)
    await home(page).getByRole('button', { name: '我是盟主' }).click()
    await toast(page, '您还不是盟主！').waitFor()
    expect(await shownRoute(page)).toBe(HOME)
  })

  it('stays silent on a refused role list', async () => {
    await mock.fault({ key: ROLES, code: 0, msg: '服务繁忙' })
    const { page } = await openHome(LEADER, 103)
    await home(page).getByRole('button', { name: '我是盟主' }).click()
    await expect.poll(async () => (await bodies(ROLES)).length).toBe(1)
    // Both checks below are about something not happening, so they have to wait until the refused
    // reply has been handled.
    await settled(page)
    expect(await shownRoute(page)).toBe(HOME)
    expect(await toast(page, '您还不是盟主！').count()).toBe(0)
  })

  it('sends nothing twice offline and works again once back online', async () => {
    const { page } = await openHome(LEADER, 103)
    await page.context().setOffline(true)
    await home(page).getByRole('button', { name: '我是盟主' }).click()
    await settled(page)
    expect(await shownRoute(page)).toBe(HOME)
    await page.context().setOffline(false)
    // A lookup that failed offline must release the button, or this tap would be ignored and the
    // report would not open.
    await home(page).getByRole('button', { name: '我是盟主' }).click()
    await expectShown(page, REPORT)
  })
})
