/*
 * Checks the day text helpers, then drives the range calendar by clicking day cells and header
 * arrows under a fixed clock. `mountCalendar` logs the update and change events in the order they
 * are emitted but does not feed them back as props. The last test uses a host that does, to tell
 * the calendar's own writes apart from a range set by the page. Cells, marks and arrows are found
 * through the class names and roles of the rendered Vant calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KivoCalendar, { type CalendarQuery } from './kivo-calendar.vue'
import { formatDay, parseDay } from './day'

// Wednesday 15 May 2024, mid-afternoon.
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so nothing that waits on them is held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 15, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * The base query, which excludes future days; tests that need another setting spread it and
 * override single fields.
 */
const QUERY: CalendarQuery = { mode: 'range', future: false, width: 686, changeTitle: true, changeYear: true, changeMonth: true, startText: '开始', endText: '结束' }

function mountCalendar(props: Record<string, unknown> = {}) {
  const events: [string, unknown][] = []
  const wrapper = mount(KivoCalendar, {
    attachTo: document.body,
    props: {
      query: QUERY,
      'onUpdate:start-time': (v: string) => events.push(['update:start-time', v]),
      'onUpdate:end-time': (v: string) => events.push(['update:end-time', v]),
      onChange: (v: unknown) => events.push(['change', v]),
      ...props,
    },
  })
  return { wrapper, events }
}

/**
 * A cell's text may include a mark such as 开始, so all but the digits is removed before an exact
 * comparison; 1 therefore never matches 15.
 */
const dayCell = (wrapper: VueWrapper, n: number) => wrapper.findAll('[role=gridcell]').find((c) => c.text().replace(/\D/g, '') === String(n))!
const pick = async (wrapper: VueWrapper, ...days: number[]) => {
  for (const d of days) {
    await dayCell(wrapper, d).trigger('click')
    // Lets the calendar render the first click before the next cell is looked up and clicked.
    await nextTick()
  }
}
const title = (wrapper: VueWrapper) => wrapper.find('.van-calendar__header-subtitle-text').text()

describe('day text', () => {
  // `new Date` would roll 30 February 2024 over to 1 March, so `parseDay` compares the parts
  // afterwards and returns null. "20240503" already fails the pattern, which requires separators.
  it.each([
    ['2024-05-03', '2024-05-03'],
    ['2024/5/3', '2024-05-03'],
    ['2024-02-30', null],
    ['', null],
    ['20240503', null],
  ])('reads "%s" as %s', (text, expected) => {
    const d = parseDay(text)
    // `d && …` passes null through, so valid and rejected texts share one assertion.
    expect(d && formatDay(d)).toBe(expected)
  })
})

