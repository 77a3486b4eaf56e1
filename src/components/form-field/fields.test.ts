/*
 * Mounts the phone, SMS code, password, text row and picker row components in a host component and
 * checks what typing and tapping do to the model, the DOM and the request sent. `bound` closes the
 * v-model loop: what a field emits comes back to it as `modelValue`, so both ends can be compared.
 * Requests go to a mocked module and are read back from the shared `calls` list.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountPage } from '@/test/page'
import { calls } from '@/test/api'
import PhoneField from '@/components/phone-field/phone-field.vue'
import SmsCodeField from '@/components/sms-code-field/sms-code-field.vue'
import PasswordField from '@/components/password-field/password-field.vue'
import TextRow from '@/components/text-row/text-row.vue'
import PickerRow from '@/components/picker-row/picker-row.vue'

// `vi.mock` is lifted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

/** Mounts a field bound to a model, as a page binds it. */
function bound(field: Component, props: Record<string, unknown> = {}) {
  const model = ref('')
  const Host = defineComponent({
    // Reading `model.value` inside the render function makes every update render the field again
    // with the value it emitted.
    setup: () => () => h(field, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }),
  })
  return { model, ...mountPage(Host) }
}

describe('form fields', () => {
  // Separators must go before the cut: "12 34-5678" becomes 12345678 and then 123456, while
  // cutting to six characters first would leave only 1234.
  it.each([
    ['phone', PhoneField, {}, '138-0000 0001 99', '13800000001'],
    ['phone, letters dropped', PhoneField, {}, '1a3b8', '138'],
    ['SMS code', SmsCodeField, {}, '12 34-5678', '123456'],
    ['text row', TextRow, { label: '姓名' }, '张三', '张三'],
    ['text row cut at maxlength', TextRow, { label: '简介', maxlength: 4 }, '一二三四五六', '一二三四'],
    ['text row of digits', TextRow, { label: '卡号', digits: true, maxlength: 19 }, '6222 0000 1111 2222 3333', '6222000011112222333'],
    ['password cut at 12', PasswordField, {}, 'abc123def456xyz', 'abc123def456'],
  ])('%s: typing %#', async (_, field, props, typed, kept) => {
    const { model, wrapper } = bound(field, props)
    const input = wrapper.find('input')
    await input.setValue(typed)
    expect(model.value).toBe(kept)
    // The DOM is checked as well, because the model can be right while the input still shows the
    // longer typed text.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    [PhoneField, '请输入手机号', '4.png'],
    [SmsCodeField, '请输入验证码', '6.png'],
    [PasswordField, '请输入密码(6~12位字母+数字)', '3.png'],
  ])('shows the sign-in look: placeholder and icon (%#)', (field, placeholder, icon) => {
    const { wrapper } = bound(field)
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('.form-field__icon').attributes('src')).toBe(`/static/images/${icon}`)
  })

  it('sends the SMS code to the number given, for the type given', async () => {
    // `calls` is shared through its module, so it is emptied here to make `calls[0]` the request
    // of this tap.
    calls.length = 0
    const { wrapper } = bound(SmsCodeField, { phone: '13800000001', type: 2 })
    await wrapper.find('button').trigger('click')
    expect(calls[0].body).toMatchObject({ mobile: '13800000001', type: 2 })
  })

  it('keeps the password masked until the eye is tapped', async () => {
    const { wrapper } = bound(PasswordField)
    expect(wrapper.find('input').attributes('type')).toBe('password')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
  })

  it.each([
    ['', '请选择所在地区', true],
    ['浙江省-杭州市', '浙江省-杭州市', false],
  ])('picker row with %j shows %s and asks for the picker on a tap', async (value, shown, empty) => {
    const pick = vi.fn()
    const Host = defineComponent({ setup: () => () => h(PickerRow, { label: '所在地区', value, placeholder: '请选择所在地区', onPick: pick }) })
    const { wrapper } = mountPage(Host)
    const button = wrapper.find('button')
    expect(button.text()).toBe(shown)
    expect(button.classes('picker-row__value--empty')).toBe(empty)
    await button.trigger('click')
    expect(pick).toHaveBeenCalledOnce()
  })
})
