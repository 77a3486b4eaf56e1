import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const { navigateBack } = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), navigateBack }))
const { default: NyCustom } = await import('./ny-custom.vue')

beforeEach(() => {
  navigateBack.mockClear()
})

describe('ny-custom', () => {
  it('goes back one page when the page does not listen to back', async () => {
    const w = mount(NyCustom, { props: { isBack: true }, slots: { content: '修改密码' } })
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('leaves leaving to the page that listens to back', async () => {
    const onBack = vi.fn()
    const w = mount(NyCustom, { props: { isBack: true, onBack }, slots: { content: '我的资料' } })
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('draws the title, the white background and the bottom line as asked', () => {
    const w = mount(NyCustom, { props: { isBack: true, isBottom: true, bgColor: 'bg-white' }, slots: { content: '我的资料' } })
    const bar = w.get('.ny-custom')
    expect(bar.text()).toBe('我的资料')
    expect(bar.classes()).toEqual(expect.arrayContaining(['bg-white', 'ny-custom--bottom']))
  })

  it('has no back button without is-back', () => {
    const w = mount(NyCustom, { slots: { content: '标题' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.get('.ny-custom').classes()).not.toContain('ny-custom--bottom')
  })
})
