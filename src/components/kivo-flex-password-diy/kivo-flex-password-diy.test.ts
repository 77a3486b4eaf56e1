import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KivoFlexPasswordDiy from './kivo-flex-password-diy.vue'

function setup(props: Record<string, unknown> = {}) {
  const password = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(
        KivoFlexPasswordDiy,
        { maxlength: 12, placeholder: '请输入密码(6~12位字母+数字)', ...props, value: password.value, 'onUpdate:value': (v: string) => (password.value = v) },
        { show: () => h('i', { class: 'eye-open' }), hide: () => h('i', { class: 'eye-closed' }) },
      ),
  })
  const wrapper = mount(Host)
  return { wrapper, password, input: () => wrapper.find('input'), eye: () => wrapper.find('button') }
}

describe('kivo-flex-password-diy', () => {
  it('starts masked with the closed eye, and the eye switches to plain text and back', async () => {
    const s = setup()
    expect(s.input().attributes('type')).toBe('password')
    expect(s.wrapper.find('.eye-closed').exists()).toBe(true)
    await s.eye().trigger('click')
    expect(s.input().attributes('type')).toBe('text')
    expect(s.wrapper.find('.eye-open').exists()).toBe(true)
    expect(s.wrapper.find('.eye-closed').exists()).toBe(false)
    await s.eye().trigger('click')
    expect(s.input().attributes('type')).toBe('password')
  })

  it('starts plain when default-type is false', () => {
    expect(setup({ defaultType: false }).input().attributes('type')).toBe('text')
  })

  it('binds the value both ways and keeps it across a switch', async () => {
    const s = setup()
    await s.input().setValue('abc123')
    expect(s.password.value).toBe('abc123')
    await s.eye().trigger('click')
    expect((s.input().element as HTMLInputElement).value).toBe('abc123')
    s.password.value = 'x1'
    await nextTick()
    expect((s.input().element as HTMLInputElement).value).toBe('x1')
  })

  it.each([
    [12, 'abcdef1234567', 'abcdef123456'],
    ['12', 'abcdef1234567', 'abcdef123456'],
    [6, 'abc1234', 'abc123'],
  ])('cuts a text longer than maxlength %j', async (maxlength, typed, kept) => {
    const s = setup({ maxlength })
    expect(s.input().attributes('maxlength')).toBe(String(maxlength))
    await s.input().setValue(typed)
    expect(s.password.value).toBe(kept)
  })

  it('shows the placeholder with the given colour', () => {
    const s = setup({ placeholderStyle: 'color:#999; font-size: 28rpx' })
    expect(s.input().attributes('placeholder')).toBe('请输入密码(6~12位字母+数字)')
    const style = (s.wrapper.find('.kivo-flex-password').element as HTMLElement).style
    expect(style.getPropertyValue('--kivo-ph-color')).toBe('#999')
  })
})
