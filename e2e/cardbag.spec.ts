import { describe, expect, it } from 'vitest'
import { decodeQr } from './support/qr'
import { back, bodies, mock, pullDown, push, settled, shot, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const CONSUMER = '13800000001'
const MERCHANT = '13800000002' // 张记咖啡馆, role aid 101
const SHOP_AID = 101
const CHAOYANG = '北京市,北京市,朝阳区'
const CHAOYANG_CARDS = 19

const PAYMENT = 'pages/user/payment/payment'
const RESULT = 'pages/user/zhifuchenggong/zhifuchenggong'
const PACKAGES = 'pages/my/packageList/packageList'
const BAG = 'pages/my/myCardBag/myCardBag'
const VOUCHER = 'pages/my/cardVoucher/cardVoucher'



async function openSignedIn(mobile = CONSUMER) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: { province: '北京市', city: '北京市', district: '朝阳区' } }))
  return { page, session }
}

/** A paid card package of 朝阳区 without the payment pages. */
async function paidPackage(session: Session) {
  const order = await mock.api('/m669/627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }, session.token)
  expect(order.code).toBe(1)
  const r = await mock.call('POST', `/__mock/pay/${order.data.order_sn}`)
  expect(r.ok).toBe(true)
}


describe('card bag: the road of one package', () => {
  it('buys and pays a package, shows its voucher’s code, and sees the merchant’s scan after reopening', async () => {
    const { page, session } = await openSignedIn()

    // Buy the district's package and pay it on the provider's stand-in page.
    const order = await mock.api('/m669/627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }, session.token)
    const { order_sn, time_out } = order.data as { order_sn: string; time_out: number }
    await push(page, `/${PAYMENT}?type=1&money=99.00&order_sn=${order_sn}&time_out=${time_out}`)
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    const providerOpened = page.context().waitForEvent('page')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    const provider = await providerOpened
    await provider.getByRole('button', { name: '确认支付' }).click()
    await provider.getByText('支付成功').waitFor()
    await provider.close()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe(RESULT)
    await topPage(page).getByRole('button', { name: '查看卡包' }).click()

    // The package list.
    await expect.poll(() => shownRoute(page)).toBe(PACKAGES)
    const pkg = topPage(page).locator('.packs__row')
    await expect.poll(() => pkg.count()).toBe(1)
    expect(await pkg.textContent()).toContain('已使用：0张')
    expect(await pkg.textContent()).toContain(`未使用：${CHAOYANG_CARDS}张`)
    expect(await bodies('post6273df97e9c6f')).toEqual([{ page: 1, list_rows: 15 }])
    await shot(page, 'packages')

    // Its vouchers.
    await pkg.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => shownRoute(page)).toBe(BAG)
    const bag = topPage(page)
    expect(await bag.locator('.page-bar__title').textContent()).toBe('商圈卡')
    await expect.poll(() => bag.locator('.bag__row').count()).toBe(15)
    const pkgAid = (await bodies('post6273dbce26ba2'))[0].aid
    expect(await bodies('post6273dbce26ba2')).toEqual([{ page: 1, list_rows: 15, status: '100', type: 1, aid: pkgAid }])
    await shot(page, 'bag')
    const row = bag.locator('.bag__row').filter({ hasText: '朝阳商圈美食卡' })
    expect(await row.getByRole('button', { name: '去使用' }).count()).toBe(1)

    // A voucher's detail and its code.
    await row.click()
    await expect.poll(() => shownRoute(page)).toBe(VOUCHER)
    const detail = topPage(page)
    await detail.getByText('张记咖啡馆').first().waitFor()
    await shot(page, 'voucher')
    await detail.getByRole('button', { name: '拨打电话' }).click()
    const call = page.getByRole('dialog', { name: '拨打电话' })
    await call.getByText('010-6').waitFor()
    await shot(page, 'call')
    await call.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => call.isVisible()).toBe(false)
    await detail.getByRole('button', { name: '去核销' }).click()
    const popup = page.getByRole('dialog', { name: '核销码' })
    const qr = popup.getByRole('img', { name: '核销二维码' })
    await qr.waitFor()
    await shot(page, 'code')
    const shownCode = ((await popup.getByText('核销码：').textContent()) ?? '').replace('核销码：', '')
    const decoded = await decodeQr(page, (await qr.getAttribute('src'))!)
    const kaquanAid = (await bodies('post626bd5f3089fb'))[0].kaquan_aid
    const voucher = await mock.api('/m669/626bd5f3089fb', { businesscard_aid: '', kaquan_aid: kaquanAid }, session.token)
    expect(decoded).toBe(voucher.data.barcode)
    expect(shownCode).toBe(voucher.data.barcode)
    expect(await popup.textContent()).toContain(`订单编号：${order_sn}`)
    // The page's one load and the test's own look-up.
    expect(await bodies('post626bd5f3089fb')).toHaveLength(2)

    // The merchant's scanner sends that text back.
    const merchant = await signInByApi(MERCHANT)
    expect(await mock.api('/m669/628ebbcccfec4', { barcode: decoded }, merchant.token)).toMatchObject({ code: 1 })

    // The open page asks nothing: the popup and "去核销" stay.
    await settled(page)
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await detail.getByRole('button', { name: '去核销' }).isVisible()).toBe(true)
    expect(await bodies('post626bd5f3089fb')).toHaveLength(2)

    // Back on the card bag nothing reloads; a tab change shows the new status.
    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(BAG)
    expect(await row.getByRole('button', { name: '去使用' }).count()).toBe(1)
    await bag.getByRole('tab', { name: '已使用' }).click()
    await expect.poll(() => bag.locator('.bag__row').count()).toBe(1)
    expect(await bag.locator('.bag__row').textContent()).toContain('朝阳商圈美食卡')
    expect(await bag.locator('.bag__row .bag__label').textContent()).toBe('已使用')
    expect(await bag.locator('.bag__row').getByRole('button', { name: '去使用' }).count()).toBe(0)

    // The voucher opened again: no "去核销".
    await bag.locator('.bag__row').click()
    await expect.poll(() => shownRoute(page)).toBe(VOUCHER)
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    await expect.poll(() => bodies('post626bd5f3089fb').then((b) => b.length)).toBe(3)
    expect(await topPage(page).getByRole('button', { name: '去核销' }).count()).toBe(0)
    await shot(page, 'voucher-used')

    // The package's counts move by one after a pull-down.
    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(BAG)
    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(PACKAGES)
    expect(await pkg.textContent()).toContain('已使用：0张')
    await pullDown(page)
    await expect.poll(() => pkg.textContent()).toContain('已使用：1张')
    expect(await pkg.textContent()).toContain(`未使用：${CHAOYANG_CARDS - 1}张`)
  })
})

