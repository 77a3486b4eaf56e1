/*
 * Drives the two steps of opening a payment account in a browser, identity first and bank card
 * second, and checks both what the user sees and what the mock server received. The tests go
 * through `openFromMy`, choose a kind where none is on file, fill the form with the helpers and
 * move on, so the bank page is reached by way of the identity page. Faults are set on the mock
 * before the action they are to hit, and request bodies are read back by key. The exact request
 * counts hold only if each test starts with an empty request log.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, atRest, back, bodies, expectShown, mock, settled, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { confirmWheels, pickRow } from './support/pickers'

const app = useApp()

const MY = 'pages/tabar/my/my'
const STEP1 = 'pages/user/personalCallon/personalCallon'
const STEP2 = 'pages/user/nextStep/nextStep'
/**
 * Folder for screenshots, taken from the environment. When it is not set, `snap` does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.OPENING_SHOTS ?? ''

const PNG = readFileSync(new URL('../public/static/images/1.png', import.meta.url))
/** A picture of 3 MB: a PNG with padding after its end, as a phone camera's file might weigh. */
const BIG = { name: 'idcard.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]) }
const SMALL = { name: 'doc.png', mimeType: 'image/png', buffer: PNG }

/** Signs in, opens the my tab and taps 认证信息. */
async function openFromMy(mobile: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await page.getByRole('tab', { name: '我的' }).click()
  await expectShown(page, MY)
  await topPage(page).getByText('认证信息', { exact: true }).click()
  await expectShown(page, STEP1)
  return page
}

/**
 * The picker is looked up on the whole document rather than inside the top page, and `:visible`
 * leaves out pickers that are closed.
 */
const sheet = (p: Page) => p.locator('.kivo-picker:visible')
/**
 * `hasText` matches part of the text, so a label must pick out a single input on the page.
 * Playwright refuses to fill or read a locator that matches several.
 */
const field = (p: Page, label: string) => topPage(p).locator('.form-field', { hasText: label }).locator('input')
/**
 * The button's name is the label, a full-width colon and then the value, so it is matched by its
 * start and found whatever is chosen. The label goes into a pattern unescaped and must hold no
 * special characters.
 */
const row = (p: Page, label: string) => topPage(p).getByRole('button', { name: new RegExp(`^${label}：`) })
/**
 * `exact` keeps a filled slot, 身份证人像面, apart from its empty state, 上传身份证人像面, and from its delete
 * button.
 */
const button = (p: Page, name: string) => topPage(p).getByRole('button', { name, exact: true })

async function upload(p: Page, slot: string, file: typeof SMALL) {
  // The wait for the file chooser starts before the click, as the event could otherwise fire with
  // nobody listening.
  const chooser = p.waitForEvent('filechooser')
  await button(p, `上传${slot}`).click()
  await (await chooser).setFiles([file])
  // A slot loses the 上传 in its name once it holds a picture. Waiting for that makes uploads finish
  // one after another, which the checks on the order of file types rely on.
  await expect.poll(() => button(p, slot).count()).toBe(1)
}

/**
 * Expects the kind 个人 to be chosen already. The identity number is not typed, since recognising
 * the portrait is meant to fill it.
 */
async function fillPerson(p: Page) {
  await field(p, '个人姓名').fill('王小明')
  await field(p, '个人手机号').fill('13900000001')
  await topPage(p).getByRole('button', { name: '身份证有效期开始时间' }).click()
  await confirmWheels(p)
  // Ticking 永久 stands in for an end date, which is why the request is later expected to carry an
  // empty one.
  await topPage(p).getByRole('checkbox', { name: '永久' }).click()
  await upload(p, '身份证人像面', BIG)
  await upload(p, '身份证国徽面', SMALL)
}

/**
 * Expects the kind 企业 to be chosen already. The licence number is left to recognition, and the
 * three uploads at the end fix the order F02, F03, F07 that the tests look for.
 */
async function fillEnterprise(p: Page) {
  await field(p, '联系人姓名').fill('王小明')
  await field(p, '联系人手机号').fill('13900000001')
  await field(p, '企业用户名称').fill('北京甲乙商贸有限公司')
  await field(p, '经营简称').fill('甲乙商贸')
  await row(p, '注册地址').click()
  await confirmWheels(p)
  await row(p, '请选择法人证件类型').click()
  // Picks a type by name so that the request can be checked for its code, 01.
  await pickRow(p, '护照')
  await topPage(p).getByRole('button', { name: '身份证有效期开始时间' }).click()
  await confirmWheels(p)
  await topPage(p).getByRole('button', { name: '营业执照有效期开始时间' }).click()
  await confirmWheels(p)
  await upload(p, '身份证人像面', SMALL)
  await upload(p, '身份证国徽面', SMALL)
  await upload(p, '营业执照', SMALL)
}

/**
 * An ES module has no `require` of its own, so one is made from this module's address to find the
 * axe script on disk.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/** The serious and critical axe findings on the shown page. */
async function sweep(p: Page): Promise<string[]> {
  // A toast still up is the app frame's, not the form's.
  await expect.poll(() => p.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  // The script stays loaded while the app changes pages within one document, so a second sweep on
  // the same page finds it and does not add it again.
  if (!(await p.evaluate(() => 'axe' in window))) await p.addScriptTag({ path: AXE })
  // This function runs in the browser and cannot reach variables of the test, so it takes axe from
  // `window`.
  return p.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<Result> } }).axe
    // Pages lower in the stack stay in the document but hidden. Leaving them out limits the
    // findings to the page on show.
    const r = await axe.run({ exclude: [['.vm-page--hidden']] }, { resultTypes: ['violations'] })
    // Lighter findings are dropped. Each remaining one becomes a line of rule id and selectors, so
    // a failed comparison with an empty list says what to look at.
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  })
}

