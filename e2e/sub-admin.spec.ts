/*
 * Drives the sub-administrator's report and leader list in a real browser, against a mock server
 * that can delay or refuse replies and that logs what it received. Tests sign in through the API,
 * open the app with that session and push a route carrying aid=104, then check both the screen and
 * the logged request bodies. The log and the mock's data are shared state within a test and are
 * reset before the next one, so call counts start from zero. Faults have to be set before the
 * action that sends the request they should hit.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, baseURL, bodies, expectShown, mock, pullDown, push, settled, shot, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi } from './support/session'

/**
 * Registers the hooks that start the mock server and browser, reset the mock before a test and
 * close the context after it, so it has to run at the top level and not inside a test.
 */
const app = useApp()

const SUBADMIN = '13800000004' // 王管理, sub-administrator 104
/**
 * Routes are written without a leading slash because expectShown compares them with the page's
 * data-route attribute; the push calls add the slash themselves.
 */
const REPORT = 'pages/subAdministrator/dataReport/dataReport'
const ALLIES = 'pages/subAdministrator/listAllies/listAllies'
const TRIBUTE = 'pages/subAdministrator/leaderTribute/leaderTribute'
const DIVIDEND = 'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend'
const FORM = 'pages/my/merchantAuthentication/merchantAuthentication'
/**
 * Operation keys, used both to aim a fault at one operation and to read back the bodies it
 * received.
 */
const FIGURES = 'post626cf1910179c'
const LIST = 'post626927d8a9240'
const DECISION = 'post6267da523d533'
/**
 * Rows are found by their address text, so these strings have to match what the mock serves; 108
 * is the aid expected in the decision bodies below.
 */
const PENDING = '广东省广州市天河区天河路385号' // 钱申请's leader application, 108
const REFUSED = '北京市朝阳区望京街10号' // 冯被拒, refused without a reason

const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Reads the texts as they are at that moment without waiting, so callers poll it when the figures
 * may still be on their way.
 */
const values = (page: Page) => topPage(page).locator('.ws-head__value').allTextContents()

/**
 * Returns once the page is shown, not once its figures have arrived. That lets a test look at the
 * initial values, and it means a fault on the figures must be set before this call.
 */
async function openReport() {
  const page = await app.open('/', sessionContext(await signInByApi(SUBADMIN)))
  await push(page, `/${REPORT}?aid=104`)
  await expectShown(page, REPORT)
  return page
}