describe('card bag in a scanned shop', () => {
  it('lists the shop’s usable vouchers, asks before the write-off, and reloads after it', async () => {
    const { page, session } = await openSignedIn()
    await paidPackage(session)
    const card = (await mock.api('/m669/6269218f53281', { userroles_pid: SHOP_AID })).data.find((c: { title: string }) => c.title === '双人下午茶特惠卡')
    const special = await mock.api('/m669/627b406018287', { number: 1, aid: card.aid }, session.token)
    await mock.call('POST', `/__mock/pay/${special.data.order_sn}`)

    await push(page, `/${BAG}?shop_id=${SHOP_AID}&type=3`)
    await expect.poll(() => shownRoute(page)).toBe(BAG)
    const bag = topPage(page)
    await expect.poll(() => bag.locator('.bag__row').count()).toBe(2)
    expect(await bag.locator('.page-bar__title').textContent()).toBe('')
    expect(await bodies('post63a6b6c224ade')).toEqual([{ page: 1, list_rows: 15, shop_id: String(SHOP_AID) }])

    // Pull-down only closes the spinner.
    await pullDown(page)
    await settled(page)
    expect(await bodies('post63a6b6c224ade')).toHaveLength(1)

    const first = bag.locator('.bag__row').filter({ hasText: '双人下午茶特惠卡' })
    await first.getByRole('button', { name: '去使用' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认核销该卡券？' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('提示')
    await shot(page, 'shop-confirm')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await bodies('post63a6b943c9570')).toEqual([])
    expect(await shownRoute(page)).toBe(BAG)

    await first.getByRole('button', { name: '去使用' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '核销成功').waitFor()
    await expect.poll(() => bag.locator('.bag__row').count()).toBe(1)
    expect(await bag.locator('.bag__row').textContent()).toContain('朝阳商圈美食卡')
    expect((await bodies('post63a6b943c9570')).length).toBe(1)
    expect(await bodies('post63a6b6c224ade')).toHaveLength(2)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await shot(page, 'shop')
  })
})