/**
 * Lists the file types in the order the uploads were received, including uploads whose slots were
 * emptied later.
 */
const storeTypes = async () => (await bodies('store_upload')).map((b) => b.fileType)
/**
 * Waits for animations to end first, so that a picture does not catch a sheet halfway.
 */
const snap = async (p: Page, name: string) => SHOTS && (await animationsDone(p), await p.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true }))

describe('payment-account opening, identity', () => {
  it('个人: the kind picker meets the user; a 3 MB portrait fills 身份证; one user_open; the bank page replaces the form', async () => {
    const page = await openFromMy('13800000001')
    await sheet(page).waitFor()
    await snap(page, 'kind-picker')
    // A kind has to be chosen: cancelling brings the toast, and the picker is still up, or up
    // again, afterwards.
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await toast(page, '请选择申请类型！').waitFor()
    expect(await sheet(page).count()).toBe(1)
    await pickRow(page, '个人')
    await fillPerson(page)
    expect(await storeTypes()).toEqual(['F40', 'F41'])
    // The number comes from recognition after the upload, hence the poll. The pattern is 17 digits
    // followed by a digit or X.
    await expect.poll(() => field(page, '身份证').inputValue()).toMatch(/^\d{17}[\dX]$/)
    await snap(page, 'person-filled')

    // A double click stands for an impatient user. The length check on `user_open` below proves
    // that the second click sent nothing.
    await button(page, '下一步').dblclick()
    await toast(page, '提交成功').waitFor()
    // The success toast shows while the form is still there, and the bank page follows after it.
    // This has to be read right after the toast.
    expect(await shownRoute(page)).toBe(STEP1)
    await expectShown(page, STEP2)
    const sent = await bodies('user_open')
    expect(sent).toHaveLength(1)
    expect(sent[0].file_list).toEqual([
      { file_type: 'F40', file_id: expect.stringMatching(/^hf\d{8}$/) },
      { file_type: 'F41', file_id: expect.stringMatching(/^hf\d{8}$/) },
    ])
    expect(sent[0]).toMatchObject({ contact_name: '王小明', legal_cert_validity_type: '1', legal_cert_end_date: '' })
    // `toMatchObject` ignores extra keys, so the count catches a field added to the request or
    // lost from it.
    expect(Object.keys(sent[0])).toHaveLength(9)
    // The form was replaced: back leads to the my tab.
    await back(page)
    await expectShown(page, MY)
  })

  it('企业: F02, F03, F07; changing the kind after uploads empties the slots', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    // Fills a slot under the first kind, so that there is something for the change of kind to
    // clear.
    await upload(page, '身份证人像面', SMALL)
    await row(page, '申请类型').click()
    await pickRow(page, '企业')
    expect(await button(page, '上传身份证人像面').count()).toBe(1)
    await fillEnterprise(page)
    // F40 is the portrait sent as 个人 before the change. It stays in the mock's record but must not
    // appear in the `file_list` checked below.
    expect(await storeTypes()).toEqual(['F40', 'F02', 'F03', 'F07'])
    await expect.poll(() => field(page, '营业执照编号').inputValue()).toMatch(/^91110105/)
    await snap(page, 'enterprise-filled')
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    const [body] = await bodies('enterprise_open')
    expect((body.file_list as { file_type: string }[]).map((e) => e.file_type)).toEqual(['F02', 'F03', 'F07'])
    expect(body).toMatchObject({ legal_cert_type: '01', reg_prov_id: expect.stringMatching(/^\d{6}$/) })
    expect(Object.keys(body)).toHaveLength(22)
  })

  it('a document the provider refuses leaves its slot empty with the msg; a refused recognition says nothing', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    await mock.fault({ key: 'store_upload', code: 0, msg: '证件照片不清晰' })
    // The `upload` helper is no use here: it waits for the slot to fill, and a refused file leaves
    // it empty.
    const chooser = page.waitForEvent('filechooser')
    await button(page, '上传身份证人像面').click()
    await (await chooser).setFiles([SMALL])
    await toast(page, '证件照片不清晰').waitFor()
    expect(await button(page, '上传身份证人像面').count()).toBe(1)
    await mock.fault({ key: 'getid_card', code: 0, msg: '识别失败' })
    await upload(page, '身份证人像面', SMALL)
    // Exactly one recognition request after two attempts also shows that the refused upload never
    // asked for one.
    await expect.poll(() => bodies('getid_card')).toHaveLength(1)
    // That no toast shows means something only once the refused answer has been handled, so the
    // page is left to settle first.
    await settled(page)
    expect(await toast(page, '识别失败').count()).toBe(0)
    expect(await field(page, '身份证').inputValue()).toBe('')
  })

  it('an identity end date before the start is refused and cleared', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    const start = topPage(page).getByRole('button', { name: '身份证有效期开始时间' })
    const end = topPage(page).getByRole('button', { name: '身份证有效期结束时间' })
    await start.click()
    await confirmWheels(page)
    expect(await start.textContent()).toContain('2022-12-31')
    await end.click()
    // The end wheels offer 2022 to 2200: turn them to January 2022, before the start.
    await sheet(page).waitFor()
    const columns = sheet(page).locator('.van-picker-column')
    // The index picks the wheel, 0 for the year and 1 for the month. The day can stay as it is,
    // since any day of January 2022 lies before 2022-12-31.
    for (const [i, text] of ['2022', '01'].entries()) {
      const option = columns.nth(i).locator('.van-picker-column__item', { hasText: text }).first()
      // The event is sent straight to the row, because rows of a wheel can lie outside its visible
      // window, where a real click would not reach them.
      await option.dispatchEvent('click')
      await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
    }
    // The wheels must have stopped turning before 确认 is pressed, or the value confirmed might not
    // be the one selected.
    await atRest(sheet(page))
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await toast(page, '结束时间不能早于开始时间').waitFor()
    // The row shows its placeholder again, so the refused date was not kept.
    expect((await end.textContent())?.trim()).toBe('结束时间')
  })

  it('a refused user_open shows its msg and keeps the form; a failed one frees the button silently', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    await fillPerson(page)
    await mock.fault({ key: 'user_open', code: 0, msg: '身份证信息有误' })
    await button(page, '下一步').click()
    await toast(page, '身份证信息有误').waitFor()
    await mock.fault({ key: 'user_open', status: 500 })
    await button(page, '下一步').click()
    await expect.poll(() => bodies('user_open')).toHaveLength(2)
    // A failed request gives no message to wait for, so the end of the busy state is the sign that
    // the button can be pressed again.
    await expect.poll(() => button(page, '下一步').getAttribute('aria-busy')).toBe('false')
    expect(await shownRoute(page)).toBe(STEP1)
    expect(await field(page, '个人姓名').inputValue()).toBe('王小明')
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    // One refused, one failed and one accepted. The third passes without any fault being lifted,
    // so a fault is used up by a single request.
    expect(await bodies('user_open')).toHaveLength(3)
  })

  it('back in the middle of a slow user_open opens nothing later', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    await fillPerson(page)
    await mock.fault({ key: 'user_open', delayMs: 1200 })
    await button(page, '下一步').click()
    // Going back must happen while the request is under way. Waiting until the mock has received
    // it, with its answer held for 1200 ms, makes sure of that.
    await expect.poll(() => bodies('user_open')).toHaveLength(1)
    await page.goBack()
    await expectShown(page, MY)
    // Gives the late answer time to arrive. Without this the route would be read before anything
    // could go wrong.
    await settled(page)
    expect(await shownRoute(page)).toBe(MY)
  })

  it('13800000003 (identity on file): locked with 认证成功！, an editable bank page over it', async () => {
    const page = await openFromMy('13800000003')
    await topPage(page).getByText('认证成功！').waitFor()
    await expect.poll(() => field(page, '个人姓名').inputValue()).toBe('李盟主')
    expect(await field(page, '个人姓名').getAttribute('readonly')).not.toBeNull()
    expect(await row(page, '申请类型').isDisabled()).toBe(true)
    expect(await button(page, '删除身份证人像面').count()).toBe(0)
    expect(await topPage(page).getByRole('checkbox', { name: '永久' }).getAttribute('aria-checked')).toBe('true')
    await snap(page, 'identity-on-file')
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    // With the identity on file, 下一步 just opens the next page and sends nothing.
    expect(await bodies('user_open')).toHaveLength(0)
    expect(await button(page, '提交认证').count()).toBe(1)
    expect(await field(page, '卡户名').getAttribute('readonly')).toBeNull()
    // If the `back` helper fails, the browser's own back takes the same step, so the test can go
    // on to check that the form kept its data.
    await back(page).catch(() => page.goBack())
    await expectShown(page, STEP1)
    expect(await field(page, '个人姓名').inputValue()).toBe('李盟主')
  })

  it('a refused open_info shows its msg; 下一步 then asks for the kind', async () => {
    // Set before signing in, because the form asks for `open_info` as it opens.
    await mock.fault({ key: 'open_info', code: 0, msg: '暂无认证信息' })
    const page = await openFromMy('13800000003')
    await toast(page, '暂无认证信息').waitFor()
    await button(page, '下一步').click()
    await toast(page, '请选择申请类型！').waitFor()
    expect(await shownRoute(page)).toBe(STEP1)
  })
})