describe('sub-administrator report', () => {
  it('shows 0, 0, 0 and two empty places until a slow reply, then the figures as sent', async () => {
    const { token } = await signInByApi(SUBADMIN)
    // Read before the fault is set, because the fault applies to one request and this one would
    // use it up. The pid goes as the number 104 here, while the page sends the string '104' from
    // its query.
    const sent = (await mock.api('/m669/626cf1910179c', { userroles_pid: 104 }, token)).data as Record<string, unknown>
    await mock.fault({ key: FIGURES, delayMs: 2500, times: 1 })
    const page = await openReport()
    await topPage(page).getByText('我是子管理员').waitFor()
    // Checked once and not polled: the reply is held for 2500 ms, so this has to see the values
    // from before it lands.
    expect(await values(page)).toEqual(['0', '0', '0', '', ''])
    expect(await topPage(page).locator('.ws-head__label').allTextContents()).toEqual(['商圈卡售卖总数', '异店客源总数', '贡献营业额', '盟主总数', '商家总数'])
    // The page shows text, so the sent values are turned into strings before comparing, in the
    // order of the labels above.
    await expect
      .poll(() => values(page))
      .toEqual(['card_number', 'user_number', 'amount', 'sum_user', 'sum_shop'].map((f) => String(sent[f])))
    expect(await topPage(page).locator('.page-bar__title').first().textContent()).toBe('Velmora共享商圈')
    await topPage(page).getByText('王管理', { exact: true }).waitFor()
    // The first body is this test's own read.
    expect((await bodies(FIGURES)).slice(1)).toEqual([{ userroles_pid: '104' }])
    await shot(page, 'report')
  })

  it('a refused figures reply shows its msg and keeps the first figures', async () => {
    // Code 0 in the reply body is a refusal by the operation, unlike a failing HTTP status. It
    // applies to the single request made on opening.
    await mock.fault({ key: FIGURES, code: 0, msg: '统计暂不可用', times: 1 })
    const page = await openReport()
    await toast(page, '统计暂不可用').waitFor()
    // The toast shows that the refusal was already handled, so one read is enough to prove the
    // figures were left alone.
    expect(await values(page)).toEqual(['0', '0', '0', '', ''])
  })

  it('opens each tile with its query in order, and the leader list; coming back asks for nothing', async () => {
    const page = await openReport()
    // The opening request must be logged before leaving the page; otherwise the final count of 1
    // could not show that coming back sent nothing.
    await expect.poll(async () => (await bodies(FIGURES)).length).toBe(1)
    // Queries are listed as pairs because toEqual on objects ignores key order, and the first two
    // tiles carry the same keys in opposite orders.
    const tiles: [string, string, [string, string][]][] = [
      ['盟主贡献客源', TRIBUTE, [['userroles_pid', '104'], ['type', '1']]],
      ['盟主获得客源', TRIBUTE, [['type', '2'], ['userroles_pid', '104']]],
      ['子管理员分红', DIVIDEND, [['aid', '104'], ['type', '3']]],
    ]
    for (const [name, route, query] of tiles) {
      await topPage(page).getByRole('button', { name, exact: true }).click()
      await expectShown(page, route)
      expect(Object.entries((await pageQuery(page, route))!)).toEqual(query)
      await back(page)
      await expectShown(page, REPORT)
    }
    await topPage(page).getByRole('button', { name: '盟主列表' }).click()
    await expectShown(page, ALLIES)
    expect(await pageQuery(page, ALLIES)).toEqual({ aid: '104' })
    await back(page)
    await expectShown(page, REPORT)
    // A reload triggered by coming back could start a little late, so the count is taken only
    // after the network has been quiet.
    await settled(page)
    expect(await bodies(FIGURES)).toHaveLength(1)
  })

  it('the tiles open the leader statistics titled by their type and the dividend page titled 子管理员分红', async () => {
    const page = await openReport()
    // Two tiles lead to the same route, so the title is what tells them apart here.
    for (const [name, route] of [['盟主贡献客源', TRIBUTE], ['盟主获得客源', TRIBUTE], ['子管理员分红', DIVIDEND]]) {
      await topPage(page).getByRole('button', { name, exact: true }).click()
      await expectShown(page, route)
      // Polled because the title may be set after the route is already shown.
      await expect.poll(() => topPage(page).locator('.page-bar__title').first().textContent()).toBe(name)
      await back(page)
      await expectShown(page, REPORT)
    }
  })

  it('invites with a code that opens the leader application under 104, and shares the exact payload', async () => {
    const page = await openReport()
    await topPage(page).getByRole('button', { name: '邀请成为盟主' }).click()
    const dialog = popup(page, '邀请成为盟主')
    await dialog.getByText('邀请人：子管理员-王管理').waitFor()
    const img = dialog.getByRole('img', { name: '邀请成为盟主二维码' })
    await img.waitFor()
    // Measured in CSS pixels on the image's container, so the context's device scale factor of 2
    // does not change the number.
    expect(await img.evaluate((el) => el.parentElement!.getBoundingClientRect().width)).toBe(175)
    // The code is decoded from the picture itself, so the check covers what a scanner would read.
    // The pid=104 in it matches the aid the report was opened with.
    const code = await decodeQr(page, (await img.getAttribute('src'))!)
    expect(code).toBe('/pages/my/merchantAuthentication/merchantAuthentication?beingstatus=2&type=2&pid=104')
    await shot(page, 'invite')

    await dialog.getByRole('button', { name: '分享邀请' }).click()
    const sheet = popup(page, '分享到')
    // Shares are not operations of the API and so are read from the mock's own record of them.
    const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as unknown[]
    // The href is built from baseURL() because the mock server gets a free port, which differs
    // between runs.
    const payload = { title: 'Velmora', summary: '子管理员-邀请成为盟主', href: `${baseURL()}/shareh5/html/share.html?aid=104`, imageUrl: '/static/logo.png' }
    await sheet.getByRole('button', { name: '微信好友' }).click()
    // Waiting for the first share to be recorded before tapping the second keeps the order fixed
    // for the list comparison below.
    await expect.poll(async () => (await shares()).length).toBe(1)
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await shares()).length).toBe(2)
    expect(await shares()).toEqual([
      { scene: 'WXSceneSession', ...payload },
      { scene: 'WXSceneTimeline', ...payload },
    ])
    // Sharing closes neither; closing the sheet shows the popup again.
    expect(await sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await dialog.isVisible()).toBe(true)

    // Pushes the decoded text itself, so the invitation is followed from picture to form, where
    // the query values arrive as strings.
    await push(page, code)
    await expectShown(page, FORM)
    expect(await pageQuery(page, FORM)).toEqual({ beingstatus: '2', type: '2', pid: '104' })
  })
})

