import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KivoCountdown from './kivo-countdown.vue'

const DAY_HOUR_MINUTE_SECOND = (86400 + 3600 + 60 + 1) * 1000

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('kivo-countdown', () => {
  it.each<[string, number | string, boolean, boolean, string]>([
    ['nothing left', 0, false, true, '00:00:00'],
    ['a negative time', -3000, false, true, '00:00:00'],
    ['milliseconds as text', '5000', false, true, '00:00:05'],
    ['a day, an hour, a minute and a second with days', DAY_HOUR_MINUTE_SECOND, true, true, '01天01:01:01'],
    ['the same without days, the day counted in the hours', DAY_HOUR_MINUTE_SECOND, false, true, '25:01:01'],
    ['an hour, a minute and a second without colons', 3661000, false, false, '01时01分01秒'],
    ['part of a second, dropped', 1999, false, true, '00:00:01'],
  ])('shows %s', (_name, countTime, showDay, showColon, text) => {
    const w = mount(KivoCountdown, { props: { countTime, showDay, showColon } })
    expect(shown(w)).toBe(text)
    expect(w.findAll('.kivo-countdown__num')).toHaveLength(showDay ? 4 : 3)
  })

  it('counts down once a second and reports timeup once at zero', async () => {
    const w = mount(KivoCountdown, { props: { countTime: 3000, showColon: true } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('starts again from a new count time', async () => {
    const w = mount(KivoCountdown, { props: { countTime: 10000, showColon: true } })
    await vi.advanceTimersByTimeAsync(4000)
    await w.setProps({ countTime: 120000 })
    await nextTick()
    expect(shown(w)).toBe('00:02:00')
  })

  it('draws the boxes, digits and separators in the given colours', () => {
    const w = mount(KivoCountdown, { props: { countTime: 1000, showColon: true, backgroundColor: '#1678FF', color: '#FFFFFF', splitorColor: '#FE411C' } })
    const box = w.find('.kivo-countdown__num').attributes('style')
    expect(box).toMatch(/background: (#1678FF|rgb\(22, 120, 255\))/i)
    expect(box).toMatch(/color: (#FFFFFF|rgb\(255, 255, 255\))/i)
    expect(w.find('.kivo-countdown__split').attributes('style')).toMatch(/color: (#FE411C|rgb\(254, 65, 28\))/i)
  })
})
