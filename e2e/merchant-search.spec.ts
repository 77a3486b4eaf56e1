import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, pullDown, push, scrollToBottom, settled, shownRoute, topPage, useApp } from './support/app'
import { CHAOYANG, putStorage, storedText } from './support/merchant-session'

const app = useApp()

const SEARCH = 'post62746b902e6a5'
const history = async (p: Page) => JSON.parse((await storedText(p, 'historySearch')) ?? 'null')
const entries = (...names: string[]) => names.map((name) => ({ name, ischoose: false }))

/** The app on the search page, with the region of 朝阳区 stored (and a history, if given). */
async function openSearch(stored: Record<string, unknown> = {}) {
  const page = await app.open('/')
  await putStorage(page, { loactionAddress: CHAOYANG })
  if (Object.keys(stored).length) await putStorage(page, stored, { once: true })
  await push(page, '/pages/user/search/search')
  await expect.poll(() => shownRoute(page)).toBe('pages/user/search/search')
  return page
}

const input = (p: Page) => topPage(p).getByPlaceholder('请输入想要搜索的商家')
const searchIcon = (p: Page) => topPage(p).getByRole('button', { name: '搜索' })
const rows = (p: Page) => topPage(p).locator('.results__row')
const footer = (p: Page) => topPage(p).getByRole('status')

async function backToSearch(p: Page) {
  await topPage(p).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => shownRoute(p)).toBe('pages/user/search/search')
}

describe('merchant search', () => {
  it('stores one entry for a keyword searched twice and opens the results both times', async () => {
    const page = await openSearch()
    await input(page).fill('咖啡')
    await searchIcon(page).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/resultsPage/resultsPage')
    await expect.poll(() => rows(page).count()).toBe(15)
    await backToSearch(page)
    expect(await input(page).inputValue()).toBe('') // emptied after the search
    await input(page).fill('咖啡')
    await input(page).press('Enter') // the keyboard's confirm key searches too
    await expect.poll(() => shownRoute(page)).toBe('pages/user/resultsPage/resultsPage')
    await expect.poll(async () => (await bodies(SEARCH)).length).toBe(2)
    expect(await bodies(SEARCH)).toEqual([
      { page: 1, list_rows: 15, key_words: '咖啡', district: '北京市,北京市,朝阳区' },
      { page: 1, list_rows: 15, key_words: '咖啡', district: '北京市,北京市,朝阳区' },
    ])
    expect(await history(page)).toEqual(entries('咖啡'))
  })

  it('opens the results for a history entry and leaves the stored history as it was', async () => {
    const page = await openSearch({ historySearch: entries('火锅', '咖啡') })
    const before = await storedText(page, 'historySearch')
    await topPage(page).getByRole('button', { name: '咖啡', exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/resultsPage/resultsPage')
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.key_words)).toEqual(['咖啡'])
    expect(await storedText(page, 'historySearch')).toBe(before)
  })

  it('clears the history only when the dialog is confirmed', async () => {
    const page = await openSearch({ historySearch: entries('火锅', '咖啡') })
    const before = await storedText(page, 'historySearch')
    const del = topPage(page).getByRole('button', { name: '删除历史记录' })
    await del.click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('确定删除历史记录?').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await topPage(page).getByRole('button', { name: '火锅' }).count()).toBe(1)
    expect(await storedText(page, 'historySearch')).toBe(before)

    await del.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('暂无历史搜索').waitFor()
    expect(await storedText(page, 'historySearch')).toBeNull()
  })

  it('does nothing for an empty keyword', async () => {
    const page = await openSearch()
    await searchIcon(page).click()
    await input(page).press('Enter')
    await settled(page)
    expect(await shownRoute(page)).toBe('pages/user/search/search')
    expect(await storedText(page, 'historySearch')).toBeNull()
  })

  it('sends a keyword holding "&" and "#" whole as key_words', async () => {
    const page = await openSearch()
    await input(page).fill('咖啡&a=1#b')
    await searchIcon(page).click()
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.key_words)).toEqual(['咖啡&a=1#b'])
    expect(await topPage(page).getByPlaceholder('请输入想要搜索的商家').inputValue()).toBe('咖啡&a=1#b')
    expect(await history(page)).toEqual(entries('咖啡&a=1#b'))
  })
})