describe('leader list', () => {
  const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
  const list = (page: Page) => topPage(page).getByRole('list', { name: '盟主' })
  // Matches on text in any state, so a count of 0 means that the leader is not in the current
  // list.
  const row = (page: Page, title: string) => list(page).locator('li').filter({ hasText: title })
  const listCalls = async () => (await bodies(LIST)).length

  async function openList() {
    const page = await app.open('/', sessionContext(await signInByApi(SUBADMIN)))
    await push(page, `/${ALLIES}?aid=104`)
    await expectShown(page, ALLIES)
    return page
  }

  // Returns when the mock has received a new list request, not when its rows are drawn, so callers
  // still wait for a row or poll the count.
  async function showTab(page: Page, name: string) {
    const before = await listCalls()
    await tab(page, name).click()
    await expect.poll(listCalls).toBeGreaterThan(before)
  }

  it('lists every state under 全部: labels, reasons and buttons by state, the body in its order', async () => {
    const page = await openList()
    await expect.poll(() => list(page).locator('li').count()).toBe(6)
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('盟主管理')
    // The first body belongs to the opening load, where 全部 is sent as status '100'. Comparing
    // entries also fixes the key order, and the types: page and list_rows are numbers, the rest
    // strings.
    const [first] = await bodies(LIST)
    expect(Object.entries(first)).toEqual([['page', 1], ['list_rows', 15], ['userroles_status', '100'], ['userroles_user_type', ''], ['userroles_pid', '104']])
    await row(page, PENDING).getByText('待审核').waitFor()
    expect(await row(page, PENDING).getByRole('button').allTextContents()).toEqual(['拒绝', '通过'])
    await row(page, '北京市朝阳区建国路88号').getByText('已通过').waitFor()
    // A refused leader shows the line even without a reason.
    expect((await row(page, REFUSED).locator('.allies__reason').textContent())?.trim()).toBe('拒绝原因：')
    await row(page, REFUSED).getByText('已拒绝').waitFor()
    // These three leaders show no state at all. The zero counts mean something only because all
    // six rows were already seen above.
    for (const title of ['北京市海淀区中关村大街27号', '北京市东城区王府井大街88号', '北京市西城区金融大街7号']) {
      expect(await row(page, title).getByRole('button').count()).toBe(0)
      expect(await row(page, title).locator('.allies__badge, .allies__reason').count()).toBe(0)
    }
    await topPage(page).getByText('已加载全部数据').waitFor()
    await shot(page, 'list')

    // 已拒绝 comes last on purpose: the checks after the loop rely on that tab still being chosen.
    for (const [name, status] of [['待审核', '1'], ['已通过', '2'], ['已拒绝', '3']]) {
      await showTab(page, name)
      expect((await bodies(LIST)).at(-1)).toEqual({ page: 1, list_rows: 15, userroles_status: status, userroles_user_type: '', userroles_pid: '104' })
    }
    await expect.poll(() => list(page).locator('li').count()).toBe(1)
    await row(page, REFUSED).waitFor()
  })

  it('"通过" asks first: cancel sends nothing, confirm sends status 2 as a number and the leader leaves 待审核', async () => {
    const page = await openList()
    await showTab(page, '待审核')
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    // The locator is evaluated afresh on each use, so it also serves the second opening after the
    // cancel.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认审核通过该盟主？' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('提示')
    await shot(page, 'pass-confirm')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // An empty log proves nothing while a request could still be on its way, hence the wait for a
    // quiet network.
    await settled(page)
    expect(await bodies(DECISION)).toEqual([])

    // Serves as an index into the log: with one call on opening and one for the tab it is 2, so
    // slice(2) below holds just what the confirmation caused, a single reload of page 1.
    const before = await listCalls()
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await bodies(DECISION)).length).toBe(1)
    // The log is compared whole, so this also shows the cancelled attempt sent nothing. Status is
    // the number 2 here, whereas the list filter sends its status as a string.
    expect(await bodies(DECISION)).toEqual([{ aid: 108, status: 2, userroles_pid: '104' }])
    await expect.poll(() => row(page, PENDING).count()).toBe(0)
    expect((await bodies(LIST)).slice(before)).toEqual([{ page: 1, list_rows: 15, userroles_status: '1', userroles_user_type: '', userroles_pid: '104' }])
    await topPage(page).getByText('暂无数据').waitFor()
    // The mock keeps the decision until the next reset, so the leader now turns up under the other
    // tab.
    await showTab(page, '已通过')
    await row(page, PENDING).getByText('已通过').waitFor()
  })

  it('a refused pass shows the msg and the list stays', async () => {
    const page = await openList()
    await showTab(page, '待审核')
    await mock.fault({ key: DECISION, code: 0, msg: '审核失败', times: 1 })
    const before = await listCalls()
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '审核失败').waitFor()
    // Gives a reload time to show up, so that an unchanged count really means the refused decision
    // did not fetch the list again.
    await settled(page)
    expect(await listCalls()).toBe(before)
    await row(page, PENDING).getByText('待审核').waitFor()
  })

  it('a refusal takes at most 200 characters, keeps cancelled text, sends an empty reason as ""', async () => {
    const page = await openList()
    await showTab(page, '待审核')
    await row(page, PENDING).getByRole('button', { name: '拒绝' }).click()
    const dialog = popup(page, '填写拒绝原因')
    await dialog.getByText('填写拒绝原因：').waitFor()
    const area = dialog.getByPlaceholder('请输入拒绝原因')
    // Four characters times 60 is 240, so 40 must be cut; the 200 kept are exactly 50 repeats,
    // which the check after reopening relies on.
    await area.fill('资料不全'.repeat(60))
    expect(await area.inputValue()).toHaveLength(200)
    await shot(page, 'refuse')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Reopens the same leader after the cancel, to see that the draft is still there.
    await row(page, PENDING).getByRole('button', { name: '拒绝' }).click()
    expect(await area.inputValue()).toBe('资料不全'.repeat(50))

    // A refused decision keeps the popup with its text.
    await mock.fault({ key: DECISION, code: 0, msg: '审核失败', times: 1 })
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '审核失败').waitFor()
    expect(await dialog.isVisible()).toBe(true)
    expect(await area.inputValue()).toHaveLength(200)

    await area.fill('')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // The last body is taken because the refused attempt came before it. A body without a reason
    // would fail here, since toEqual does not treat a missing key as ''.
    expect((await bodies(DECISION)).at(-1)).toEqual({ aid: 108, status: 3, userroles_pid: '104', reason: '' })
    await expect.poll(() => row(page, PENDING).count()).toBe(0)
    await showTab(page, '已拒绝')
    expect((await row(page, PENDING).locator('.allies__reason').textContent())?.trim()).toBe('拒绝原因：')
  })

  it('a slow reply for 全部 landing after 已拒绝 was chosen adds no rows', async () => {
    // Only the first list request is slowed, which is the opening load of 全部; the one for 已拒绝 is
    // answered at once and overtakes it.
    await mock.fault({ key: LIST, delayMs: 2000, times: 1 })
    const page = await openList()
    // The slow request has to reach the mock before the tab is tapped, or the delay could fall on
    // the wrong request.
    await expect.poll(listCalls).toBe(1)
    await tab(page, '已拒绝').click()
    await expect.poll(listCalls).toBe(2)
    await row(page, REFUSED).waitFor()
    // A request in flight counts as traffic, so this outlasts the 2000 ms delay, and the row count
    // is read after the late reply has landed.
    await settled(page)
    expect(await list(page).locator('li').count()).toBe(1)
  })

  it('the tab row stays under the bar while a long list scrolls', async () => {
    // Nine more pending leaders under 104, so that the list scrolls.
    for (let i = 1; i <= 9; i++) {
      // One digit is appended, so i has to stay between 1 and 9 for an 11-digit number. Nine added
      // to the six existing leaders give 15, exactly one page of list_rows.
      await mock.call('POST', '/__mock/roles', { mobile: `1390000000${i}`, roles: [{ user_type: 4, status: 2 }, { user_type: 2, status: 1, pid: 104 }] })
    }
    const page = await openList()
    await expect.poll(() => list(page).locator('li').count()).toBe(15)
    const bar = (await topPage(page).locator('.page-bar').boundingBox())!
    const before = (await topPage(page).getByRole('tablist').boundingBox())!
    // The page scrolls inside its own container, so scrolling the window would move nothing.
    await topPage(page).locator('.vm-scroller').evaluate((el) => el.scrollTo(0, 800))
    // Makes sure the list really moved; without it the unchanged tab position below would pass
    // even if the scroll had done nothing.
    await expect.poll(async () => (await list(page).locator('li').first().boundingBox())!.y).toBeLessThan(0)
    const after = (await topPage(page).getByRole('tablist').boundingBox())!
    expect(after.y).toBe(before.y)
    // Precision 0 accepts a difference under half a pixel, which leaves room for fractional layout
    // sizes.
    expect(after.y).toBeCloseTo(bar.y + bar.height, 0)
  })

  it('a pull-down loads page 1 again, so a list that failed comes back', async () => {
    // Fails the opening load only, so the reload from the pull-down gets a normal reply.
    await mock.fault({ key: LIST, status: 500, times: 1 })
    const page = await openList()
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).waitFor()
    await pullDown(page)
    await expect.poll(() => list(page).locator('li').count()).toBe(6)
    // The failed load counts too: one request on opening and one from the gesture, with no
    // automatic retry between them.
    expect(await listCalls()).toBe(2)
  })
})
