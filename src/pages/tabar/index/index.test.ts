import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import global from '@/common/global'
import { answer, calls, replyData } from '@/test/api'
import { navigations, openedTargets } from '@/test/router'

const toasts: string[] = []
const modals: { title?: string; content?: string; answer: (confirm: boolean) => void }[] = []
const fixes: ReturnType<typeof deferred<{ longitude: number; latitude: number }>>[] = []
const geocodes: { location: string; reply: ReturnType<typeof deferred<unknown[]>> }[] = []
const scans: ReturnType<typeof deferred<string | null>>[] = []

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
vi.mock('@/common/message', () => {
  const $message = { info: (t: unknown) => void toasts.push(String(t)) }
  return { $message, default: $message }
})
vi.mock('@/common/util', async (orig) => {
  const real = await orig<typeof import('@/common/util')>()
  return {
    ...real,
    showModal: (opts: { title?: string; content?: string; success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
      new Promise((resolve) => {
        modals.push({
          title: opts.title,
          content: opts.content,
          answer: (confirm) => {
            const r = { confirm, cancel: !confirm }
            opts.success?.(r)
            resolve(r)
          },
        })
      }),
  }
})
vi.mock('@/platform/location', () => ({
  getLocation: () => {
    const d = deferred<{ longitude: number; latitude: number }>()
    fixes.push(d)
    return d.promise
  },
  createGeocoder: () => ({
    reverse: (location: string) => {
      const reply = deferred<unknown[]>()
      geocodes.push({ location, reply })
      return reply.promise
    },
  }),
}))
vi.mock('@/platform/runtime', async (orig) => {
  const real = await orig<typeof import('@/platform/runtime')>()
  const pages = new Set(['pages/user/payment/payment', 'pages/tabar/my/my'])
  return {
    ...real,
    pageEntry: (p: string) => (pages.has(p.replace(/^\/+/, '').split('?')[0]) ? { path: p } : undefined),
    isTabPath: (p: string) => p.replace(/^\/+/, '').split('?')[0] === 'pages/tabar/my/my',
  }
})
vi.mock('@/platform/scanner', () => ({
  scanCode: () => {
    const d = deferred<string | null>()
    scans.push(d)
    return d.promise
  },
}))

const { default: Home } = await import('./index.vue')
// The page loads its picker on the first tap; loaded here once, a busy machine's first transform of it cannot outlast a test's wait.
await import('@/components/kivo-picker/kivo-picker.vue')

const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
const sent = (path: string) => calls.filter((c) => c.path === path)
const last = (path: string) => sent(path).at(-1)!
const geo = (province: string, city: unknown, district: string) => [{ addressComponent: { province, city, district, adcode: '' }, formatted_address: '' }]
const row = (aid: number) => ({
  businesscard_aid: aid,
  businesscard_img: `http://x/${aid}.png`,
  businesscard_title: `商圈卡${aid}`,
  businesscard_stock: 10,
  businesscard_price: '12.50',
  shop_name: `店${aid}`,
  discount_count: 3,
  show_price: '20.00',
})

const mounted: ReturnType<typeof mountPage>[] = []
function open() {
  const m = mountPage(Home, { global: { stubs: { AppUpdate: true } } })
  mounted.push(m)
  return m
}

/** Opened, the status answered with "locate at once", and the phone placed in a region. */
async function located(names = geo('北京市', [], '朝阳区')) {
  const m = open()
  await flush()
  await answer(last(apiUrls.post62b17c10a8fe9), replyData({ upgrading_status: 0 }))
  fixes.at(-1)!.resolve({ longitude: 116.44, latitude: 39.92 })
  await flush()
  geocodes.at(-1)!.reply.resolve(names)
  await flush()
  return m
}

/** The picker's confirm, as the widget emits it once a tap on the region has opened it. */
async function pick(m: ReturnType<typeof mountPage>, result: string) {
  await m.wrapper.find('.home__region').trigger('click')
  const picker = () => m.wrapper.findComponent({ name: 'kivo-picker' })
  await vi.waitFor(() => expect(picker().exists()).toBe(true), { timeout: 5000 })
  picker().vm.$emit('confirm', { result, value: [] })
  await flush()
}

const priceText = (m: ReturnType<typeof mountPage>) => m.wrapper.find('.home__price').text().replace(/\s/g, '')
const buy = (m: ReturnType<typeof mountPage>) => m.wrapper.find('.home__buy').trigger('click')

beforeEach(() => {
  for (const a of [calls, navigations, toasts, modals, fixes, geocodes, scans]) a.length = 0
  localStorage.clear()
  global.token = ''
})
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
})

