import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ValidityRow from './validity-row.vue'

function row(props: Record<string, unknown> = {}) {
  const w = mount(ValidityRow, { props: { label: '营业执照有效期', ...props } })
  const cells = () => w.findAll('.validity-row__cell')
  return { w, tick: () => w.find('[role="checkbox"]'), start: () => cells()[0], end: () => cells()[1] }
}

describe('validity-row', () => {
  it('shows the hints, then the dates', () => {
    expect([row().start().text(), row().end().text()]).toEqual(['开始时间', '结束时间'])
    const r = row({ start: '2020-01-02', end: '2040-01-02' })
    expect([r.start().text(), r.end().text()]).toEqual(['2020-01-02', '2040-01-02'])
  })

  it('under "永久" the end reads 不可选 and takes no tap, though its date is kept', async () => {
    const r = row({ permanent: true, end: '2040-01-02' })
    expect(r.end().text()).toBe('不可选')
    expect(r.tick().find('img').attributes('src')).toBe('/static/images/95.png')
    await r.end().trigger('click')
    await r.start().trigger('click')
    expect(r.w.emitted('end')).toBeUndefined()
    expect(r.w.emitted('start')).toHaveLength(1)
    await r.w.setProps({ permanent: false })
    expect(r.end().text()).toBe('2040-01-02')
  })

  it('a tap on the tick asks to flip it', async () => {
    const r = row()
    expect(r.tick().find('img').attributes('src')).toBe('/static/images/106.png')
    await r.tick().trigger('click')
    expect(r.w.emitted('update:permanent')).toEqual([[true]])
  })

  it('read-only: nothing responds', async () => {
    const r = row({ readonly: true })
    for (const el of [r.tick(), r.start(), r.end()]) await el.trigger('click')
    expect(Object.keys(r.w.emitted()).filter((k) => k !== 'click')).toEqual([])
  })
})
