import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage } from '@/test/page'
import { queue, resetAnswers, sent, type Answer } from '@/test/api'
import apiUrls from '@/common/apiUrls'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).queueModule(orig))

const messages: string[] = []
vi.mock('@/common/message', () => {
  const $message = { info: (t: unknown) => messages.push(String(t)) }
  return { $message, default: $message }
})

const Page = (await import('./Feedback.vue')).default

let mounted: ReturnType<typeof mountPage> | null = null
async function open() {
  mounted = mountPage(Page)
  await flushPromises()
}
const chips = () => [...document.querySelectorAll<HTMLButtonElement>('[aria-label="反馈类型"] button')]
const marked = () => chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent?.trim())
const submit = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!
async function type(text: string) {
  const area = document.querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
const answer = (path: string, ...a: (Answer | Promise<Answer>)[]) => (queue[path] = a)
const filed = () => sent.filter((s) => s.path === apiUrls.post5cc3f28296cf0).map((s) => s.body)

beforeEach(() => {
  messages.length = 0
  sent.length = 0
  resetAnswers()
})
afterEach(() => {
  mounted?.unload()
  mounted = null
})

describe('feedback types', () => {
  it.each([
    ['with id 1 listed', [{ id: 1, title: '功能异常' }, { id: 2, title: '其他' }], ['功能异常']],
    ['without id 1', [{ id: 2, title: '体验问题' }, { id: 3, title: '其他' }], []],
  ])('%s: marks %j and sends type 1 when none is tapped', async (_, types, shown) => {
    answer(apiUrls.post5d63ba953ee01, { code: 1, data: { types } })
    answer(apiUrls.post5cc3f28296cf0, { code: 0, msg: '稍后再试' })
    await open()
    expect(chips()).toHaveLength(types.length)
    expect(marked()).toEqual(shown)
    await type('闪退')
    submit().click()
    await flushPromises()
    expect(filed()).toEqual([{ type: 1, body: '闪退', thumb: '', contact: '', qq_contact: '', email_contact: '' }])
  })

  it('sends the tapped type', async () => {
    answer(apiUrls.post5d63ba953ee01, { code: 1, data: { types: [{ id: 1, title: 'a' }, { id: 7, title: 'b' }] } })
    answer(apiUrls.post5cc3f28296cf0, { code: 0, msg: 'no' })
    await open()
    chips()[1].click()
    await flushPromises()
    expect(marked()).toEqual(['b'])
    await type('x')
    submit().click()
    await flushPromises()
    expect(filed()[0]).toMatchObject({ type: 7 })
  })

  it.each([
    ['refused', { code: 0, msg: '配置不存在' } as const, ['配置不存在']],
    ['with no reply', 'down' as const, []],
  ])('settings %s: no chips, the message shown, type 1 still sent', async (_, reply, shown) => {
    answer(apiUrls.post5d63ba953ee01, reply)
    answer(apiUrls.post5cc3f28296cf0, { code: 0, msg: 'no' })
    await open()
    expect(chips()).toHaveLength(0)
    expect(messages).toEqual(shown)
    await type(' ')
    submit().click()
    await flushPromises()
    expect(filed()[0]).toMatchObject({ type: 1, body: ' ' })
  })
})

describe('submitting', () => {
  beforeEach(() => {
    answer(apiUrls.post5d63ba953ee01, { code: 1, data: { types: [{ id: 1, title: 'a' }] } })
  })

  it('refuses an empty text without a request and stays ready', async () => {
    await open()
    submit().click()
    await flushPromises()
    expect(messages).toEqual(['请输入反馈内容！'])
    expect(filed()).toHaveLength(0)
    expect(submit().getAttribute('aria-busy')).toBe('false')
  })

  it('sends once for a double tap and again after a refusal', async () => {
    const first = deferred<Answer>()
    answer(apiUrls.post5cc3f28296cf0, first.promise, { code: 0, msg: '又失败了' })
    await open()
    await type('慢')
    submit().click()
    submit().click()
    await flushPromises()
    expect(filed()).toHaveLength(1)
    expect(submit().getAttribute('aria-busy')).toBe('true')
    first.resolve({ code: 0, msg: '太频繁' })
    await flushPromises()
    expect(messages).toEqual(['太频繁'])
    expect(submit().getAttribute('aria-busy')).toBe('false')
    submit().click()
    await flushPromises()
    expect(filed()).toHaveLength(2)
  })
})
