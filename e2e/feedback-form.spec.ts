import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, scrollToBottom, settled, shot, stored, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const SET = 'pages/xitongshezhi/set/set'
const FORM = 'pages/xitongshezhi/Feedback/Feedback'
const HISTORY = 'pages/xitongshezhi/historicalFeedback/historicalFeedback'
const TYPES = 'post5d63ba953ee01'
const FILE = 'post5cc3f28296cf0'

const PICTURES = ['star-on.png', '2.png', 'pay-success.png', '1.png', '3.png', '4.png', '6.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../public/static/images/${name}`, import.meta.url)),
}))

/** Signed in as the seeded consumer, on the form opened from the settings page. */
async function openForm(): Promise<{ page: Page; p: Locator; ids: Map<string, string> }> {
  const session = await signInByApi('13800000001')
  const page = await app.open('/', sessionContext(session))
  // The server id of each uploaded picture, by its address.
  const ids = new Map<string, string>()
  page.on('response', async (r) => {
    if (!r.url().includes('/5d5fa8984f0c2')) return
    const reply = (await r.json().catch(() => null)) as { data?: { id: string; path: string }[] } | null
    for (const e of reply?.data ?? []) ids.set(e.path, String(e.id))
  })
  await push(page, '/' + SET)
  await expectShown(page, SET)
  await topPage(page).getByRole('button', { name: '意见反馈' }).click()
  await expectShown(page, FORM)
  return { page, p: topPage(page), ids }
}

const chips = (p: Locator) => p.getByRole('group', { name: '反馈类型' }).getByRole('button')
const text = (p: Locator) => p.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题')
const submit = (p: Locator) => p.getByRole('button', { name: '提交' })
const addTile = (p: Locator) => p.getByRole('button', { name: '添加截图' })
const thumbs = (p: Locator) => p.getByRole('button', { name: /^截图\d+$/ })

async function addShots(page: Page, p: Locator, files: typeof PICTURES, expected = files.length) {
  const before = await thumbs(p).count()
  const chooser = page.waitForEvent('filechooser')
  await addTile(p).click()
  await (await chooser).setFiles(files)
  await expect.poll(() => thumbs(p).count()).toBe(before + expected)
}

const thumbIds = async (p: Locator, ids: Map<string, string>) =>
  (await p.locator('.image-uploader__thumb img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))).map((src) => ids.get(src))

describe('the feedback form', () => {
  it('shows the server\'s types with type 1 marked and files the exact body, then goes back 800 ms later', async () => {
    const { page, p, ids } = await openForm()
    await expect.poll(() => chips(p).allTextContents()).toEqual(['功能异常', '体验问题', '新功能建议', '其他'])
    expect(await chips(p).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'false', 'false', 'false'])
    await chips(p).filter({ hasText: '新功能建议' }).click()
    expect(await chips(p).filter({ hasText: '新功能建议' }).getAttribute('aria-pressed')).toBe('true')
    await text(p).fill('  希望支持\n夜间模式  ')
    await addShots(page, p, PICTURES.slice(0, 2))
    await shot(page, 'form')
    const start = Date.now()
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    expect(await bodies(FILE)).toEqual([
      { type: 3, body: '  希望支持\n夜间模式  ', thumb: (await thumbIds(p, ids)).join(','), contact: '', qq_contact: '', email_contact: '' },
    ])
    expect((await bodies(FILE))[0].thumb).toMatch(/^\d+,\d+$/)
    await expectShown(page, SET)
    expect(Date.now() - start).toBeGreaterThanOrEqual(800)
  })

  it('settings refused: the message, no chips, and a filing still sends type 1', async () => {
    await mock.fault({ key: TYPES, code: 0, msg: '反馈配置维护中' })
    const { page, p } = await openForm()
    await toast(page, '反馈配置维护中').waitFor()
    expect(await chips(p).count()).toBe(0)
    await text(p).fill('打不开')
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    expect((await bodies(FILE)).map((b) => b.type)).toEqual([1])
  })

  it('an empty text gives the message and sends nothing; blanks only are sent', async () => {
    const { page, p } = await openForm()
    await submit(p).click()
    await toast(page, '请输入反馈内容！').waitFor()
    expect(await bodies(FILE)).toEqual([])
    await text(p).fill('   ')
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    expect((await bodies(FILE)).map((b) => b.body)).toEqual(['   '])
  })

  it('with 4 screenshots held, choosing 3 adds 2 and hides the add tile; deleting one brings it back', async () => {
    const { page, p, ids } = await openForm()
    await addShots(page, p, PICTURES.slice(0, 4))
    await addShots(page, p, PICTURES.slice(4, 7), 2)
    await expect.poll(() => addTile(p).count()).toBe(0)
    await shot(page, 'six-shots')
    const six = await thumbIds(p, ids)
    await p.getByRole('button', { name: '删除' }).nth(1).click()
    await page.getByRole('dialog').getByText('确定要删除图片吗?').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => thumbs(p).count()).toBe(5)
    await addTile(p).waitFor()
    await text(p).fill('截图顺序')
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    expect((await bodies(FILE))[0].thumb).toBe([six[0], ...six.slice(2)].join(','))
  })

  it('a double tap files once; after a refusal the next tap files again with everything kept', async () => {
    await mock.fault({ key: FILE, code: 0, msg: '提交太频繁', delayMs: 500, times: 1 })
    const { page, p } = await openForm()
    await text(p).fill('重复提交')
    await submit(p).dblclick()
    await toast(page, '提交太频繁').waitFor()
    expect(await bodies(FILE)).toHaveLength(1)
    expect(await text(p).inputValue()).toBe('重复提交')
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    expect(await bodies(FILE)).toHaveLength(2)
  })

  it.each([
    ['a server fault', { status: 500 }],
    ['no connection', { code: 'offline' }],
  ])('after %s the form stays with everything kept and files on the next tap', async (_, how) => {
    const { page, p } = await openForm()
    await text(p).fill('网络不好')
    if ('status' in how) await mock.fault({ key: FILE, status: 500, times: 1 })
    else await page.context().setOffline(true)
    await submit(p).click()
    await expect.poll(() => submit(p).getAttribute('aria-busy')).toBe('false')
    // Quiet for longer than the pause before a page leaves after a success.
    await settled(page, 900)
    await expectShown(page, FORM)
    expect(await text(p).inputValue()).toBe('网络不好')
    await page.context().setOffline(false)
    await submit(p).click()
    await toast(page, '提交成功').waitFor()
    await expectShown(page, SET)
  })

  it('back in the middle of a filing leaves the page under it in place', async () => {
    await mock.fault({ key: FILE, delayMs: 800, times: 1 })
    const { page, p } = await openForm()
    await text(p).fill('等待中返回')
    await submit(p).click()
    await back(page)
    await expectShown(page, SET)
    // The slow reply, then longer than the pause before a page leaves after a success.
    await settled(page, 900)
    await expectShown(page, SET)
  })
})

