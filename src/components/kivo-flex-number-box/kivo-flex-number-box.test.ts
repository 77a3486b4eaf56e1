import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KivoFlexNumberBox from './kivo-flex-number-box.vue'

type Props = { value?: number | string; min?: number; max?: number; step?: number; disabled?: boolean }

// The purchase popups draw the two buttons as pictures.
function mountBox(props: Props) {
  return mount(KivoFlexNumberBox, {
    props,
    slots: {
      minus: (s: { disabled: boolean }) => h('img', { class: 'minus', 'data-disabled': String(s.disabled) }),
      plus: (s: { disabled: boolean }) => h('img', { class: 'plus', 'data-disabled': String(s.disabled) }),
    },
  })
}

const field = (w: ReturnType<typeof mountBox>) => w.find('input').element as HTMLInputElement
const sent = (w: ReturnType<typeof mountBox>) => (w.emitted<[number]>('input') ?? []).map((e) => e[0])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('kivo-flex-number-box buttons', () => {
  it.each<[string, Props, 'minus' | 'plus', string, number[]]>([
    ['minus at the minimum does nothing', { min: 1 }, 'minus', '1', []],
    ['plus from the default 1', { min: 1, step: 1 }, 'plus', '2', [2]],
    ['minus by the step', { value: 5, min: 1, step: 2 }, 'minus', '3', [3]],
    ['minus that would pass the minimum does nothing', { value: 3, min: 1, step: 5 }, 'minus', '3', []],
    ['plus at the maximum does nothing', { value: 5, max: 5 }, 'plus', '5', []],
    ['plus that would pass the maximum does nothing', { value: 4, max: 5, step: 3 }, 'plus', '4', []],
    ['minus above the maximum steps down from the maximum', { value: 8, max: 5 }, 'minus', '4', [4]],
    ['plus above the maximum settles on the maximum', { value: 8, max: 5 }, 'plus', '5', [5]],
    ['plus below the minimum', { value: 0, min: 1 }, 'plus', '1', [1]],
    ['a disabled box ignores plus', { value: 2, disabled: true }, 'plus', '2', []],
    ['a disabled box ignores minus', { value: 2, disabled: true }, 'minus', '2', []],
    ['a caller value as text', { value: '3', min: 1 }, 'plus', '4', [4]],
  ])('%s', async (_name, props, button, shown, emitted) => {
    const w = mountBox(props)
    await w.find(`.${button}`).trigger('click')
    expect(field(w).value).toBe(shown)
    expect(sent(w)).toEqual(emitted)
  })

  it.each<[string, Props, string, string]>([
    ['at the minimum', { value: 1, min: 1 }, 'true', 'false'],
    ['at the maximum', { value: 5, min: 1, max: 5 }, 'false', 'true'],
    ['disabled', { value: 3, min: 1, max: 5, disabled: true }, 'true', 'true'],
  ])('tells the buttons when they are disabled: %s', (_name, props, minus, plus) => {
    const w = mountBox(props)
    expect(w.find('.minus').attributes('data-disabled')).toBe(minus)
    expect(w.find('.plus').attributes('data-disabled')).toBe(plus)
  })
})

describe('kivo-flex-number-box typing', () => {
  it.each<[string, string, Props, number]>([
    ['0 becomes the minimum', '0', { min: 1 }, 1],
    ['2.7 keeps its integer part', '2.7', { min: 1 }, 2],
    ['text that is not a number becomes the minimum', 'abc', { min: 1 }, 1],
    ['a number above the maximum becomes the maximum', '99', { min: 1, max: 10 }, 10],
    ['a plain number stays', '7', { min: 1 }, 7],
  ])('%s after 400 ms', async (_name, typed, props, quantity) => {
    const w = mountBox(props)
    await w.find('input').setValue(typed)
    await vi.advanceTimersByTimeAsync(399)
    expect(sent(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(w)).toEqual([quantity])
    expect(field(w).value).toBe(String(quantity))
  })

  it('takes the minimum at once when the field is cleared, and shows it on leaving the field', async () => {
    const w = mountBox({ value: 4, min: 1 })
    await w.find('input').setValue('')
    expect(sent(w)).toEqual([1])
    expect(field(w).value).toBe('')
    await w.find('input').trigger('blur')
    expect(field(w).value).toBe('1')
  })

  it('applies every typed state in turn, each after its own 400 ms, and keeps the last', async () => {
    const w = mountBox({ min: 1 })
    const input = w.find('input')
    await input.setValue('1')
    await vi.advanceTimersByTimeAsync(100)
    await input.setValue('12')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent(w)).toEqual([1])
    // the first wait does not overwrite what was typed after it
    expect(field(w).value).toBe('12')
    await vi.advanceTimersByTimeAsync(100)
    expect(sent(w)).toEqual([1, 12])
    await input.setValue('0')
    await vi.advanceTimersByTimeAsync(400)
    expect(sent(w)).toEqual([1, 12, 1])
    expect(field(w).value).toBe('1')
  })

  it('steps from a typed quantity once it is applied', async () => {
    const w = mountBox({ min: 1 })
    await w.find('input').setValue('6')
    await vi.advanceTimersByTimeAsync(400)
    await w.find('.plus').trigger('click')
    expect(sent(w)).toEqual([6, 7])
  })
})

describe('kivo-flex-number-box value', () => {
  it('shows a new caller value', async () => {
    const w = mountBox({ value: 2, min: 1 })
    await w.setProps({ value: 9 })
    expect(field(w).value).toBe('9')
    await w.find('.minus').trigger('click')
    expect(sent(w)).toEqual([8])
  })
})
