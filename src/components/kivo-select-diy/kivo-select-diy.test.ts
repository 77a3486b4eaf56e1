/*
 * Drives the select list through a small host component that keeps value and label in refs and
 * draws each row through the default slot. A tap on a row calls the list's exposed tapHandle; the
 * resulting input and update:label events are logged and written back, so the next render starts
 * from the new model. The cases cover radio and checkbox modes, cancelling, strict comparison of
 * radio values, and items that lack the expected fields.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KivoSelectDiy, { type SelectItem, type SelectValue } from './kivo-select-diy.vue'

type Opts = { type?: 'radio' | 'checkbox'; items: SelectItem[]; allowCancel?: boolean; value: SelectValue; label?: SelectValue; defaultType?: string; defaultLabel?: string }

/** A caller as the pages write one: rows drawn by the slot, taps reported back, the model bound both ways. */
function setup(o: Opts) {
  // The host renders from these refs, so a test can also move the model from outside by assigning
  // to value or label.
  const value = ref<SelectValue>(o.value)
  const label = ref<SelectValue>(o.label ?? '')
  const events: [string, unknown][] = []
  const list = ref<InstanceType<typeof KivoSelectDiy>>()
  const Host = defineComponent({
    setup: () => () =>
      h(
        KivoSelectDiy,
        {
          ref: list,
          type: o.type,
          items: o.items,
          allowCancel: o.allowCancel,
          defaultType: o.defaultType,
          defaultLabel: o.defaultLabel,
          value: value.value,
          label: label.value,
          // The write-back closes the two-way binding. Without it a second tap would still be
          // compared with the starting value and could not cancel the first.
          onInput: (v: SelectValue) => {
            events.push(['input', v])
            value.value = v
          },
          'onUpdate:label': (v: SelectValue) => {
            events.push(['update:label', v])
            label.value = v
          },
          // Only logged: the model is already complete from the two handlers above.
          onChange: (p: unknown) => events.push(['change', p]),
        },
        {
          // The row does not choose anything itself. It hands its own id and label back to the
          // list through the template ref, which is filled by the time a mounted row can be
          // clicked.
          default: (s: { item: SelectItem; index: number; isSelected: boolean; selectedId: SelectValue; label: SelectValue }) =>
            h('p', { class: { row: true, on: s.isSelected }, 'data-index': s.index, onClick: () => list.value!.tapHandle(s.selectedId, s.label) }, String(s.label)),
        },
      ),
  })
  const wrapper = mount(Host)
  // Rows are looked up afresh on each tap, so the index refers to the current render and not to
  // elements found earlier.
  const tap = async (i: number) => {
    await wrapper.findAll('.row')[i].trigger('click')
    await nextTick()
  }
  const chosen = () => wrapper.findAll('.row').map((r) => r.classes('on'))
  return { value, label, events, tap, chosen, wrapper }
}

const agreement = [{ name: '是', value: '1' }]

describe('kivo-select-diy', () => {
  it('ticks the agreement box, clears it on the next tap and ticks it again', async () => {
    // The value '2' matches no item, so the box starts unticked. allowCancel is left undefined, so
    // the clearing on the second tap rests on the component's own default.
    const s = setup({ items: agreement, value: '2' })
    expect(s.chosen()).toEqual([false])
    const seen: SelectValue[] = []
    for (let i = 0; i < 3; i++) {
      await s.tap(0)
      seen.push(s.value.value)
    }
    expect(seen).toEqual(['1', '', '1'])
    expect(s.chosen()).toEqual([true])
  })

  it('emits input, update:label and change in that order on every tap', async () => {
    const s = setup({ items: agreement, value: '2' })
    await s.tap(0)
    expect(s.events).toEqual([
      ['input', '1'],
      ['update:label', '是'],
      ['change', { label: '是', value: '1' }],
    ])
  })

  it('compares a radio value strictly: "1" chooses nothing among numbers until a tap stores the number', async () => {
    const s = setup({ items: [{ name: 'a', value: 1 }, { name: 'b', value: 2 }], value: '1' })
    expect(s.chosen()).toEqual([false, false])
    // The text '1' does not equal the number 1, so this tap counts as a new choice and not as a
    // cancel, and the item's number replaces the text.
    await s.tap(0)
    expect(s.value.value).toBe(1)
    expect(s.chosen()).toEqual([true, false])
  })

  it('tests value and label separately: a caller binding only the value gets the tapped label back', async () => {
    const s = setup({ items: agreement, value: '1', label: '' })
    // The bound value '1' equals the row's id and is cleared, while the bound label '' differs
    // from '是' and is set. One tap can therefore cancel one half of the model and fill the other.
    await s.tap(0)
    expect(s.events.slice(0, 2)).toEqual([
      ['input', ''],
      ['update:label', '是'],
    ])
  })

  it('emits the same value again on a repeated tap when cancelling is off', async () => {
    // Value and label both match the row already, so a tap that could cancel would send two empty
    // strings here.
    const s = setup({ items: [{ name: 'a', value: 'x' }], value: 'x', label: 'a', allowCancel: false })
    await s.tap(0)
    expect(s.events[0]).toEqual(['input', 'x'])
    expect(s.events[1]).toEqual(['update:label', 'a'])
  })

  // The columns are case name, bound value, bound label, allowCancel, tapped row, wanted value and
  // wanted label. In the first case row 1 is b: it is taken out of 'a,b' and its label out of
  // 'A,B', which leaves 'a' and 'A'.
  it.each<[string, SelectValue, string, boolean, number, string, string]>([
    ['removes a chosen entry', 'a,b', 'A,B', true, 1, 'a', 'A'],
    ['appends a new entry', 'a,b', 'A,B', true, 2, 'a,b,c', 'A,B,C'],
    ['keeps a chosen entry when cancelling is off', 'a,b', 'A,B', false, 0, 'a,b', 'A,B'],
    ['starts from nothing with an empty value', '', '', true, 0, 'a', 'A'],
  ])('checkbox %s', async (_case, value, label, allowCancel, row, wantValue, wantLabel) => {
    // The fields are called id and n, so the rows only work through defaultType and defaultLabel.
    const items = [{ n: 'A', id: 'a' }, { n: 'B', id: 'b' }, { n: 'C', id: 'c' }]
    const s = setup({ type: 'checkbox', items, value, label, allowCancel, defaultType: 'id', defaultLabel: 'n' })
    await s.tap(row)
    expect([s.value.value, s.label.value]).toEqual([wantValue, wantLabel])
    expect(s.events.at(-1)).toEqual(['change', { label: wantLabel, value: wantValue }])
  })

  it('shows checkbox entries as chosen from the joined value, and follows a changed value', async () => {
    const s = setup({ type: 'checkbox', items: [{ name: 'a', value: 'a' }, { name: 'b', value: 'b' }], value: 'b' })
    expect(s.chosen()).toEqual([false, true])
    // No tap is involved: the ticks have to be derived from the joined text on each render.
    s.value.value = 'a,b'
    await nextTick()
    expect(s.chosen()).toEqual([true, true])
  })

  it('hands the slot empty texts for an item without the value or label field', () => {
    // The item has neither a name nor a value field, and the row must not print "undefined".
    const s = setup({ items: [{ other: 1 }], value: '' })
    expect(s.wrapper.find('.row').text()).toBe('')
    expect(s.chosen()).toEqual([true]) // its id "" is the empty value
  })

  it('draws no rows without items', () => {
    expect(setup({ items: [], value: '' }).wrapper.findAll('.row')).toHaveLength(0)
  })
})
