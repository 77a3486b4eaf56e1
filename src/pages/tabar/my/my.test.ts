import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import { answers, resetAnswers, sent } from '@/test/api'
import { setQrcode, type QrRenderer } from '@/platform/qrcode'
import { setWechat, browserWechat, type WechatShare } from '@/platform/wechat'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import apiUrls from '@/common/apiUrls'
import global from '@/common/global'
import commonConfig from '@/common/config'
import { navigations, openedUrls } from '@/test/router'
import { toastOptions as toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const relaunched: string[] = []
vi.mock('@/platform/runtime', async (orig) => {
  const real = await orig<typeof import('@/platform/runtime')>()
  return { ...real, reLaunch: (u: string) => (relaunched.push(u), Promise.resolve(true)) }
})

vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

const My = (await import('./my.vue')).default

const drawn: string[] = []
const saved: string[] = []
const fakeQr: QrRenderer = {
  toDataURL: async (text) => (drawn.push(text), 'data:image/png;base64,' + btoa(text)),
  save: async (url) => (saved.push(url), true),
}
const shares: WechatShare[] = []
let shareFails = false

const U = { id: 12, user_nickname: '李四', head_img: 'http://h/a.png', user_token: 'tok' }
const ROLE = apiUrls.post62746ead90e6d
const USER = apiUrls.post5c78c4772da97
const LINK = commonConfig.host + '/shareh5/html/share.html?aid='

function signIn(record: Record<string, unknown> | null = U) {
  global.token = 'tok'
  if (record) setStorageSync('userinfo', { userinfo: record })
}

const mounted: ReturnType<typeof mountPage>[] = []
async function mount() {
  const m = mountPage(My)
  mounted.push(m)
  await flush()
  await nextTick()
  return m
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
async function tap(text: string) {
  byText(text).click()
  await flush()
  await nextTick()
}

beforeEach(() => {
  resetAnswers()
  for (const list of [sent, navigations, relaunched, toasts, drawn, saved, shares]) list.length = 0
  shareFails = false
  setQrcode(fakeQr)
  setWechat({ ...browserWechat, share: async (o) => { shares.push(o); if (shareFails) throw new Error('cancelled') } })
})
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
  global.token = ''
  removeStorageSync('userinfo')
})

describe('signed out', () => {
  it('shows 点击登录 and asks the server nothing', async () => {
    await mount()
    expect(byText('点击登录')).toBeTruthy()
    expect(q('img[alt="默认头像"]')?.getAttribute('src')).toBe('/static/images/none.png')
    expect(byText('角色切换')).toBeUndefined()
    expect(sent).toEqual([])
  })

  it('pushes sign-in from 点击登录, 邀请新用户 and 申请成为盟主, and draws no invitation', async () => {
    await mount()
    for (const t of ['点击登录', '邀请新用户', '申请成为盟主']) await tap(t)
    expect(openedUrls()).toEqual(['/pages/login/login/login', '/pages/login/login/login', '/pages/login/login/login'])
    expect(q('[aria-label="邀请码"]')).toBeNull()
    expect(relaunched).toEqual([])
  })

  it('relaunches sign-in from anywhere in the order block', async () => {
    await mount()
    for (const t of ['我的订单', '待付款', '待使用', '已使用']) await tap(t)
    expect(relaunched).toEqual(Array(4).fill('/pages/login/login/login'))
    expect(openedUrls()).toEqual([])
  })

  it('opens the consumption records with an empty userroles_pid', async () => {
    await mount()
    await tap('消费记录')
    // handleJumpDiy hands the route to $urouter, which the test records.
    expect(openedUrls()).toEqual(['/pages/my/recordsConsumption/recordsConsumption?userroles_pid='])
  })
})

