import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PickerRow from '@/components/picker-row/picker-row.vue'
import TextRow from '@/components/text-row/text-row.vue'
import ValidityRow from '@/components/validity-row/validity-row.vue'
import { digitsOnly, firstFailure, idNumberOnly, provideFormReadonly, useSubmit } from './form'

describe('firstFailure', () => {
  it.each([
    [[], null],
    [[[true, 'a'], [false, 'b'], [false, 'c']], 'b'],
    [[['', 'require', '请输入'], [false, 'x']], '请输入'],
    [[['13800000001', 'phone', '手机号'], ['12', 'captcha', '验证码']], '验证码'],
    [[['13800000001', 'phone', '手机号'], [true, 'ok']], null],
  ] as const)('%j → %s', (checks, expected) => {
    expect(firstFailure(checks as never)).toBe(expected)
  })
})

describe('useSubmit', () => {
  it('runs once per tap until the reply, then again', async () => {
    let release!: () => void
    let runs = 0
    const { busy, submit } = useSubmit(() => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    const first = submit()
    void submit()
    void submit()
    expect(runs).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    void submit()
    expect(runs).toBe(2)
  })

  it('frees the button when the action fails', async () => {
    const { busy, submit } = useSubmit(() => Promise.reject(new Error('x')))
    await expect(submit()).rejects.toThrow('x')
    expect(busy.value).toBe(false)
  })
})

describe('useSubmit on a button', () => {
  it('marks the button aria-busy from a double tap until the reply', async () => {
    let release!: () => void
    let runs = 0
    const { attrs, submit } = useSubmit(() => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    expect(attrs.value).toEqual({ 'aria-busy': 'false' })
    const first = submit()
    void submit()
    expect(runs).toBe(1)
    expect(attrs.value).toEqual({ 'aria-busy': 'true' })
    release()
    await first
    expect(attrs.value).toEqual({ 'aria-busy': 'false' })
  })
})

describe('digitsOnly', () => {
  it.each([
    ['138 0000-0001', 11, '13800000001'],
    ['１２3a4', undefined, '34'],
    [null, 6, ''],
    ['1234567890', 6, '123456'],
  ])('%j (max %s) → %j', (text, max, want) => {
    expect(digitsOnly(text, max)).toBe(want)
  })
})

describe('a form-wide read-only', () => {
  // A form that says read-only once, over rows of its own that do not.
  const Form = defineComponent({
    props: { locked: { type: Boolean, default: false }, ownReadonly: { type: Boolean, default: false } },
    setup(props) {
      provideFormReadonly(() => props.locked)
      return () =>
        h('div', [
          h(TextRow, { label: '店铺名称', readonly: props.ownReadonly }),
          h(PickerRow, { label: '店铺分类' }),
          h(ValidityRow, { label: '营业执照有效期' }),
        ])
    },
  })

  it.each([
    ['the form locked', { locked: true }, true],
    ['a row locked by its own prop', { ownReadonly: true }, 'text only'],
    ['nothing locked', {}, false],
  ] as const)('%s', async (_, props, want) => {
    const w = mount(Form, { props })
    expect(w.find('input').attributes('readonly')).toBe(want === false ? undefined : '')
    expect(w.find('.picker-row__value').attributes('disabled')).toBe(want === true ? '' : undefined)
    expect(w.find('.validity-row__tick').attributes('aria-disabled')).toBe(want === true ? 'true' : undefined)
    await w.find('.validity-row__tick').trigger('click')
    expect(w.findComponent(ValidityRow).emitted('update:permanent')).toEqual(want === true ? undefined : [[true]])
    await w.setProps({ locked: false, ownReadonly: false })
    expect(w.find('input').attributes('readonly')).toBeUndefined()
  })
})

describe('idNumberOnly', () => {
  it.each([
    ['11010519491231002X', 18, '11010519491231002X'],
    ['110105 1949-1231 002x', 18, '11010519491231002x'],
    ['6222a0b2c0d2', 19, '62220202'],
    ['62220202020202020202', 19, '6222020202020202020'],
  ])('%j (max %s) → %j', (text, max, want) => {
    expect(idNumberOnly(text, max)).toBe(want)
  })
})