describe('home tab load', () => {
  it('asks for categories, banners and the first page for category 100, then the status; no price', async () => {
    open()
    expect(calls.map((c) => c.path)).toEqual([apiUrls.post626b5fdeb17df, apiUrls.post5c94aa1a043e7, apiUrls.post626b9f6912113])
    await flush()
    expect(calls.map((c) => c.path)).toEqual([apiUrls.post626b5fdeb17df, apiUrls.post5c94aa1a043e7, apiUrls.post626b9f6912113, apiUrls.post62b17c10a8fe9])
    expect(calls[0].body).toEqual({ page: 1, list_rows: '100' })
    expect(calls[1].body).toEqual({ typeid: '2' })
    // Before any region is stored the names are empty texts.
    expect(calls[2].body).toEqual({ page: 1, list_rows: 15, roleinfo_shop_category: '100', district: ',,' })
    expect(calls[3].body).toHaveProperty('type')
    expect(sent(apiUrls.post627b29d4d9acf)).toHaveLength(0)
  })

  it('lists the stored region and shows its district', async () => {
    localStorage.setItem('loactionAddress', JSON.stringify(CHAOYANG))
    const { wrapper } = open()
    expect(last(apiUrls.post626b9f6912113).body.district).toBe('北京市,北京市,朝阳区')
    await flush()
    expect(wrapper.find('.home__region').text()).toBe('朝阳区')
  })

  it('sets isToDetail to "1" once mounted', () => {
    open()
    expect(JSON.parse(localStorage.getItem('isToDetail')!)).toBe('1')
  })

  it('puts "全部" before the server categories; another code keeps only "全部" and shows the message', async () => {
    const { wrapper } = open()
    await answer(sent(apiUrls.post626b5fdeb17df)[0], replyData({ data: [{ shopcategory_title: '美食', shopcategory_aid: 1 }], total: 1 }))
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '美食'])
    const other = open()
    await answer(sent(apiUrls.post626b5fdeb17df)[1], replyData(null, 0, '分类获取失败'))
    expect(other.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部'])
    expect(toasts).toEqual(['分类获取失败'])
  })

  it('shows 暂无更多商圈卡 until rows come, then the rows with their fields', async () => {
    const { wrapper } = open()
    expect(wrapper.text()).toContain('暂无更多商圈卡')
    await answer(last(apiUrls.post626b9f6912113), replyData({ data: [row(7)], last_page: 1 }))
    expect(wrapper.text()).not.toContain('暂无更多商圈卡')
    const card = wrapper.find('.home__card').text().replace(/\s/g, '')
    expect(card).toContain('店7')
    expect(card).toContain('商圈卡7')
    expect(card).toContain('库存10张')
    expect(card).toContain('已售：3')
    expect(card).toContain('￥12.50')
    expect(card).toContain('原价￥20.00')
  })
})

