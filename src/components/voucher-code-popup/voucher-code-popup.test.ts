import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import { browserQrcode, setQrcode } from '@/platform/qrcode'
import VoucherCodePopup from './voucher-code-popup.vue'

const drawn: { text: string; size?: number }[] = []
setQrcode({ ...browserQrcode, toDataURL: async (text, o) => (drawn.push({ text, size: o?.size }), `data:image/png;base64,${text}`) })

function setup(props: Record<string, unknown>) {
  const open = ref(false)
  const code = ref('BC 0001&x=1')
  const Host = defineComponent({
    setup: () => () =>
      h(VoucherCodePopup, { ...props, code: code.value, modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }),
  })
  return { open, code, ...mountPage(Host) }
}
const dialog = () => document.querySelector('[role=dialog][aria-label="核销码"]')

afterEach(() => {
  drawn.length = 0
  document.body.innerHTML = ''
})

describe('voucher-code-popup', () => {
  it.each([
    [{ shop: '张记咖啡馆', orderSn: 'VM1' }, '核销码：BC 0001&x=1'],
    [{ shop: '张记咖啡馆', orderSn: 'VM1', codeLabel: '核销码:' }, '核销码:BC 0001&x=1'],
  ])('draws exactly the code once opened, and shows it after its label (%#)', async (props, line) => {
    const { open } = setup(props)
    await flushPromises()
    expect(drawn).toEqual([])
    open.value = true
    await flushPromises()
    await nextTick()
    expect(drawn).toEqual([{ text: 'BC 0001&x=1', size: 175 }])
    const lines = [...dialog()!.querySelectorAll('.code__line')].map((p) => p.textContent)
    expect(lines).toEqual(['订单编号：VM1', line])
    expect(dialog()!.querySelector('.code__shop')!.textContent).toBe('张记咖啡馆')
    expect(dialog()!.querySelector('img[alt="核销二维码"]')!.getAttribute('src')).toBe('data:image/png;base64,BC 0001&x=1')
  })

  it('draws the new code when the code changes while open, and closes on its icon', async () => {
    const { open, code } = setup({})
    open.value = true
    await flushPromises()
    code.value = 'BC2'
    await flushPromises()
    await nextTick()
    expect(dialog()!.querySelector('img[alt="核销二维码"]')!.getAttribute('src')).toBe('data:image/png;base64,BC2')
    dialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    expect(open.value).toBe(false)
  })
})
