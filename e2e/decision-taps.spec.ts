/*
 * Checks that a decision control sends one request for a burst of taps. A table gives, for each
 * case, a setup that signs in, opens the page and returns the control that sends the decision, not
 * yet tapped. One parameterised test then double-taps that control and compares the number of
 * decision requests before and after. The leader list's 通过 has a test of its own, because its tap
 * opens a question before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bodies, expectShown, mock, push, settled, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

/**
 * The cases are all counted on this one request, the details switch and 删除 included.
 */
const DECISION = 'post6267da523d533'
const LEADER = '13800000003' // leader 102
const SUBADMIN = '13800000004' // sub-administrator 104
const MANAGEMENT = 'pages/allyLeader/management/management'
const DETAILS = 'pages/allyLeader/merchantDetails/merchantDetails'
const PROMOTERS = 'pages/allyLeader/promoter/promoter'
const PROMOTER = 'pages/allyLeader/promoterInformation/promoterInformation'
const ALLIES = 'pages/subAdministrator/listAllies/listAllies'

/**
 * `route` may carry a query, but the shown page is checked by its bare path, so everything from
 * the ? on is cut off for that check.
 */
async function open(mobile: string, route: string) {
  const page = await app.open('/', sessionContext(await signInByApi(mobile)))
  await push(page, '/' + route)
  await expectShown(page, route.split('?')[0])
  return page
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Matches any row that contains `text`. The locator is evaluated again at each use, so it follows
 * the list when it is redrawn.
 */
const listRow = (page: Page, list: string, text: string) => topPage(page).getByRole('list', { name: list }).locator('li').filter({ hasText: text })

/**
 * first() serves only the wait. Callers hand back the row without narrowing it, so `text` must
 * single out one row for its buttons to be tapped.
 */
async function showTab(page: Page, name: string, rowIn: string, text: string) {
  await topPage(page).getByRole('tab', { name, exact: true }).click()
  await listRow(page, rowIn, text).first().waitFor()
}

/** Opens a reason popup with a reason typed; its 确认 is the control. */
async function reason(page: Page, opener: Locator, title: string) {
  await opener.click()
  const d = dialog(page, title)
  await d.getByRole('textbox').fill('理由')
  return d.getByRole('button', { name: '确认' })
}

/**
 * `tab` and `text` must agree: if the merchant is not listed under that tab, the wait in showTab
 * fails.
 */
const merchants = async (tab: string, text: string) => {
  const page = await open(LEADER, `${MANAGEMENT}?userroles_pid=102`)
  await showTab(page, tab, '商家', text)
  return { page, row: listRow(page, '商家', text) }
}
const promoters = async (tab: string, text: string) => {
  const page = await open(LEADER, `${PROMOTERS}?userroles_pid=102&type=3`)
  await showTab(page, tab, '推广员', text)
  return { page, row: listRow(page, '推广员', text) }
}
/**
 * Goes in through the list row, as a leader would, and waits for the switch so that both cases
 * using this page start with it drawn.
 */
const details = async () => {
  const { page, row } = await merchants('已通过', '张记咖啡馆')
  await row.locator('.manage__name').click()
  await expectShown(page, DETAILS)
  await topPage(page).getByRole('switch').waitFor()
  return page
}
const promoterDetails = async () => {
  const { page, row } = await promoters('待审核', '陈待审')
  await row.locator('.promoters__name').click()
  await expectShown(page, PROMOTER)
  await topPage(page).getByText('陈待审', { exact: true }).waitFor()
  return page
}
/**
 * Signs in as the sub-administrator, who decides on leaders, while the other two lists are opened
 * by the leader.
 */
const leaders = async (tab: string, text: string) => {
  const page = await open(SUBADMIN, `${ALLIES}?aid=104`)
  await showTab(page, tab, '盟主', text)
  return { page, row: listRow(page, '盟主', text) }
}
/**
 * Rows are found by any text they hold; this one is picked out by its address.
 */
const LEADER_PENDING = '广东省广州市天河区天河路385号'

/**
 * A setup stops one tap short: `control` must be the element whose tap sends the request, with any
 * popup already open and its text filled in.
 */
type Setup = () => Promise<{ page: Page; control: Locator }>
const CASES: [string, Setup][] = [
  [
    'merchant management: 通过 in the percentage popup',
    async () => {
      const { page, row } = await merchants('待审核', '周待审（商家）')
      await row.getByRole('button', { name: '通过' }).click()
      // 通过 is on the row and again in the popup. Only the popup's button sends the decision, so it
      // is looked up inside the dialog.
      const d = dialog(page, '商家获得客源付出分红')
      await d.getByRole('textbox').fill('3')
      return { page, control: d.getByRole('button', { name: '通过' }) }
    },
  ],
  ['merchant management: 拒绝', async () => {
    const { page, row } = await merchants('待审核', '周待审（商家）')
    return { page, control: await reason(page, row.getByRole('button', { name: '拒绝' }), '填写拒绝原因') }
  }],
  ['merchant management: 禁用', async () => {
    const { page, row } = await merchants('已通过', '张记咖啡馆')
    return { page, control: await reason(page, row.getByRole('button', { name: '禁用' }), '填写禁用原因') }
  }],
  ['merchant management: 解除禁用', async () => {
    const { token } = await signInByApi(LEADER)
    // Disables the merchant by a direct call before the page opens, so that the list offers 解除禁用
    // from the start. The row is then looked for under 全部 rather than 已通过.
    await mock.api('/m669/6267da523d533', { aid: 101, status: 4, userroles_pid: 102 }, token)
    const { page, row } = await merchants('全部', '张记咖啡馆')
    return { page, control: row.getByRole('button', { name: '解除禁用' }) }
  }],
  ['merchant details: the switch', async () => {
    const page = await details()
    return { page, control: topPage(page).getByRole('switch') }
  }],
  ['merchant details: 删除', async () => {
    const page = await details()
    return { page, control: topPage(page).getByRole('button', { name: '删除' }) }
  }],
  ['promoter management: 通过', async () => {
    const { page, row } = await promoters('待审核', '陈待审')
    return { page, control: row.getByRole('button', { name: '通过' }) }
  }],
  ['promoter management: 拒绝', async () => {
    const { page, row } = await promoters('待审核', '陈待审')
    return { page, control: await reason(page, row.getByRole('button', { name: '拒绝' }), '填写拒绝原因') }
  }],
  ['promoter management: 解绑', async () => {
    const { page, row } = await promoters('已通过', '赵推广')
    return { page, control: await reason(page, row.getByRole('button', { name: '解绑' }), '填写解绑原因') }
  }],
  ['promoter details: 通过', async () => {
    const page = await promoterDetails()
    return { page, control: topPage(page).getByRole('button', { name: '通过' }) }
  }],
  ['promoter details: 拒绝', async () => {
    const page = await promoterDetails()
    return { page, control: await reason(page, topPage(page).getByRole('button', { name: '拒绝' }), '填写拒绝原因') }
  }],
  ['leader list: 拒绝', async () => {
    const { page, row } = await leaders('待审核', LEADER_PENDING)
    return { page, control: await reason(page, row.getByRole('button', { name: '拒绝' }), '填写拒绝原因') }
  }],
]

describe('one decision per tap burst', () => {
  it.each(CASES)('%s sends once for a double tap, and no refusal follows the success', async (_, setup) => {
    const { page, control } = await setup()
    // Read after the setup and not taken to be 0, since the 解除禁用 setup has already called this
    // endpoint itself.
    const before = (await bodies(DECISION)).length
    // The delay keeps the first request open while the second tap lands. It covers two requests,
    // so a wrongly sent second one would be held in the same way.
    await mock.fault({ key: DECISION, delayMs: 600, times: 2 })
    await control.dblclick()
    await expect.poll(async () => (await bodies(DECISION)).length).toBe(before + 1)
    await settled(page)
    // Counted again once the page is quiet: the poll above is satisfied as soon as the first
    // request arrives and would miss a later one.
    expect(await bodies(DECISION)).toHaveLength(before + 1)
    // This is the message for a decision that no longer fits the item's state, which a second
    // request would risk after the first had succeeded.
    expect(await toast(page, '当前状态不能进行此操作').count()).toBe(0)
  })

  it('leader list: 通过 tapped again while the first is on its way neither asks nor sends again', async () => {
    const { page, row } = await leaders('待审核', LEADER_PENDING)
    const pass = row.getByRole('button', { name: '通过' })
    // Limited to visible dialogs, so one that has closed but remains in the page is not counted.
    const question = page.locator('.van-dialog:visible').filter({ hasText: '确认审核通过该盟主？' })
    await mock.fault({ key: DECISION, delayMs: 1200, times: 2 })
    await pass.click()
    await question.getByRole('button', { name: '确定' }).click()
    // The question must be gone first, or the next tap could land on it instead of on the row's
    // button.
    await expect.poll(() => question.count()).toBe(0)
    await pass.click()
    await settled(page)
    expect(await question.count()).toBe(0)
    // Compared with a plain 1, because nothing in this test's setup sends a decision.
    expect(await bodies(DECISION)).toHaveLength(1)
  })
})