describe('payment-account opening, bank card', () => {
  // Reaches the bank page as 个人 by way of a complete identity form, so a failure in the first step
  // shows up in these tests as well.
  async function personStep2() {
    const page = await openFromMy('13800000001')
    await pickRow(page, '个人')
    await fillPerson(page)
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    return page
  }

  it('个人: 对私, get_bank with is_public "0", branch rows optional; bind_bank_card at its path; back lands on the my tab', async () => {
    const page = await personStep2()
    expect(await topPage(page).getByRole('radio', { name: '对私' }).getAttribute('aria-checked')).toBe('true')
    await field(page, '卡户名').fill('王小明')
    await field(page, '银行卡绑定手机号').fill('13900000001')
    await field(page, '银行卡号').fill('6222020200112233445')
    // Typed key by key, since the list of banks is a search that follows the typing.
    await field(page, '总行名称').pressSequentially('工商')
    const drop = topPage(page).getByRole('listbox', { name: '总行名称' })
    await expect.poll(() => drop.getByRole('option').allTextContents()).toEqual(['中国工商银行'])
    expect((await bodies('get_bank')).every((b) => b.is_public === '0')).toBe(true)
    await drop.getByRole('option', { name: '中国工商银行' }).click()
    await expect.poll(() => drop.count()).toBe(0)
    await row(page, '银行所在省市').click()
    await confirmWheels(page)
    await snap(page, 'card-person')
    await button(page, '提交认证').dblclick()
    await toast(page, '用户入驻成功！').waitFor()
    await expectShown(page, MY)
    // Reads the full requests rather than `bodies`, as the path is checked too.
    const calls = (await mock.requests('bind_bank_card')).calls as { path: string; body: unknown }[]
    expect(calls).toHaveLength(1)
    // The path ends in an encoded space, which is part of the address expected here. Trimming it
    // would fail this check.
    expect(calls[0].path).toBe('/api/m669/62b3e33a8d91e%20')
    expect(calls[0].body).toEqual({
      card_type: '1', card_name: '王小明', card_no: '6222020200112233445', prov_id: '110000', area_id: '110100', bank_code: '01020000',
      branch_code: '', branch_name: '', cert_type: '00', mp: '13900000001', card_img: '',
    })
    // `toEqual` does not look at the order of keys, so the order is compared on its own.
    expect(Object.keys(calls[0].body as object)).toEqual([
      'card_type', 'card_name', 'card_no', 'prov_id', 'area_id', 'bank_code', 'branch_code', 'branch_name', 'cert_type', 'mp', 'card_img',
    ])
  })

  it('企业: 对公; the branch search sends nothing for 6 characters and searches at the 7th; a row fills both fields', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '企业')
    await fillEnterprise(page)
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    expect(await topPage(page).getByRole('radio', { name: '对公' }).getAttribute('aria-checked')).toBe('true')
    // The branch row stays away until a head bank is picked.
    expect(await field(page, '开户支行').count()).toBe(0)
    await field(page, '总行名称').pressSequentially('中国工商')
    const banks = topPage(page).getByRole('listbox', { name: '总行名称' })
    await banks.getByRole('option', { name: '中国工商银行' }).click()
    expect((await bodies('get_bank')).every((b) => b.is_public === '1')).toBe(true)
    // Typing again keeps the picked bank, shown as picked among the rows.
    await field(page, '总行名称').fill('中国')
    await expect.poll(() => banks.getByRole('option', { selected: true }).allTextContents()).toEqual(['中国工商银行'])
    await banks.getByRole('option', { name: '中国工商银行' }).click()
    // These are six characters, one short of the search's threshold. Settling before the count
    // gives a wrongly sent request time to appear.
    await field(page, '开户支行').pressSequentially('中国工商银行')
    await settled(page)
    expect(await bodies('get_bank_branch')).toHaveLength(0)
    await field(page, '开户支行').pressSequentially('北')
    // Comparing the whole list shows that the seventh character sent exactly one request, with
    // both the picked bank and the text typed.
    await expect.poll(() => bodies('get_bank_branch')).toEqual([{ bank_name: '中国工商银行', branch_name: '中国工商银行北' }])
    const branches = topPage(page).getByRole('listbox', { name: '开户支行' })
    await snap(page, 'card-branches')
    await branches.getByRole('option', { name: '中国工商银行北京建国路支行' }).click()
    expect(await field(page, '开户支行').inputValue()).toBe('中国工商银行北京建国路支行')
    expect(await field(page, '联行卡').inputValue()).toBe('102100000012')
    // Emptying the head bank hides the branch row.
    await field(page, '总行名称').fill('')
    await expect.poll(() => field(page, '开户支行').count()).toBe(0)
  })

  it('a refused bind_bank_card shows its msg; offline keeps what was typed; the checks come first', async () => {
    const page = await personStep2()
    // On an empty form the name is the first thing complained about. Once the text fields are
    // filled, the missing province is next, and neither attempt should reach the server.
    await button(page, '提交认证').click()
    await toast(page, '请输入卡户名').waitFor()
    await field(page, '卡户名').fill('王小明')
    await field(page, '银行卡绑定手机号').fill('13900000001')
    await field(page, '银行卡号').fill('6222020200112233445')
    await field(page, '总行名称').fill('某某银行')
    await button(page, '提交认证').click()
    await toast(page, '请选择银行所在省市!').waitFor()
    await row(page, '银行所在省市').click()
    await confirmWheels(page)
    await mock.fault({ key: 'bind_bank_card', code: 0, msg: '卡号与户名不符' })
    await button(page, '提交认证').click()
    await toast(page, '卡号与户名不符').waitFor()
    await page.context().setOffline(true)
    await button(page, '提交认证').click()
    // The attempt has to end while still offline. Going back online sooner might let the request
    // through.
    await expect.poll(() => button(page, '提交认证').getAttribute('aria-busy')).toBe('false')
    await page.context().setOffline(false)
    expect(await shownRoute(page)).toBe(STEP2)
    expect(await field(page, '卡户名').inputValue()).toBe('王小明')
    await button(page, '提交认证').click()
    await toast(page, '用户入驻成功！').waitFor()
    const sent = await bodies('bind_bank_card')
    // A head bank typed but not picked goes without its code.
    expect(sent.at(-1)).toMatchObject({ bank_code: '', card_name: '王小明' })
  })

  it('a card picture goes through the common upload and its number fills 银行卡号', async () => {
    const page = await personStep2()
    await upload(page, '银行卡正面', SMALL)
    // A prefix of 6 digits and 13 more, so a card number of 19 digits in all.
    await expect.poll(() => field(page, '银行卡号').inputValue()).toMatch(/^622202\d{13}$/)
    expect(await button(page, '删除银行卡正面').count()).toBe(1)
  })

  it('13800000002: both steps locked; the bank page shows the card on file and no button', async () => {
    const page = await openFromMy('13800000002')
    await expect.poll(() => field(page, '企业用户名称').inputValue()).toBe('北京张记餐饮管理有限公司')
    expect(await row(page, '请选择法人证件类型').textContent()).toContain('身份证')
    expect(await row(page, '注册地址').textContent()).toContain('北京市-北京市-朝阳区')
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    await topPage(page).getByText('认证成功！').waitFor()
    await expect.poll(() => field(page, '卡户名').inputValue()).toBe('北京张记餐饮管理有限公司')
    expect(await field(page, '总行名称').inputValue()).toBe('中国工商银行')
    expect(await field(page, '开户支行').inputValue()).toBe('中国工商银行北京朝阳支行')
    expect(await topPage(page).getByRole('radio', { name: '对公' }).getAttribute('aria-checked')).toBe('true')
    expect(await button(page, '提交认证').count()).toBe(0)
    // A locked field is readonly rather than gone, so the number on file can still be seen.
    expect(await field(page, '银行卡号').getAttribute('readonly')).not.toBeNull()
    await snap(page, 'card-on-file')
    // Both locked pages are swept, the bank page first and the identity page after going back,
    // since locked fields are marked up differently from editable ones.
    expect(await sweep(page)).toEqual([])
    await back(page)
    await expectShown(page, STEP1)
    expect(await sweep(page)).toEqual([])
  })

  it('the editable forms have no serious or critical accessibility finding', async () => {
    const page = await openFromMy('13800000001')
    await pickRow(page, '企业')
    // Swept before anything is filled in, so the empty slots and placeholders are covered. The
    // bank page is swept empty as well.
    expect(await sweep(page)).toEqual([])
    await fillEnterprise(page)
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    expect(await sweep(page)).toEqual([])
  })
})
