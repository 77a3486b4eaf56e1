import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import CardInfoSections from './card-info-sections.vue'
import ShopCallPopup from '@/components/shop-call-popup/shop-call-popup.vue'

const CARD = {
  roleinfo_shop_name: '张记咖啡馆',
  roleinfo_company_address: '朝阳区建国路1号',
  businesscard_introduction: '全场九折',
  businesscard_start_time: '2026-01-01',
  businesscard_end_time: '2026-12-31',
}

function setup(props: Record<string, unknown> = {}) {
  const on = { onCall: vi.fn(), onRoute: vi.fn(), onShop: vi.fn() }
  const { wrapper } = mountPage(defineComponent({ setup: () => () => h('div', [h(CardInfoSections, { card: CARD, ...props, ...on })]) }))
  return { wrapper, ...on }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('card-info-sections', () => {
  it.each([
    [{}, ['详情介绍', '购买须知']],
    [{ shopHead: true }, ['适用门店及规则', '详情介绍', '购买须知']],
  ])('with %j heads %j and shows the introduction once', (props, heads) => {
    const { wrapper } = setup(props)
    expect(wrapper.findAll('h2').map((h2) => h2.text())).toEqual(heads)
    expect(wrapper.findAll('.card-info__text').map((p) => p.text())).toEqual(['全场九折', '有效期：2026-01-01—2026-12-31'])
    expect(wrapper.text()).toContain('朝阳区建国路1号')
  })

  it.each([
    ['拨打电话', 'onCall'],
    ['导航到店', 'onRoute'],
  ] as const)('%s asks the page', async (name, handler) => {
    const s = setup()
    await s.wrapper.find(`[aria-label="${name}"]`).trigger('click')
    expect(s[handler]).toHaveBeenCalledOnce()
  })

  it('makes the shop one button with 详情 only when asked', async () => {
    const plain = setup({ shopIcon: '28.png' })
    expect(plain.wrapper.find('.card-info__shop-text').element.tagName).toBe('DIV')
    expect(plain.wrapper.find('.card-info__shop-icon').attributes('src')).toBe('/static/images/28.png')
    const linked = setup({ shopLink: true })
    const shop = linked.wrapper.find('button.card-info__shop-text')
    expect(shop.text()).toContain('详情')
    await shop.trigger('click')
    expect(linked.onShop).toHaveBeenCalledOnce()
  })
})

describe('shop-call-popup', () => {
  it.each([
    [{}, '拨打电话', '呼叫'],
    [{ callText: '确定', label: '联系商家' }, '联系商家', '确定'],
  ])('with %j is named %s and calls on %s, leaving the closing to the page', async (props, label, text) => {
    const call = vi.fn()
    const update = vi.fn()
    mountPage(
      defineComponent({
        setup: () => () => h(ShopCallPopup, { modelValue: true, mobile: '13800000001', ...props, onCall: call, 'onUpdate:modelValue': update }),
      }),
    )
    await new Promise((r) => setTimeout(r, 0))
    const dialog = document.querySelector(`[role=dialog][aria-label="${label}"]`)!
    expect(dialog.textContent).toContain('13800000001')
    const [cancel, go] = dialog.querySelectorAll<HTMLElement>('button')
    expect(go.textContent).toBe(text)
    go.click()
    expect(call).toHaveBeenCalledOnce()
    expect(update).not.toHaveBeenCalled()
    cancel.click()
    expect(update).toHaveBeenCalledWith(false)
  })
})
