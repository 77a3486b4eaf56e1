/*
 * Mounts the text area directly, edits it with setValue and compares what it emits with what the
 * element shows. Both are checked because a text cut at the limit has to be sent short and
 * displayed short. Further cases cover the binding, the attributes and placeholder style handed to
 * the field, and the character count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivoTextarea from './kivo-textarea.vue'

/**
 * The character is a single UTF-16 unit, so the string length equals the number of characters.
 */
const text = (n: number) => '评'.repeat(n)

describe('kivo-textarea limits', () => {
  // The columns are limit, typed length and kept length. A limit of -1, as a number or as text,
  // switches cutting off.
  it.each<[string, number | string, number, number]>([
    ['30 refuses the 31st character', 30, 31, 30],
    ['240 refuses the 241st character', 240, 241, 240],
    ['200 takes 200 characters', 200, 200, 200],
    ['-1 takes any length', -1, 5000, 5000],
    ['"-1" as text takes any length', '-1', 500, 500],
  ])('a limit of %s', async (_name, maxlength, typed, kept) => {
    const w = mount(KivoTextarea, { props: { maxlength } })
    await w.find('textarea').setValue(text(typed))
    const sent = w.emitted<[string]>('input')!
    expect(sent.at(-1)![0]).toHaveLength(kept)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(kept)
  })

  it('keeps a full text when one more character is typed', async () => {
    const w = mount(KivoTextarea, { props: { maxlength: 30, value: text(30) } })
    // Cutting the 31st character gives back the bound text, so there is no change to emit. The
    // element still has to be reset, since an unchanged prop would not bring about a redraw.
    await w.find('textarea').setValue(text(30) + 'x')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(text(30))
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('kivo-textarea binding', () => {
  it('emits the whole text on every edit and shows the bound text', async () => {
    const w = mount(KivoTextarea, { props: { value: '好', maxlength: 240 } })
    const area = w.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('好')
    await area.setValue('好评')
    // No parent writes the value back here, so the prop stays '好', and the event still carries the
    // full text and not only the added part.
    await area.setValue('好评如潮')
    expect(w.emitted('input')).toEqual([['好评'], ['好评如潮']])
    expect(w.emitted('update:value')).toEqual([['好评'], ['好评如潮']])
    // A text set from outside replaces what was typed, which is how a page clears the field.
    await w.setProps({ value: '' })
    expect((area.element as HTMLTextAreaElement).value).toBe('')
  })

  it('passes key-ups through', async () => {
    const w = mount(KivoTextarea)
    await w.find('textarea').trigger('keyup', { key: 'Enter' })
    expect(w.emitted<[KeyboardEvent]>('keyup')![0][0].key).toBe('Enter')
  })

  it('gives the field its placeholder, its confirm key and the placeholder style', () => {
    const w = mount(KivoTextarea, { props: { placeholder: '请输入您的评价', confirmType: 'done', placeholderStyle: 'color: #c0c0c0; font-size: 26rpx' } })
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入您的评价')
    expect(area.attributes('enterkeyhint')).toBe('done')
    const style = w.find('.kivo-textarea').attributes('style')
    // The style string is taken apart into CSS variables: the colour goes through as it is, while
    // 26rpx is rewritten as a multiple of --rpx.
    expect(style).toContain('--van-field-placeholder-text-color: #c0c0c0')
    expect(style).toContain('--kivo-textarea-placeholder-size: calc(26 * var(--rpx))')
  })

  // With a limit the count reads length/limit; at -1 there is no limit to show, so the length
  // stands alone.
  it.each<[string, number, string]>([
    ['length and limit', 30, '2/30'],
    ['the length alone without a limit', -1, '2'],
  ])('counts with show-num: %s', async (_name, maxlength, shown) => {
    const w = mount(KivoTextarea, { props: { showNum: true, maxlength } })
    await w.find('textarea').setValue('好评')
    expect(w.find('.kivo-textarea__count').text()).toBe(shown)
  })
})
