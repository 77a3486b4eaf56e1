import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import { hideLoading, showLoading } from '@/platform/ui'
import { sanitizeHtml } from '@/platform/richtext'
import { answer, calls, reply } from '@/test/api'
import { agreementOf } from './Agreement'
import Agreement from './Agreement.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The real sanitiser is tested in a browser; here it only has to be the way in.
vi.mock('@/platform/richtext', () => ({ sanitizeHtml: vi.fn((html: unknown) => (html ? `<p class="clean">${String(html).length}</p>` : '')) }))

describe('agreement types', () => {
  it.each([
    ['1', 15, '注册协议'],
    ['2', 23, '隐私政策'],
    ['3', 24, '子管理员入驻协议'],
    ['4', 26, '盟主推广员入驻协议'],
    ['5', 28, '商家推广员入驻协议'],
    ['6', 25, '盟主入驻协议'],
    ['7', 27, '商家入驻协议'],
    ['', '', ''],
    ['8', '', ''],
    ['constructor', '', ''],
    [undefined, '', ''],
  ])('type %j asks for category %j titled %j', (type, category_id, title) => {
    expect(agreementOf(type)).toEqual({ category_id, title })
  })
})

describe('agreement page', () => {
  let info: MockInstance<(text: unknown) => void>
  beforeEach(() => {
    calls.length = 0
    info = vi.spyOn($message, 'info').mockImplementation(() => {})
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(sanitizeHtml).mockClear()
  })

  const title = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.page-bar__title').text()

  it('titles the bar by type, asks for its category under 加载中 and shows the content only through the sanitiser', async () => {
    const { wrapper } = mountPage(Agreement, { query: { type: '6' } })
    await nextTick()
    expect(title(wrapper)).toBe('盟主入驻协议')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect([calls[0].path, calls[0].body]).toEqual([apiUrls.post5d63befcb25d9, { category_id: 25 }])
    const content = '<p>盟主入驻协议正文</p><script>alert(1)</script>'
    await answer(0, reply(1, '', { name: '盟主入驻协议', id: 5, content, cat_img: '' }))
    expect(hideLoading).toHaveBeenCalled()
    expect(sanitizeHtml).toHaveBeenLastCalledWith(content)
    expect(wrapper.find('.agreement__content').html()).toContain(`<p class="clean">${content.length}</p>`)
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('without a type shows no title and asks for an empty category', async () => {
    const { wrapper } = mountPage(Agreement, { query: {} })
    await nextTick()
    expect(title(wrapper)).toBe('')
    expect(calls[0].body).toEqual({ category_id: '' })
  })

  it('shows the refusal message and leaves the page empty', async () => {
    const { wrapper } = mountPage(Agreement, { query: { type: '1' } })
    await answer(0, reply(0, '协议不存在'))
    expect(hideLoading).toHaveBeenCalled()
    expect(info.mock.calls).toEqual([['协议不存在']])
    expect(wrapper.find('.agreement__content').text()).toBe('')
  })

  it('shows nothing of its own for a failed request', async () => {
    const { wrapper } = mountPage(Agreement, { query: { type: '1' } })
    await answer(0, 'fail')
    expect(info).not.toHaveBeenCalled()
    expect(wrapper.find('.agreement__content').text()).toBe('')
  })
})