describe('the feedback history', () => {
  it('shows the replies; the icon hides a row\'s screenshots; rows of page 2 arrive with theirs', async () => {
    const { page, p } = await openForm()
    await p.getByRole('button', { name: '反馈记录' }).click()
    await expectShown(page, HISTORY)
    const h = topPage(page)
    const rows = h.getByRole('list', { name: '历史反馈' }).getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(15)
    await shot(page, 'history')
    const avatar = ((await stored<{ userinfo: { head_img: string } }>(page, 'userinfo'))!).userinfo.head_img
    expect(avatar).not.toBe('')
    expect(await rows.first().locator('.hist__avatar').getAttribute('src')).toBe(avatar)
    const second = rows.filter({ hasText: '第17条反馈' })
    await second.getByText('平台回复：感谢您的反馈（17），我们会尽快处理。').waitFor()
    expect(await rows.filter({ hasText: '第18条反馈' }).getByText('平台回复：').count()).toBe(0)
    const withShots = rows.filter({ hasText: '第16条反馈' })
    expect(await withShots.getByRole('img', { name: '截图' }).count()).toBe(2)
    await withShots.getByRole('button', { name: '收起截图' }).click()
    expect(await withShots.getByRole('img', { name: '截图' }).count()).toBe(0)
    await withShots.getByRole('button', { name: '展开截图' }).click()
    expect(await withShots.getByRole('img', { name: '截图' }).count()).toBe(2)

    await scrollToBottom(page)
    await expect.poll(() => rows.count()).toBe(18)
    const last = rows.filter({ hasText: '第1条反馈：' })
    expect(await last.getByRole('img', { name: '截图' }).count()).toBe(1)
    await last.getByRole('button', { name: '收起截图' }).click()
    expect(await last.getByRole('img', { name: '截图' }).count()).toBe(0)
    expect(await bodies('post5cb97ad30ea88')).toEqual([
      { page: 1, list_rows: 15 },
      { page: 2, list_rows: 15 },
    ])
  })

  it('offers the retry after a refused history load, and the retry brings the feedback', async () => {
    const { page, p } = await openForm()
    await mock.fault({ key: 'post5cb97ad30ea88', code: 0, msg: '服务繁忙', times: 1 })
    await p.getByRole('button', { name: '反馈记录' }).click()
    await expectShown(page, HISTORY)
    const h = topPage(page)
    const retry = h.getByRole('button', { name: '加载失败，点击重试' })
    await retry.click()
    await expect.poll(() => h.getByRole('list', { name: '历史反馈' }).getByRole('listitem').count()).toBe(15)
    expect(await retry.count()).toBe(0)
    expect(await h.getByText('加载中').count()).toBe(0)
  })

  it('shows no notice for an empty history', async () => {
    const session = await signInByApi('13800000002')
    const page = await app.open('/', sessionContext(session))
    await push(page, '/' + HISTORY)
    await expectShown(page, HISTORY)
    await expect.poll(async () => (await bodies('post5cb97ad30ea88')).length).toBe(1)
    await settled(page)
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
    expect(await topPage(page).getByRole('listitem').count()).toBe(0)
  })
})

describe('a long feedback', () => {
  it('2,000+ characters go out on the first 提交 tap, typed into the focused box', async () => {
    const { p } = await openForm()
    await chips(p).first().click()
    const long = '页面加载很慢，'.repeat(300)
    await text(p).click()
    await text(p).fill(long)
    // The box still has the focus, as after typing: the tap both blurs it and submits.
    await submit(p).click()
    await expect.poll(async () => (await bodies(FILE)).length, { timeout: 5000 }).toBe(1)
    expect((await bodies(FILE))[0].body).toBe(long)
  })
})
