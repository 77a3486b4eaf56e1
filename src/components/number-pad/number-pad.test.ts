/*
 * Checks the order of the pad's twelve cells and the value that a hit emits.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberPad from './number-pad.vue'

it('lays out 1-9, a blank, 0 and delete, and tells the key hit', async () => {
  const wrapper = mount(NumberPad)
  const keys = wrapper.findAll('.number-pad > *')
  // The delete key is read by its aria-label, the others by their text. Cell 9 is a plain span, so
  // 0 sits at index 10.
  expect(keys.map((k) => k.attributes('aria-label') ?? k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
  expect(keys[9].element.tagName).toBe('SPAN')
  await keys[10].trigger('click')
  await keys[11].trigger('click')
  await keys[2].trigger('click')
  expect(wrapper.emitted('key')).toEqual([['0'], ['del'], ['3']])
})