describe('signed in', () => {
  it('asks the user record and the role list with the held id on every show, and shows the reply', async () => {
    signIn()
    answers[USER] = { code: 1, data: { ...U, user_nickname: '李四新', head_img: 'http://h/b.png', user_money: '1.00' } }
    answers[ROLE] = { code: 1, data: [] }
    const m = await mount()
    expect(sent).toEqual([{ path: USER, body: undefined }, { path: ROLE, body: { aid: 12 } }])
    expect(document.body.textContent).toContain('李四新')
    expect(q('img[alt="头像"]')?.getAttribute('src')).toBe('http://h/b.png')
    m.fire('show')
    await flush()
    expect(sent.map((s) => s.path)).toEqual([USER, ROLE, USER, ROLE])
  })

  it('keeps the stored record when the user record is refused or does not arrive', async () => {
    signIn()
    answers[USER] = { code: 0, msg: 'x' }
    await mount()
    expect(document.body.textContent).toContain('李四')
    answers[USER] = 'down'
    emit('changeinfo', true)
    await flush()
    expect(document.body.textContent).toContain('李四')
    expect(toasts).toEqual([])
  })

  it('shows the signed-out header until the user record arrives when no record is stored', async () => {
    signIn(null)
    await mount()
    expect(byText('点击登录')).toBeTruthy()
    expect(sent[1]).toEqual({ path: ROLE, body: { aid: '' } })
  })

  it.each(['changeinfo', 'refursestatus'])('reloads the header on %s, and stops listening once closed', async (name) => {
    signIn()
    answers[USER] = { code: 1, data: U }
    const m = await mount()
    answers[USER] = { code: 1, data: { ...U, user_nickname: '改过的名字' } }
    emit(name, true)
    await flush()
    expect(document.body.textContent).toContain('改过的名字')
    const before = sent.length
    m.unload()
    emit(name, true)
    expect(sent.length).toBe(before)
  })

  it('opens the orders by status and the role switch', async () => {
    signIn()
    await mount()
    for (const t of ['我的订单', '待付款', '待使用', '已使用', '角色切换']) await tap(t)
    expect(openedUrls()).toEqual([
      '/pages/my/myOrder/myOrder?type=100',
      '/pages/my/myOrder/myOrder?type=1',
      '/pages/my/myOrder/myOrder?type=2',
      '/pages/my/myOrder/myOrder?type=3',
      '/pages/my/JueSeQieHuan/JueSeQieHuan',
    ])
  })

  it('opens each plain entry at its route', async () => {
    signIn()
    await mount()
    const plain = ['我的钱包', '分红记录', '我的商圈卡包', '我的特惠卡包', '我的关注', '平台商家认证', '消费记录', '联系我们', '商家认证信息']
    for (const t of plain) await tap(t)
    expect(openedUrls()).toEqual([
      '/pages/my/myWallet/myWallet',
      '/pages/my/wallet/wallet',
      '/pages/my/packageList/packageList',
      '/pages/my/myCardBag/myCardBag?type=2',
      '/pages/my/follow/follow',
      '/pages/my/adminMerchant/adminMerchant?type=4&aid=',
      '/pages/my/recordsConsumption/recordsConsumption?userroles_pid=12',
      '/pages/xitongshezhi/makeCall/makeCall',
      '/pages/user/shopCallon/shopCallon',
    ])
  })
})

describe('aids from the role list', () => {
  it('puts the merchant-promoter aid into the invitation and the merchant aid into 平台商家认证', async () => {
    signIn()
    answers[USER] = { code: 1, data: U }
    answers[ROLE] = { code: 1, data: [{ aid: 31, user_type: 4, status: 2 }, { aid: '45', user_type: '5', status: 1 }] }
    await mount()
    await tap('平台商家认证')
    expect(openedUrls()).toEqual(['/pages/my/adminMerchant/adminMerchant?type=4&aid=31'])
    await tap('邀请新用户')
    expect(drawn.at(-1)).toBe(LINK + '45')
    expect(q('img[alt="邀请二维码"]')?.getAttribute('src')).toBe('data:image/png;base64,' + btoa(LINK + '45'))
  })

  it('draws a link ending in aid= for a user without a merchant-promoter role', async () => {
    signIn()
    answers[USER] = { code: 1, data: U }
    answers[ROLE] = { code: 1, data: [{ aid: 31, user_type: 4, status: 2 }] }
    await mount()
    await tap('邀请新用户')
    expect(drawn).toEqual([LINK])
  })

  it('keeps the aids held when a later list lacks the kinds or is refused', async () => {
    signIn()
    answers[ROLE] = { code: 1, data: [{ aid: 31, user_type: 4, status: 2 }, { aid: 45, user_type: 5, status: 2 }] }
    const m = await mount()
    answers[ROLE] = { code: 1, data: [] }
    m.fire('show')
    await flush()
    answers[ROLE] = { code: 0, msg: 'no' }
    m.fire('show')
    await flush()
    await tap('平台商家认证')
    expect(openedUrls()).toEqual(['/pages/my/adminMerchant/adminMerchant?type=4&aid=31'])
  })
})