describe('search results', () => {
  async function openResults(keyword: string, stored: Record<string, unknown> = {}) {
    const page = await openSearch(stored)
    await input(page).fill(keyword)
    await searchIcon(page).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/resultsPage/resultsPage')
    return page
  }

  it('loads page 2 at the bottom, then says 已加载全部数据 and asks no more', async () => {
    const page = await openSearch()
    // The list loads only when the page asks, never with an empty address first.
    const bare: string[] = []
    page.on('request', (r) => r.url().endsWith('/api') && bare.push(r.url()))
    await input(page).fill('咖啡')
    await searchIcon(page).click()
    await expect.poll(() => rows(page).count()).toBe(15)
    const first = rows(page).first()
    expect(await first.textContent()).toContain('张记咖啡馆')
    expect(await first.textContent()).toContain('0人关注')
    expect(await first.locator('.shop-stars').getAttribute('data-full')).toBe('5')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(17)
    await expect.poll(() => footer(page).textContent()).toBe('已加载全部数据')
    await scrollToBottom(page)
    await settled(page)
    expect((await bodies(SEARCH)).map((b) => b.page)).toEqual([1, 2])
    expect(bare).toEqual([])
  })

  it('shows the ratings as full stars followed by empty ones', async () => {
    const page = await openResults('悦享咖啡')
    await expect.poll(() => rows(page).count()).toBe(15)
    // 悦享咖啡N号店 is rated (N - 1) % 6.
    for (const [n, full] of [[1, 0], [3, 2], [6, 5]]) {
      const row = rows(page).filter({ hasText: `悦享咖啡${n}号店` })
      expect(await row.locator('.shop-stars__star--on').count()).toBe(full)
      expect(await row.locator('.shop-stars__star--off').count()).toBe(5 - full)
    }
  })

  it('shows 暂无数据 when no shop of the region matches', async () => {
    const page = await openResults('不存在的店')
    await expect.poll(() => footer(page).textContent()).toBe('暂无数据')
    expect(await rows(page).count()).toBe(0)
  })

  it('adds a keyword searched here to the history of the search page beneath', async () => {
    const page = await openResults('咖啡')
    await expect.poll(() => rows(page).count()).toBe(15)
    await input(page).fill('火锅')
    await input(page).press('Enter') // no confirm action on this page
    await settled(page)
    expect((await bodies(SEARCH)).length).toBe(1)
    await searchIcon(page).click()
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.key_words)).toEqual(['咖啡', '火锅'])
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await rows(page).first().textContent()).toContain('盟主火锅')
    expect(await history(page)).toEqual(entries('火锅', '咖啡'))
    await backToSearch(page)
    const shown = await topPage(page).locator('.search__entry').allTextContents()
    expect(shown).toEqual(['火锅', '咖啡'])
  })

  it('reloads page 1 for a keyword already in the history, adding no entry', async () => {
    const page = await openResults('咖啡')
    await expect.poll(() => rows(page).count()).toBe(15)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(17)
    await searchIcon(page).click()
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.page)).toEqual([1, 2, 1])
    await expect.poll(() => rows(page).count()).toBe(15)
    expect(await history(page)).toEqual(entries('咖啡'))
  })

  it('reloads page 1 on a pull-down and stops the spinner', async () => {
    const page = await openResults('咖啡')
    await expect.poll(() => rows(page).count()).toBe(15)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(17)
    await topPage(page).locator('.vm-scroller').evaluate((el) => (el.scrollTop = 0))
    await pullDown(page)
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.page)).toEqual([1, 2, 1])
    await expect.poll(() => rows(page).count()).toBe(15)
    await expect.poll(() => topPage(page).getByRole('progressbar').count()).toBe(0)
  })

  it('sends ",," as the region before any region is stored', async () => {
    const page = await app.open('/')
    await push(page, '/pages/user/resultsPage/resultsPage?keyword=' + encodeURIComponent('咖啡'))
    await expect.poll(async () => (await bodies(SEARCH)).map((b) => b.district)).toEqual([',,'])
    await expect.poll(() => footer(page).textContent()).toBe('暂无数据')
  })
})
