import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import { answers, resetAnswers, sent } from '@/test/api'
import { on, off } from '@/platform/events'
import apiUrls from '@/common/apiUrls'
import { navigations, openedUrls } from '@/test/router'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const Page = (await import('./JueSeQieHuan.vue')).default

const USER = apiUrls.post5c78c4772da97
const ROLE = apiUrls.post62746ead90e6d
const events: unknown[] = []
const mounted: ReturnType<typeof mountPage>[] = []

async function mount() {
  const m = mountPage(Page)
  mounted.push(m)
  await flush()
  await nextTick()
  return m
}
const rows = () =>
  [...document.querySelectorAll('.roles__row')].map((r) =>
    [r.querySelector('.roles__label')?.textContent, r.querySelector('.roles__control')?.textContent].filter(Boolean).join(' '),
  )
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.roles__control')]

beforeEach(() => {
  resetAnswers({ [USER]: { code: 1, data: { id: 12 } } })
  sent.length = 0
  navigations.length = 0
  events.length = 0
  on('refursestatus', (p) => events.push(p))
})
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  off('refursestatus')
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('role switch', () => {
  it('asks the role list without aid on show and with the user id after the user record', async () => {
    answers[ROLE] = { code: 1, data: [] }
    await mount()
    expect(sent).toEqual([
      { path: USER, body: undefined },
      { path: ROLE, body: {} },
      { path: ROLE, body: { aid: 12 } },
    ])
    expect(events).toEqual([true, true])
    expect(rows()).toEqual([])
  })

  it('shows one row per entry in reply order, with its label style and control', async () => {
    answers[ROLE] = {
      code: 1,
      data: [
        { aid: 5, user_type: 5, status: 5 },
        { aid: 1, user_type: 4, status: 2 },
        { aid: 2, user_type: 2, status: 1 },
        { aid: 3, user_type: 9, status: 0 },
        { aid: 4, user_type: 3, status: 3, reason: '不符合' },
      ],
    }
    await mount()
    expect(rows()).toEqual(['商家推广员', '商家 进入', '盟主 去申请', '去申请', '盟主推广员'])
    expect(document.querySelectorAll('.roles__label--active')).toHaveLength(1)
    expect(document.querySelectorAll('.roles__arrow')).toHaveLength(5)
    expect([...document.querySelectorAll('.roles__icon')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/149.png',
      '/static/images/124.png',
      '/static/images/148.png',
      '/static/images/126.png',
    ])
  })

  it('opens the workspace and the application form of the tapped row', async () => {
    answers[ROLE] = { code: 1, data: [{ aid: 101, user_type: 4, status: 2 }, { aid: 102, user_type: 2, status: 1 }] }
    await mount()
    for (const b of buttons()) b.click()
    expect(openedUrls()).toEqual(['/pages/business/index/index?aid=101', '/pages/my/merchantAuthentication/merchantAuthentication?type=2&aid=102&beingstatus=1'])
  })

  it('lets the last reply decide the list', async () => {
    let n = 0
    answers[ROLE] = () => ({ code: 1, data: ++n === 1 ? [{ aid: 1, user_type: 1, status: 2 }] : [{ aid: 2, user_type: 4, status: 2 }] })
    await mount()
    expect(rows()).toEqual(['商家 进入'])
  })

  it('changes nothing and tells nobody on a refused or missing reply', async () => {
    answers[ROLE] = { code: 1, data: [{ aid: 1, user_type: 4, status: 2 }] }
    const m = await mount()
    events.length = 0
    answers[ROLE] = { code: 0, msg: '失败' }
    m.fire('show')
    await flush()
    answers[ROLE] = 'down'
    m.fire('show')
    await flush()
    expect(rows()).toEqual(['商家 进入'])
    expect(events).toEqual([])
  })

  it('asks again and tells the my tab on every show', async () => {
    answers[ROLE] = { code: 1, data: [] }
    const m = await mount()
    m.fire('show')
    await flush()
    expect(sent.filter((s) => s.path === ROLE)).toHaveLength(3)
    expect(events).toHaveLength(3)
  })
})

describe('pull-down', () => {
  it('reloads through the user record and the role list, which stops the spinner', async () => {
    answers[ROLE] = { code: 1, data: [] }
    const m = await mount()
    sent.length = 0
    m.page.refreshing = true
    m.fire('pullDown')
    await flush()
    expect(sent).toEqual([{ path: USER, body: undefined }, { path: ROLE, body: { aid: 12 } }])
    expect(m.page.refreshing).toBe(false)
  })

  it.each([
    ['the user record never answers', { [USER]: undefined }],
    ['the role list is refused', { [ROLE]: { code: 0 } }],
  ])('stops the spinner 1000 ms later when %s', async (_w, patch) => {
    vi.useFakeTimers()
    answers[ROLE] = { code: 1, data: [] }
    const m = mountPage(Page)
    mounted.push(m)
    await vi.runAllTimersAsync()
    Object.assign(answers, patch)
    if (USER in patch && patch[USER] === undefined) delete answers[USER]
    m.page.refreshing = true
    m.fire('pullDown')
    await vi.advanceTimersByTimeAsync(999)
    expect(m.page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.page.refreshing).toBe(false)
  })
})
