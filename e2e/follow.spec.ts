import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, mock, pullDown, push, scrollToBottom, settled, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const FOLLOWER = '13800000009' // follows 22 shops: two pages
const FOLLOWS = 'pages/my/follow/follow'
const LIST = 'post6273e1666e5b0'
const TOGGLE = 'post6273e2d6f0ee1'
const DELETE = 'post627935c75dc7b'


const rows = (p: Page) => topPage(p).getByRole('list', { name: '关注店铺' }).locator('li')
const names = (p: Page) => rows(p).locator('.follow__name').allTextContents()
const ticks = (p: Page) => topPage(p).getByRole('checkbox')
const checked = (p: Page) => ticks(p).evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))
const footer = (p: Page) => topPage(p).getByRole('status')
const modeButton = (p: Page, name: '编辑' | '完成') => topPage(p).getByRole('button', { name, exact: true })
const selectAll = (p: Page) => topPage(p).locator('.follow__all')
const remove = (p: Page) => topPage(p).getByRole('button', { name: '删除', exact: true })

/** Opens the follower's list; `listed` holds the aids of the rows the app was sent, in order. */
async function openFollows() {
  const session = await signInByApi(FOLLOWER)
  const page = await app.open('/', sessionContext(session))
  const listed: string[] = []
  page.on('response', async (r) => {
    if (!r.url().endsWith('/6273e1666e5b0')) return
    const reply = await r.json()
    listed.push(...(reply.data.data as { aid: number }[]).map((x) => String(x.aid)))
  })
  await push(page, '/' + FOLLOWS)
  await expect.poll(() => rows(page).count()).toBe(15)
  await expect.poll(() => listed.length).toBe(15)
  return { page, listed }
}

describe('followed shops', () => {
  it('lists the first 15, the next page at the bottom, then 已加载全部数据', async () => {
    const { page } = await openFollows()
    expect(await bodies(LIST)).toEqual([{ page: 1, list_rows: 15 }])
    const first = rows(page).first()
    expect((await first.textContent())?.replace(/\s/g, '')).toBe('悦享咖啡16号店地址：北京市朝阳区建国路88号取消关注1人关注')
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('关注店铺')
    await shot(page, 'follow')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(22)
    await expect.poll(() => footer(page).textContent()).toBe('已加载全部数据')
  })

  it('unfollows one shop by "取消关注" and reloads from page 1', async () => {
    const { page, listed } = await openFollows()
    const [gone] = await names(page)
    const aid = Number(listed[0])
    await rows(page).first().getByRole('button', { name: '取消关注' }).click()
    await toast(page, '取消关注成功').waitFor()
    expect(await bodies(TOGGLE)).toEqual([{ aid }])
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2)
    expect((await bodies(LIST))[1]).toEqual({ page: 1, list_rows: 15 })
    await expect.poll(() => names(page)).not.toContain(gone)
    expect(await rows(page).count()).toBe(15)
  })

  it('edit mode first shows select-all off reading "取消全选", no row ticked; the mode switch keeps ticks', async () => {
    const { page } = await openFollows()
    await modeButton(page, '编辑').click()
    await modeButton(page, '完成').waitFor()
    expect((await selectAll(page).textContent())?.trim()).toBe('取消全选')
    expect(await selectAll(page).locator('img').getAttribute('src')).toMatch(/83\.png$/)
    expect(await checked(page)).toEqual(Array(15).fill(false))
    await ticks(page).nth(1).click()
    expect(await ticks(page).nth(1).locator('img').getAttribute('src')).toMatch(/95\.png$/)
    await shot(page, 'follow-edit')
    await modeButton(page, '完成').click()
    expect(await ticks(page).count()).toBe(0)
    expect(await remove(page).count()).toBe(0)
    await modeButton(page, '编辑').click()
    expect((await checked(page))[1]).toBe(true)
  })

  it('select-all over two pages sends every aid in one request and returns to browse mode', async () => {
    const { page, listed } = await openFollows()
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(22)
    await expect.poll(() => listed.length).toBe(22)
    const all = [...listed]
    await modeButton(page, '编辑').click()
    await selectAll(page).click()
    expect((await selectAll(page).textContent())?.trim()).toBe('全选')
    expect(await checked(page)).toEqual(Array(22).fill(true))
    await remove(page).click()
    await expect.poll(() => bodies(DELETE)).toEqual([{ ids: all.join(',') }])
    await expect.poll(() => footer(page).textContent()).toBe('暂无数据')
    expect(await remove(page).count()).toBe(0)
    expect(await modeButton(page, '编辑').count()).toBe(0)
    expect(await modeButton(page, '完成').count()).toBe(0)
    expect(await page.locator('.van-toast').filter({ hasText: /\S/ }).isVisible()).toBe(false)
  })

  it('"删除" with nothing ticked sends an empty ids; the refusal shows and edit mode stays', async () => {
    const { page } = await openFollows()
    await modeButton(page, '编辑').click()
    await remove(page).click()
    await toast(page, '请选择要取消关注的店铺').waitFor()
    expect(await bodies(DELETE)).toEqual([{ ids: '' }])
    expect(await remove(page).isVisible()).toBe(true)
  })

  it('a refused "删除" keeps the ticks and edit mode', async () => {
    const { page, listed: aids } = await openFollows()
    await modeButton(page, '编辑').click()
    await ticks(page).nth(2).click()
    await ticks(page).nth(0).click()
    await mock.fault({ key: DELETE, code: 0, msg: '删除失败' })
    await remove(page).click()
    await toast(page, '删除失败').waitFor()
    expect(await bodies(DELETE)).toEqual([{ ids: `${aids[0]},${aids[2]}` }])
    const state = await checked(page)
    expect(state.slice(0, 3)).toEqual([true, false, true])
    expect(await remove(page).isVisible()).toBe(true)
    expect(await bodies(LIST)).toHaveLength(1)
  })

  it('a pull-down stops the spinner and sends nothing', async () => {
    const { page } = await openFollows()
    await pullDown(page)
    await expect.poll(() => topPage(page).getByRole('progressbar', { name: '刷新中' }).count()).toBe(0)
    await settled(page)
    expect(await bodies(LIST)).toHaveLength(1)
    expect(await rows(page).count()).toBe(15)
  })

  it('shows neither "编辑" nor "完成" and reads 暂无数据 for a user who follows nobody', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session))
    await push(page, '/' + FOLLOWS)
    await expect.poll(() => footer(page).textContent()).toBe('暂无数据')
    expect(await modeButton(page, '编辑').count()).toBe(0)
    expect(await modeButton(page, '完成').count()).toBe(0)
  })
})
