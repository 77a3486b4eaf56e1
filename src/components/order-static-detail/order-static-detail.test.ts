/*
 * Mounts two order pages over faked request and UI modules and checks what they draw, send and
 * copy. A test opens a page with a query, answers its first request by hand where the reply
 * matters, and settles before it reads the DOM. The recording arrays are shared by the tests and
 * the DOM is read through the whole document, so each test starts with empty arrays and its pages
 * are unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserDevice, setDevice } from '@/platform/device'
import { flush, mountPage } from '@/test/page'
import { answer, calls, reply, replyData } from '@/test/api'
import { toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

const BeUsed = (await import('@/pages/my/beUsed/beUsed.vue')).default
const Used = (await import('@/pages/my/Used/Used.vue')).default

const record = {
  shop_name: '张记咖啡馆',
  card_img: '',
  card_name: '双人下午茶特惠卡',
  create_time: '2026-05-01 10:00:00',
  end_time: '2026-05-04 10:05:00',
  price: '9.90',
  number: 2,
  payable_money: '19.80',
  barcode: 'a1b2c3d4e5f6',
  order_sn: 'VM2026050100007',
}

describe('static order-detail pages', () => {
  const copied: string[] = []
  const mounted: ReturnType<typeof mountPage>[] = []
  beforeEach(() => {
    // Setting the length empties the imported array in place, so the fake that fills it and the
    // tests keep sharing one array.
    calls.length = 0
    toasts.length = 0
    copied.length = 0
    // The comma expression records the text first and then yields true, the result the page's copy
    // call receives.
    setDevice({ ...browserDevice, setClipboard: async (t: string) => (copied.push(t), true) })
  })
  afterEach(() => {
    // splice(0) empties the list as it hands the pages over, so the next test does not unload them
    // again.
    for (const m of mounted.splice(0)) m.unload()
    setDevice(browserDevice)
  })
  async function settle() {
    // One redraw can start further async work, hence several rounds of flushing and waiting for
    // Vue.
    for (let i = 0; i < 3; i++) {
      await flush()
      await nextTick()
    }
  }
  async function open(page: typeof BeUsed, query: Record<string, string>) {
    mounted.push(mountPage(page, { query }))
    await settle()
  }
  const text = () => document.querySelector('.sheet')?.textContent ?? ''
  const mark = () => document.querySelector<HTMLImageElement>('.sheet__mark')!.getAttribute('src')

  it.each([
    ['awaiting use', BeUsed, '订单待使用', '应付款', '92.png', true],
    ['used', Used, '订单已使用', '实付款', '93.png', false],
  ])('the %s page shows its own status, amount label, code image and bottom bar', async (_, page, status, label, image, bar) => {
    await open(page, { aid: '7' })
    await answer(0, replyData(record))
    await settle()
    expect(calls.map((c) => c.body)).toEqual([{ aid: '7' }])
    expect(text()).toContain(status)
    expect(document.querySelector('.totals__sum--due')?.textContent).toContain(label)
    expect(mark()).toBe('/static/images/' + image)
    expect(document.querySelector('.sheet__barcode')?.textContent).toBe('a1b2c3d4e5f6')
    expect(document.querySelectorAll('.sheet img[alt="核销二维码"]')).toHaveLength(0)
    expect(document.querySelector('.sheet__bar') !== null).toBe(bar)
    expect(document.querySelector('.sheet__strip') !== null).toBe(bar)
  })

  it('asks with an empty aid, and copies the empty number before the reply', async () => {
    await open(BeUsed, {})
    expect(calls.map((c) => c.body)).toEqual([{ aid: '' }])
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '复制')!.click()
    await settle()
    // No reply was given, so one empty text proves the tap reached the clipboard; an empty list
    // would mean nothing was copied.
    expect(copied).toEqual([''])
  })

  it('shows msg on a refusal and keeps the empty record', async () => {
    await open(Used, { aid: '7' })
    await answer(0, reply(0, '订单不存在'))
    await settle()
    expect(toasts).toEqual(['订单不存在'])
    expect(document.querySelector('.sheet__shop-name')?.textContent).toBe('')
  })
})
