/*
 * Mounts the result page with both slots filled and the router replaced, then checks the drawn
 * texts, the button order and the route sent by the home button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const switchTab = vi.fn()
// Vitest lifts this call above the constants; the inner arrow reads switchTab only when called,
// after it has been set.
vi.mock('@/common/urouter', () => ({ default: { switchTab: (url: string) => switchTab(url) } }))

const ResultPage = (await import('./result-page.vue')).default

describe('result-page', () => {
  it('shows the outcome under its bar, the page facts, its buttons before 返回首页, which opens the home tab', async () => {
    const w = mount(ResultPage, {
      props: { title: '支付结果', heading: '支付成功' },
      slots: { default: () => h('dl', { class: 'facts' }), actions: () => h('button', { class: 'next' }, '查看卡包') },
    })
    expect(w.find('h1').text()).toBe('支付结果')
    expect(w.find('h2').text()).toBe('支付成功')
    expect(w.find('.facts').exists()).toBe(true)
    expect(w.findAll('.result__buttons button').map((b) => b.text())).toEqual(['查看卡包', '返回首页'])
    await w.get('.result__home').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabar/index/index')
  })
})
