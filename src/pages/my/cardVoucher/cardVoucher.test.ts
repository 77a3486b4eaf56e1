import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import { browserDevice, setDevice, type PlatformName } from '@/platform/device'
import { browserQrcode, setQrcode } from '@/platform/qrcode'
import { answers, resetAnswers, sent, type Answer } from '@/test/api'
import { toasts } from '@/test/ui'

// Vitest lifts this call above the imports, so the factory fetches its helper itself instead of
// using a binding from the top of the module.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

const previews: { urls: string[]; current?: number | string }[] = []
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, { previewImage: (o: { urls: string[]; current?: number }) => void previews.push(o) }),
)

const CardVoucher = (await import('./cardVoucher.vue')).default
const DETAIL = apiUrls.post626bd5f3089fb

/**
 * The barcode holds "&", "=" and a blank on purpose: if the page encoded or cut it on the way to
 * the text or the QR code, the comparisons in the popup test would fail.
 */
const RECORD = {
  aid: 9,
  businesscard_imgs: ['http://h/1.png', 'http://h/2.png'],
  businesscard_title: '朝阳商圈美食卡',
  businesscard_introduction: '到店出示卡券即可使用',
  businesscard_start_time: '2026-01-01',
  businesscard_end_time: '2027-12-31',
  roleinfo_shop_name: '张记咖啡馆',
  roleinfo_company_address: '北京市朝阳区建国路88号',
  roleinfo_la: '39.921470',
  roleinfo_lo: '116.443108',
  roleinfo_mobile: '010-65000000',
  zhuangtai: 1,
  order_sn: 'VM202605011200000001',
  barcode: 'a1b2&c3=d4 e5',
}

const drawn: { text: string; size: number; logo?: string }[] = []
const externals: string[] = []
let platform: PlatformName = 'android'

const mounted: ReturnType<typeof mountPage>[] = []
async function open(query: Record<string, string> = { businesscard_aid: '9', kaquan_aid: '31' }) {
  const m = mountPage(CardVoucher, { query })
  mounted.push(m)
  await settle()
  return m
}
/**
 * The first flush lets the reply arrive, the tick lets Vue render it, and the second flush covers
 * promises started by that render.
 */
async function settle() {
  await flush()
  await nextTick()
  await flush()
}
const text = () => document.body.textContent ?? ''
/** The popup of that name while it shows; null once closed. */
function dialog(label: string): HTMLElement | null {
  // A closed popup can stay in the document with display "none", so finding the element is not
  // enough; its panel's style decides.
  const el = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
  const panel = el?.closest<HTMLElement>('.van-popup')
  return el && panel && panel.style.display !== 'none' ? el : null
}
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
async function tap(label: string) {
  // A missing button makes this throw, so a tap that finds no target fails the test instead of
  // passing unnoticed.
  button(label)!.click()
  await settle()
}

beforeEach(() => {
  resetAnswers()
  // Emptied in place, because the stubs and helpers push into these same arrays; a new array would
  // not receive their entries.
  for (const list of [sent, toasts, previews, drawn, externals]) list.length = 0
  platform = 'android'
  setQrcode({
    // The image address carries the drawn text in base64, which lets a test work out the expected
    // `src` from the barcode alone.
    toDataURL: async (t, o) => (drawn.push({ text: t, size: o.size, logo: o.logo }), 'data:image/png;base64,' + btoa(t)),
    save: async () => true,
  })
  // `platform` is read at each call, so a test may change it after this setup has run.
  setDevice({ ...browserDevice, platformName: () => platform, openExternal: (u) => (externals.push(u), true) })
})
afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step; a page whose scope is
  // already closed is not unloaded twice.
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
  // The drawer and the device are module-wide settings, so the browser ones are put back for
  // whatever runs next.
  setQrcode(browserQrcode)
  setDevice(browserDevice)
})