describe('range calendar', () => {
  it('writes the start, then the end, then reports {start, end} as YYYY-MM-DD', async () => {
    const { wrapper, events } = mountCalendar()
    await pick(wrapper, 3)
    // A start alone is not reported; all three events come once the end is known.
    expect(events).toEqual([])
    await pick(wrapper, 10)
    expect(events).toEqual([
      ['update:start-time', '2024-05-03'],
      ['update:end-time', '2024-05-10'],
      ['change', { start: '2024-05-03', end: '2024-05-10' }],
    ])
  })

  it('takes one day twice as a one-day range', async () => {
    const { wrapper, events } = mountCalendar()
    await pick(wrapper, 15, 15)
    expect(events.at(-1)).toEqual(['change', { start: '2024-05-15', end: '2024-05-15' }])
  })

  it('offers no day after today and no later month', async () => {
    const { wrapper, events } = mountCalendar()
    expect(dayCell(wrapper, 15).classes()).not.toContain('van-calendar__day--disabled')
    expect(dayCell(wrapper, 16).classes()).toContain('van-calendar__day--disabled')
    // Day 20 is disabled, so its click does not complete the range begun on day 3 and no event is
    // emitted.
    await pick(wrapper, 3, 20)
    expect(events).toEqual([])
    // The disabled class sits on the element around the icon, hence the step up to the parent; the
    // clicks on arrows below go there too.
    expect(wrapper.find('.van-icon-arrow').element.parentElement!.className).toContain('disabled')
  })

  it('allows later days when future days are not excluded', async () => {
    const { wrapper, events } = mountCalendar({ query: { ...QUERY, future: true } })
    await pick(wrapper, 14, 20)
    expect(events.at(-1)).toEqual(['change', { start: '2024-05-14', end: '2024-05-20' }])
  })

  it('reaches a range across the turn of a year by the arrows', async () => {
    const { wrapper, events } = mountCalendar()
    await nextTick()
    // The double arrow moves a whole year, from May 2024 to May 2023.
    await wrapper.find('.van-icon-arrow-double-left').element.parentElement!.dispatchEvent(new Event('click'))
    await nextTick()
    expect(title(wrapper)).toBe('2023年5月')
    await pick(wrapper, 30)
    // The chosen 30 May must survive the move to June, where the second click completes the range.
    await wrapper.find('.van-icon-arrow').element.parentElement!.dispatchEvent(new Event('click'))
    await nextTick()
    expect(title(wrapper)).toBe('2023年6月')
    await pick(wrapper, 2)
    expect(events.at(-1)).toEqual(['change', { start: '2023-05-30', end: '2023-06-02' }])
  })

  it.each([
    ['开始', '结束', '开始', '结束'],
    ['', '', '', ''],
  ])('marks the bound ends with "%s" and "%s"', (startText, endText, startMark, endMark) => {
    const { wrapper } = mountCalendar({ query: { ...QUERY, startText, endText }, startTime: '2024-05-06', endTime: '2024-05-09' })
    // With an empty text the mark's element may be absent, which counts here as an empty mark.
    const mark = (n: number) => dayCell(wrapper, n).find('.van-calendar__bottom-info')
    expect(dayCell(wrapper, 6).classes()).toContain('van-calendar__day--start')
    expect(dayCell(wrapper, 9).classes()).toContain('van-calendar__day--end')
    expect(dayCell(wrapper, 7).classes()).toContain('van-calendar__day--middle')
    expect(mark(6).exists() ? mark(6).text() : '').toBe(startMark)
    expect(mark(9).exists() ? mark(9).text() : '').toBe(endMark)
  })

  it('marks nothing while the page holds no range', () => {
    const { wrapper } = mountCalendar()
    expect(wrapper.findAll('.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--middle')).toHaveLength(0)
  })

  it('follows a range the page sets, and stays on the shown month after its own writes', async () => {
    const start = ref('')
    const end = ref('')
    // This host writes the updates back, so the calendar receives its own range again as props.
    const Host = defineComponent(() => () =>
      h(KivoCalendar, {
        query: QUERY,
        startTime: start.value,
        endTime: end.value,
        'onUpdate:start-time': (v: string) => (start.value = v),
        'onUpdate:end-time': (v: string) => (end.value = v),
      }),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    await wrapper.find('.van-icon-arrow-left').element.parentElement!.dispatchEvent(new Event('click'))
    await nextTick()
    await pick(wrapper, 28)
    await wrapper.find('.van-icon-arrow').element.parentElement!.dispatchEvent(new Event('click'))
    await nextTick()
    await pick(wrapper, 2)
    await nextTick()
    expect([start.value, end.value]).toEqual(['2024-04-28', '2024-05-02'])
    // The range starts in April, but the calendar must stay on May: jumping to the start month is
    // right only for a range the page sets.
    expect(title(wrapper)).toBe('2024年5月')
    start.value = '2024-03-01'
    end.value = '2024-03-05'
    // Both ends change in one tick; two waits give the new props time to arrive and the shown
    // month time to follow.
    await nextTick()
    await nextTick()
    expect(title(wrapper)).toBe('2024年3月')
    expect(wrapper.find('.van-calendar__day--start').text()).toContain('1')
  })
})