describe('invitation and share', () => {
  async function openInvite(nickname = '李四') {
    signIn({ ...U, user_nickname: nickname })
    answers[USER] = { code: 1, data: { ...U, user_nickname: nickname } }
    answers[ROLE] = { code: 1, data: [{ aid: 45, user_type: 5, status: 2 }] }
    await mount()
    await tap('邀请新用户')
  }

  it('reloads the user record and names the inviter', async () => {
    await openInvite()
    expect(sent.filter((s) => s.path === USER)).toHaveLength(2)
    expect(q('[aria-label="邀请码"]')?.textContent).toContain('邀请人：李四')
  })

  it('saves the drawn code and says 保存成功 with the success icon', async () => {
    await openInvite()
    await tap('保存到相册')
    expect(saved).toEqual(['data:image/png;base64,' + btoa(LINK + '45')])
    expect(toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('says nothing when the save fails', async () => {
    await openInvite()
    setQrcode({ ...fakeQr, save: async () => false })
    await tap('保存到相册')
    expect(toasts).toEqual([])
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('shares the invitation to %s and keeps both popups open', async (choice, scene) => {
    await openInvite()
    await tap('分享邀请')
    await tap(choice)
    expect(shares).toEqual([{ scene, title: 'Velmora', summary: '注册', href: LINK + '45', imageUrl: '/static/logo.png' }])
    expect(q('[aria-label="分享到"]')).not.toBeNull()
    expect(q('[aria-label="邀请码"]')).not.toBeNull()
  })

  it('only logs a failed share', async () => {
    await openInvite()
    shareFails = true
    await tap('分享邀请')
    await tap('朋友圈')
    expect(shares).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('申请成为盟主', () => {
  const FORM = '/pages/my/merchantAuthentication/merchantAuthentication?type=2&aid=&beingstatus=1'
  const cases: [Record<string, unknown>[], string][] = [
    [[{ aid: 8, user_type: 2, status: 1, reason: '资料不全' }], '/pages/my/examine/examine?status=1&reason=%E8%B5%84%E6%96%99%E4%B8%8D%E5%85%A8'],
    [[{ aid: 8, user_type: '2', status: '1' }], '/pages/my/examine/examine?status=1&reason='],
    [[], FORM],
    ...[0, 3, 4, 5, 6].map((status): [Record<string, unknown>[], string] => [[{ aid: 8, user_type: 2, status }], FORM]),
    [[{ aid: 9, user_type: 4, status: 1 }], FORM],
  ]
  it.each(cases)('on %j opens %s', async (list, url) => {
    signIn()
    await mount()
    answers[ROLE] = { code: 1, data: list }
    await tap('申请成为盟主')
    expect(openedUrls()).toEqual([url])
  })

  it('says 您已成为盟主 to an approved leader', async () => {
    signIn()
    await mount()
    answers[ROLE] = { code: 1, data: [{ aid: 8, user_type: 2, status: 2 }] }
    await tap('申请成为盟主')
    expect(openedUrls()).toEqual([])
    expect(toasts).toEqual([{ title: '您已成为盟主', icon: 'none' }])
  })

  it('decides nothing on a refused role list', async () => {
    signIn()
    await mount()
    answers[ROLE] = { code: 0, msg: '失败' }
    await tap('申请成为盟主')
    expect(openedUrls()).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('certifications', () => {
  it.each([
    [{ code: 1, data: { huifu_status: 0 } }, ['/pages/user/shopCallon/shopCallon?type=4&aid=&beingstatus=1'], []],
    [{ code: 1, data: { huifu_status: '0' } }, ['/pages/user/shopCallon/shopCallon?type=4&aid=&beingstatus=1'], []],
    [{ code: 1, data: { huifu_status: 1 } }, [], ['您已成为商家']],
    [{ code: 0, msg: '请先登录' }, [], ['请先登录']],
    ['down' as const, [], []],
  ])('汇付商家认证 on %j', async (answer, urls, texts) => {
    signIn()
    await mount()
    answers[apiUrls.post63f8248e238f4] = answer
    await tap('汇付商家认证')
    expect(openedUrls()).toEqual(urls)
    expect(toasts.map((t) => t.title)).toEqual(texts)
  })

  it.each([
    [{ code: 1, data: { submit_status: 2 } }, ['/pages/user/personalCallon/personalCallon?isrefer=2']],
    [{ code: 1, data: { submit_status: 0 } }, ['/pages/user/personalCallon/personalCallon?isrefer=0']],
    [{ code: 0, msg: 'no' }, []],
  ])('认证信息 on %j', async (answer, urls) => {
    signIn()
    await mount()
    answers[apiUrls.is_submit] = answer
    await tap('认证信息')
    expect(openedUrls()).toEqual(urls)
    expect(toasts).toEqual([])
  })
})