describe('status and locating', () => {
  it.each([
    ['a record with upgrading_status 0', 1, replyData({ upgrading_status: 0 })],
    ['a record with another code', 1, replyData({ upgrading_status: 0 }, 0)],
    ['no record', 0, replyData(null)],
    ['a failed request', 0, 'fail' as const],
  ])('%s: no notice, %i position requests', async (_, n, r) => {
    open()
    await flush()
    await answer(last(apiUrls.post62b17c10a8fe9), r)
    expect(modals).toHaveLength(0)
    expect(fixes).toHaveLength(n)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('upgrading_status 1 asks first; confirm %s locates %i times', async (confirm, n) => {
    open()
    await flush()
    await answer(last(apiUrls.post62b17c10a8fe9), replyData({ upgrading_status: '1' }))
    expect(fixes).toHaveLength(0)
    expect(modals.map((m) => [m.title, m.content])).toEqual([['提示', '该应用需要获取您的地理位置，用于访问定位位置展示附近商家']])
    modals[0].answer(confirm)
    await flush()
    expect(fixes).toHaveLength(n)
  })

  it('a fix of a municipality stores province,province,district, then asks the price and reloads the list', async () => {
    const m = await located()
    expect(geocodes[0].location).toBe('116.44,39.92')
    expect(JSON.parse(localStorage.getItem('loactionAddress')!)).toEqual(CHAOYANG)
    expect(last(apiUrls.post627b29d4d9acf).body).toEqual({ district: '北京市,北京市,朝阳区' })
    expect(sent(apiUrls.post626b9f6912113).map((c) => c.body.district)).toEqual([',,', '北京市,北京市,朝阳区'])
    await answer(last(apiUrls.post627b29d4d9acf), replyData('99.00'))
    expect(priceText(m)).toBe('￥99.00')
    expect(m.wrapper.find('.home__region').text()).toBe('朝阳区')
  })

  it.each(['position', 'geocoding'])('a failed %s changes nothing and sends nothing', async (what) => {
    localStorage.setItem('loactionAddress', JSON.stringify(CHAOYANG))
    open()
    await flush()
    await answer(last(apiUrls.post62b17c10a8fe9), replyData({ upgrading_status: 0 }))
    if (what === 'position') fixes[0].reject(new Error('denied'))
    else {
      fixes[0].resolve({ longitude: 1, latitude: 2 })
      await flush()
      geocodes[0].reply.reject(new Error('map service 500'))
    }
    await flush()
    expect(sent(apiUrls.post627b29d4d9acf)).toHaveLength(0)
    expect(sent(apiUrls.post626b9f6912113)).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem('loactionAddress')!)).toEqual(CHAOYANG)
    expect(toasts).toEqual([])
  })

  it('a located region is stored even when its price is refused; the bar keeps the earlier price', async () => {
    const m = await located()
    await answer(last(apiUrls.post627b29d4d9acf), replyData('99.00'))
    await pick(m, '广东省-广州市-天河区')
    await answer(last(apiUrls.post627b29d4d9acf), replyData(null, 0, '无'))
    expect(JSON.parse(localStorage.getItem('loactionAddress')!).district).toBe('天河区')
    expect(priceText(m)).toBe('￥99.00')
  })
})

describe('region picker', () => {
  it('a pick stores the region, asks its price and reloads page 1 with the chosen category', async () => {
    const m = open()
    await answer(sent(apiUrls.post626b5fdeb17df)[0], replyData({ data: [{ shopcategory_title: '美食', shopcategory_aid: 1 }] }))
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await pick(m, '广东省-广州市-天河区')
    expect(JSON.parse(localStorage.getItem('loactionAddress')!)).toEqual({ province: '广东省', city: '广州市', district: '天河区' })
    expect(last(apiUrls.post627b29d4d9acf).body).toEqual({ district: '广东省,广州市,天河区' })
    expect(last(apiUrls.post626b9f6912113).body).toEqual({ page: 1, list_rows: 15, roleinfo_shop_category: 1, district: '广东省,广州市,天河区' })
  })

  it('picking the region already shown stores and reloads again', async () => {
    const m = await located()
    const before = [sent(apiUrls.post627b29d4d9acf).length, sent(apiUrls.post626b9f6912113).length]
    await pick(m, '北京市-北京市-朝阳区')
    expect([sent(apiUrls.post627b29d4d9acf).length, sent(apiUrls.post626b9f6912113).length]).toEqual([before[0] + 1, before[1] + 1])
  })

  it('drops a price reply for the previous region, whichever order the replies come in', async () => {
    const m = await located()
    const old = last(apiUrls.post627b29d4d9acf)
    await pick(m, '广东省-广州市-天河区')
    const now = last(apiUrls.post627b29d4d9acf)
    await answer(now, replyData('88.00'))
    await answer(old, replyData('99.00'))
    expect(priceText(m)).toBe('￥88.00')

    await pick(m, '北京市-北京市-朝阳区')
    const third = last(apiUrls.post627b29d4d9acf)
    await pick(m, '广东省-广州市-天河区')
    await answer(third, replyData('99.00'))
    expect(priceText(m)).toBe('￥88.00')
  })

  it('drops the rows of a list request from before a region change', async () => {
    const m = await located()
    const old = sent(apiUrls.post626b9f6912113).at(-1)!
    await pick(m, '广东省-广州市-天河区')
    await answer(last(apiUrls.post626b9f6912113), replyData({ data: [row(2)], last_page: 1 }))
    await answer(old, replyData({ data: [row(1)], last_page: 1 }))
    expect(m.wrapper.findAll('.home__card').map((c) => c.find('.home__card-title').text())).toEqual(['商圈卡2'])
  })

  it('a fix that arrives after a pick wins', async () => {
    const m = open()
    await flush()
    await answer(last(apiUrls.post62b17c10a8fe9), replyData({ upgrading_status: 0 }))
    await pick(m, '广东省-广州市-天河区')
    fixes[0].resolve({ longitude: 116.44, latitude: 39.92 })
    await flush()
    geocodes[0].reply.resolve(geo('北京市', [], '朝阳区'))
    await flush()
    expect(JSON.parse(localStorage.getItem('loactionAddress')!)).toEqual(CHAOYANG)
    expect(last(apiUrls.post627b29d4d9acf).body.district).toBe('北京市,北京市,朝阳区')
  })
})