describe('load', () => {
  it('asks the detail once with the query’s two aids and shows it', async () => {
    answers[DETAIL] = { code: 1, data: RECORD }
    const m = await open()
    expect(sent).toEqual([{ path: DETAIL, body: { businesscard_aid: '9', kaquan_aid: '31' } }])
    for (const t of ['卡券详情', '朝阳商圈美食卡', '张记咖啡馆', '北京市朝阳区建国路88号', '到店出示卡券即可使用', '有效期：2026-01-01—2027-12-31'])
      expect(text()).toContain(t)
    // Two parts after the split mean the introduction appears exactly once on the page.
    expect(text().split('到店出示卡券即可使用')).toHaveLength(2)
    expect([...document.querySelectorAll('.voucher__pic')].map((i) => i.getAttribute('src'))).toEqual(RECORD.businesscard_imgs)
    // Coming back to the page fires "show" again, and the count of one proves that this does not
    // reload the detail.
    m.fire('show')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('sends an empty businesscard_aid when the query has none', async () => {
    await open({ kaquan_aid: '31' })
    expect(sent[0].body).toEqual({ businesscard_aid: '', kaquan_aid: '31' })
  })

  // The status may arrive as a number or as text, so 1 and "1" must both show the button. The shop
  // name is checked as well, to prove that a hidden button does not mean a missing card.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
  ])('at status %j "去核销" shows: %s', async (zhuangtai, shown) => {
    answers[DETAIL] = { code: 1, data: { ...RECORD, zhuangtai } }
    await open()
    expect(!!button('去核销')).toBe(shown)
    expect(text()).toContain('张记咖啡馆')
  })

  it.each([
    ['a refusal toasts its text', { code: 0, msg: '卡券不存在' } as Answer, ['卡券不存在'], '卡券不存在'],
    ['a failed request adds no toast of its own', 'down' as Answer, [], '服务器太拥挤了~请您稍后重试'],
  ])('%s and says why in place of an empty card', async (_, a, shown, status) => {
    // "down" makes the request itself fail, while code 0 is a reply that refuses. Both must leave
    // the reason in the status element and no validity line from an empty card.
    answers[DETAIL] = a
    await open()
    expect(toasts).toEqual(shown)
    expect(button('去核销')).toBeUndefined()
    expect(document.querySelector('[role=status]')?.textContent?.trim()).toBe(status)
    expect(text()).not.toContain('有效期：')
  })

  it('shows an empty carousel for a reply without pictures', async () => {
    answers[DETAIL] = { code: 1, data: { ...RECORD, businesscard_imgs: undefined } }
    await open()
    expect(document.querySelectorAll('.voucher__pic')).toHaveLength(0)
  })

  it('previews every picture from the tapped one', async () => {
    answers[DETAIL] = { code: 1, data: RECORD }
    await open()
    document.querySelectorAll<HTMLElement>('.voucher__pic')[1].click()
    // `current` is the zero-based index of the tapped picture, so tapping the second one gives 1
    // while the full list is still passed.
    expect(previews).toEqual([{ urls: RECORD.businesscard_imgs, current: 1 }])
  })
})

describe('redemption popup', () => {
  it('shows the shop, the order number and the barcode as text and as a QR code of size 175', async () => {
    answers[DETAIL] = { code: 1, data: RECORD }
    await open()
    // Nothing may be drawn before the popup is asked for; the single drawing checked below
    // therefore comes from the tap.
    expect(drawn).toEqual([])
    await tap('去核销')
    const popup = dialog('核销码')!
    expect(popup.textContent).toContain('张记咖啡馆')
    expect(popup.textContent).toContain('订单编号：VM202605011200000001')
    expect(popup.textContent).toContain('核销码：a1b2&c3=d4 e5')
    expect(drawn).toEqual([{ text: 'a1b2&c3=d4 e5', size: 175, logo: undefined }])
    expect(popup.querySelector('img[alt="核销二维码"]')?.getAttribute('src')).toBe('data:image/png;base64,' + btoa('a1b2&c3=d4 e5'))
    await tap('关闭')
    expect(dialog('核销码')).toBeNull()
    expect(sent).toHaveLength(1)
  })
})

describe('shop controls', () => {
  it('"呼叫" dials the shop and closes the popup in one tap; "取消" only closes it', async () => {
    answers[DETAIL] = { code: 1, data: RECORD }
    await open()
    await tap('拨打电话')
    expect(dialog('拨打电话')?.textContent).toContain('010-65000000')
    await tap('取消')
    expect(externals).toEqual([])
    expect(dialog('拨打电话')).toBeNull()
    await tap('拨打电话')
    await tap('呼叫')
    expect(externals).toEqual(['tel:010-65000000'])
    expect(dialog('拨打电话')).toBeNull()
  })

  // The ";" and the letters in this number could add parameters to a "tel:" link, so tapping "呼叫"
  // must open nothing at all.
  it('does not dial a number holding anything but digits, "+", "-" and blanks', async () => {
    answers[DETAIL] = { code: 1, data: { ...RECORD, roleinfo_mobile: '010-6500;phone-context=x' } }
    await open()
    await tap('拨打电话')
    await tap('呼叫')
    expect(externals).toEqual([])
  })

  // Android gets latitude then longitude in a geo link. On iOS the destination must begin with the
  // percent-encoded first character of the shop's address, with the coordinates in `sll`. Another
  // platform opens nothing and shows no toast.
  it.each<[PlatformName, string[]]>([
    ['android', ['geo:0,0?q=39.921470,116.443108']],
    ['ios', [expect.stringMatching(/^https:\/\/maps\.google\.com\/maps\?f=d&daddr=%E5%8C%97.*&sll=39\.921470%2C116\.443108&sspn=0\.2,0\.1&nav=1$/) as unknown as string]],
    ['other', []],
  ])('the map opens the route to the shop on %s', async (p, expected) => {
    platform = p
    answers[DETAIL] = { code: 1, data: RECORD }
    await open()
    await tap('导航到店')
    expect(externals).toEqual(expected)
    expect(toasts).toEqual([])
  })
})
