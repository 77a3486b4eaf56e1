import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KivoDigitalPassword from './kivo-digital-password.vue'

type Box = { content: string; active: boolean; index: number }

// The page draws each box: "●" for a typed digit, a mark on the typing box.
function mountCode(props: Record<string, unknown> = {}) {
  return mount(KivoDigitalPassword, {
    props: { boxNum: 6, mode: 'number', ...props },
    slots: {
      default: (b: Box) => h('i', { class: ['box', { on: b.active }], 'data-index': b.index }, b.content),
    },
  })
}

const boxes = (w: ReturnType<typeof mountCode>) => w.findAll('.box').map((b) => b.text())
const activeAt = (w: ReturnType<typeof mountCode>) => w.findAll('.box').findIndex((b) => b.classes('on'))

describe('kivo-digital-password', () => {
  it.each<[string, string, string, number]>([
    ['digits fill the boxes in order', '385', '385', 3],
    ['anything but digits is dropped', '3a8-5', '385', 3],
    ['no more digits than boxes', '12345678', '123456', -1],
    ['nothing typed', '', '', 0],
  ])('%s', async (_name, typed, code, active) => {
    const w = mountCode()
    await w.find('input').setValue(typed)
    expect(boxes(w).join('')).toBe(code)
    expect(boxes(w)).toHaveLength(6)
    expect(activeAt(w)).toBe(active)
    expect((w.find('input').element as HTMLInputElement).value).toBe(code)
  })

  it('hands the typed code to the page on every change', async () => {
    const w = mountCode()
    await w.find('input').setValue('4')
    await w.find('input').setValue('42')
    await w.find('input').setValue('4')
    expect(w.emitted('update:value')).toEqual([['4'], ['42'], ['4']])
    expect(w.emitted('input')).toEqual([['4'], ['42'], ['4']])
  })

  it('shows the code the page sets, e.g. cleared after a wrong code', async () => {
    const w = mountCode({ value: '123' })
    expect(boxes(w).join('')).toBe('123')
    await w.setProps({ value: '' })
    expect(boxes(w).join('')).toBe('')
    expect(activeAt(w)).toBe(0)
  })

  it('draws its own boxes without a template', async () => {
    const w = mount(KivoDigitalPassword, { props: { boxNum: 4 } })
    await w.find('input').setValue('12')
    expect(w.findAll('.kivo-digital-password__box').map((b) => b.text())).toEqual(['1', '2', '', ''])
    expect(w.find('input').attributes('inputmode')).toBe('numeric')
  })
})
