/*
 * Types a text into the row under each keyboard setting and checks the inputmode and the last
 * value emitted. For digits, "138a0000 0001" loses its letter and blank, leaving the 11 digits
 * 13800000001, which just fit the maxlength.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextRow from './text-row.vue'

describe('text-row keyboards', () => {
  it.each([
    ['id-number', { idNumber: true, maxlength: 18 }, '11010519491231002x?', '11010519491231002x', undefined],
    ['digits', { digits: true, maxlength: 11 }, '138a0000 0001', '13800000001', 'numeric'],
    ['plain', { maxlength: 4 }, 'abcdef', 'abcd', undefined],
  ])('a %s row keeps what its keyboard types', async (_, props, typed, kept, inputmode) => {
    const w = mount(TextRow, { props: { label: '号码', ...props } })
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe(inputmode)
    await input.setValue(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([kept])
  })
})