describe('card rows and 购买卡包', () => {
  async function withRow(signedIn: boolean) {
    global.token = signedIn ? 't' : ''
    const m = open()
    await answer(last(apiUrls.post626b5fdeb17df), replyData({ data: [{ shopcategory_title: '美食', shopcategory_aid: 1 }] }))
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await answer(last(apiUrls.post626b9f6912113), replyData({ data: [row(9)], last_page: 1 }))
    return m
  }

  it('a row opens the card detail with its aid and the chosen category when signed in, sign-in when not', async () => {
    const m = await withRow(true)
    await m.wrapper.find('.home__card').trigger('click')
    const out = await withRow(false)
    await out.wrapper.find('.home__card').trigger('click')
    expect(openedTargets()).toEqual([
      { url: '/pages/user/cardDetails/cardDetails', params: { businesscard_aid: 9, roleinfo_shop_category: 1 } },
      '/pages/login/login/login',
    ])
  })

  it('signed out, 购买卡包 opens sign-in and orders nothing', async () => {
    const m = await located()
    await answer(last(apiUrls.post627b29d4d9acf), replyData('99.00'))
    await buy(m)
    expect(openedTargets()).toEqual(['/pages/login/login/login'])
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(0)
  })

  it.each([[''], ['0'], ['0.00'], [-3]])('price %j: 当前区域暂无商圈卡！ and no order', async (price) => {
    global.token = 't'
    const m = await located()
    if (price !== '') await answer(last(apiUrls.post627b29d4d9acf), replyData(price))
    await buy(m)
    expect(toasts).toEqual(['当前区域暂无商圈卡！'])
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(0)
  })

  it('two taps send one order, then the payment page opens with type, money, order_sn and time_out', async () => {
    global.token = 't'
    localStorage.setItem('invitedId', JSON.stringify('105'))
    const m = await located()
    await answer(last(apiUrls.post627b29d4d9acf), replyData('99.00'))
    await buy(m)
    await buy(m)
    expect(sent(apiUrls.post627b3e0c9e167).map((c) => c.body)).toEqual([{ district: '北京市,北京市,朝阳区', userroles_pid: '105' }])
    await answer(last(apiUrls.post627b3e0c9e167), replyData({ order_sn: 'SN1', time_out: 900 }))
    expect(openedTargets()).toEqual([{ url: '/pages/user/payment/payment', params: { type: 1, money: '99.00', order_sn: 'SN1', time_out: 900 } }])
  })

  it.each([
    ['a refusal shows its message', replyData(null, 0, '下单失败'), ['下单失败']],
    ['a failed request shows nothing more', 'fail' as const, []],
  ])('%s and lets the next tap order again', async (_, r, said) => {
    global.token = 't'
    const m = await located()
    await answer(last(apiUrls.post627b29d4d9acf), replyData('99.00'))
    await buy(m)
    await answer(last(apiUrls.post627b3e0c9e167), r)
    expect(toasts).toEqual(said)
    expect(openedTargets()).toEqual([])
    await buy(m)
    expect(sent(apiUrls.post627b3e0c9e167).map((c) => c.body.userroles_pid)).toEqual(['', ''])
  })
})

describe('code scanner', () => {
  it.each([
    ['/pages/user/payment/payment?type=2&pid=5', [{ how: 'navigateTo', target: '/pages/user/payment/payment?type=2&pid=5' }]],
    ['/pages/tabar/my/my', [{ how: 'switchTab', target: '/pages/tabar/my/my' }]],
    ['https://example.com', []],
    ['/pages/nowhere', []],
    [null, []],
  ])('a scan of %j opens %j', async (text, opened) => {
    const m = open()
    await m.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await vi.waitFor(() => expect(scans).toHaveLength(1))
    scans[0].resolve(text)
    await flush()
    expect(navigations).toEqual(opened)
  })
})
