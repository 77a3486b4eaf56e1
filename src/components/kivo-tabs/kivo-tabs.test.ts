/*
 * Checks which tab the bar selects, which events it reports in which order, and where it puts the
 * underline. mountBar binds the bar two-way to a field and logs its events in one list, so a test
 * can compare the whole sequence. The underline tests replace element measuring through layout,
 * which has to run before the bar measures, and use fake timers because the line is placed after a
 * delay. Sizes are measured in pixels but styled in layout units, two per pixel at the width set
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { browserDevice, setDevice } from '@/platform/device'
import KivoTabs from './kivo-tabs.vue'
import type { TabKey, TabsQuery } from './types'

/**
 * The values are text, while some tests bind the number 100 or 3, so that matching across the two
 * types is covered.
 */
const STATUS = [
  { name: '全部', value: '100' },
  { name: '待付款', value: '1' },
  { name: '待使用', value: '2' },
  { name: '已使用', value: '3' },
]

// A 375 px wide app: 2 layout units per pixel.
beforeEach(() => {
  setDevice({ ...browserDevice, systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 812, platform: 'other' }) })
})
// The device is module-wide state, and fake timers would stall later tests that wait on real ones.
afterEach(() => {
  setDevice(browserDevice)
  vi.useRealTimers()
})

/**
 * The event name, followed by the arguments it came with. An event without arguments is a
 * one-element entry.
 */
type Entry = [string, ...unknown[]]

/** Mounts the bar bound two-way to a page field, logging every event in order. */
function mountBar(opts: { list?: Record<string, unknown>[]; query?: TabsQuery; active?: TabKey; wp?: number } = {}) {
  const log: Entry[] = []
  const bound = ref<TabKey>(opts.active ?? '')
  const list = ref(opts.list ?? [])
  const Host = defineComponent({
    setup() {
      return () =>
        h(KivoTabs, {
          list: list.value,
          query: opts.query ?? { lineWidth: '56' },
          activeType: bound.value,
          wp: opts.wp,
          'onUpdate:activeType': (k: TabKey) => {
            // Logged before the field is written. The change entry carries the field's value, so
            // it shows whether the update had already arrived by then.
            log.push(['update', k])
            bound.value = k
          },
          // The bound field as a change handler finds it.
          onChange: (...a: unknown[]) => log.push(['change', ...a, { bound: bound.value }]),
          onClick: (...a: unknown[]) => log.push(['click', ...a]),
        })
    },
  })
  // Focus works on elements that are in the document, and the key tests read
  // document.activeElement.
  const wrapper = mount(Host, { attachTo: document.body })
  const tab = (i: number) => wrapper.findAll('[role=tab]')[i]
  // Gives -1 when no tab is marked as selected.
  const activeIndex = () => wrapper.findAll('[role=tab]').findIndex((t) => t.attributes('aria-selected') === 'true')
  return { wrapper, log, bound, list, tab, activeIndex }
}

/** Lays the tabs out side by side (pixel widths), the strip 375 px wide and scrolled by `scrolled`. */
function layout(widths: number[], scrolled = 0) {
  // A plain function, not an arrow, since it needs the measured element as "this". The strip stays
  // at 0 as the visible window, while track and tabs shift left by the scrolled distance.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rect = (left: number, width: number) => ({ left, width, x: left, y: 0, top: 0, right: left + width, bottom: 48, height: 48, toJSON: () => ({}) })
    if (this.classList.contains('kivo-tabs__strip')) return rect(0, 375) as DOMRect
    if (this.classList.contains('kivo-tabs__track')) return rect(-scrolled, widths.reduce((a, b) => a + b, 0)) as DOMRect
    if (this.classList.contains('kivo-tabs__tab')) {
      const i = [...this.parentElement!.querySelectorAll('.kivo-tabs__tab')].indexOf(this)
      // The left edge is the sum of the widths before the tab, less the scroll. For widths 60, 90,
      // 120 and a scroll of 40, tab 2 starts at 60 + 90 - 40 = 110.
      return rect(widths.slice(0, i).reduce((a, b) => a + b, 0) - scrolled, widths[i]) as DOMRect
    }
    return rect(0, 0) as DOMRect
  })
}

const underline = (w: ReturnType<typeof mountBar>['wrapper']) => w.find('.kivo-tabs__line').attributes('style') ?? ''

describe('kivo-tabs taps', () => {
  // In the last row the click reports '100', the tab's own value, though the field holds the
  // number 100. No update follows, since both name the same tab.
  it.each<[string, TabKey, number, Entry[]]>([
    ['another tab: click, then the update, then change with the field already set', '100', 2, [
      ['click', '2'],
      ['update', '2'],
      ['change', '2', { bound: '2' }],
    ]],
    ['the active tab: click only', '1', 1, [['click', '1']]],
    ['the active tab bound as the number 100: click only', 100, 0, [['click', '100']]],
  ])('a tap on %s', async (_name, active, tapped, expected) => {
    const bar = mountBar({ list: STATUS, active })
    await bar.tab(tapped).trigger('click')
    expect(bar.log).toEqual(expected)
    expect(bar.activeIndex()).toBe(tapped)
  })

  it('a repeated tap on the active tab reports click each time', async () => {
    const bar = mountBar({ list: STATUS, active: '3' })
    await bar.tab(3).trigger('click')
    await bar.tab(3).trigger('click')
    expect(bar.log).toEqual([['click', '3'], ['click', '3']])
  })
})

describe('kivo-tabs keys', () => {
  it.each<[string, string, number, number]>([
    ['ArrowRight moves to the next tab', 'ArrowRight', 1, 2],
    ['ArrowRight on the last tab wraps to the first', 'ArrowRight', 3, 0],
    ['ArrowLeft on the first tab wraps to the last', 'ArrowLeft', 0, 3],
    ['Home goes to the first tab', 'Home', 2, 0],
    ['End goes to the last tab', 'End', 1, 3],
  ])('%s, focusing and selecting it as a tap does', async (_name, key, from, to) => {
    const bar = mountBar({ list: STATUS, active: STATUS[from].value })
    await bar.tab(from).trigger('keydown', { key })
    expect(bar.activeIndex()).toBe(to)
    expect(document.activeElement).toBe(bar.tab(to).element)
    // The first entry is a click with the new tab's key, so a key press goes the same way as a
    // tap.
    expect(bar.log[0]).toEqual(['click', STATUS[to].value])
    // The selected tab alone has tabindex 0, so the Tab key enters the bar there and the arrow
    // keys move within it.
    expect(bar.wrapper.findAll('[role=tab]').map((t) => t.attributes('tabindex'))).toEqual(STATUS.map((_, i) => (i === to ? '0' : '-1')))
  })
})

describe('kivo-tabs active key at creation', () => {
  it.each<[string, TabKey, number]>([
    ['a text key', '2', 2],
    ['the number 100 for the tab "100"', 100, 0],
    ['the number 3 for the tab "3"', 3, 3],
  ])('selects the tab of %s and reports nothing', async (_name, active, index) => {
    const bar = mountBar({ list: STATUS, active })
    await nextTick()
    expect(bar.activeIndex()).toBe(index)
    expect(bar.log).toEqual([])
  })

  // No tab has either key, so the bar chooses the first one and writes it back. Change and click
  // carry no argument here, which lets a page tell this from a tap.
  it.each<[string, TabKey]>([
    ['an unknown key', '9'],
    ['the empty key', ''],
  ])('falls back to the first tab for %s: update with its key, then change and click without argument', async (_name, active) => {
    const bar = mountBar({ list: STATUS, active })
    await nextTick()
    expect(bar.log).toEqual([['update', '100'], ['change', { bound: '100' }], ['click']])
    expect(bar.bound.value).toBe('100')
    expect(bar.activeIndex()).toBe(0)
  })
})

describe('kivo-tabs list', () => {
  it('falls back when a new list lacks the chosen key, as the categories do', async () => {
    // Here the empty key is valid, because a tab has the value ''. Nothing is reported until the
    // list is replaced.
    const bar = mountBar({ list: [{ name: '全部', value: '' }], active: '' })
    await nextTick()
    expect(bar.log).toEqual([])
    bar.list.value = [
      { name: '全部', value: 100 },
      { name: '美食', value: 7 },
    ]
    await nextTick()
    // Neither 100 nor 7 matches '', so the first tab is taken. Its key is reported as the number
    // 100, not turned into text.
    expect(bar.log).toEqual([['update', 100], ['change', { bound: 100 }], ['click']])
    expect(bar.wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['全部', '美食'])
  })

  it('rebuilds when an entry changes in place', async () => {
    const bar = mountBar({ list: [{ name: '本月', value: 1 }, { name: '本季', value: 2 }], active: 1 })
    await nextTick()
    // The array itself stays the same, so a watcher that compares just the list reference would
    // miss this change.
    bar.list.value[1].name = '本年'
    await nextTick()
    expect(bar.tab(1).text()).toBe('本年')
  })

  it('does not rebuild for an equal list given afresh', async () => {
    const bar = mountBar({ list: STATUS, active: '1' })
    await bar.tab(2).trigger('click')
    // New objects with the same contents. The tab chosen by the tap has to stay, and the log may
    // hold no events beyond the three of that tap.
    bar.list.value = STATUS.map((t) => ({ ...t }))
    await nextTick()
    expect(bar.activeIndex()).toBe(2)
    expect(bar.log.map((e) => e[0])).toEqual(['click', 'update', 'change'])
  })

  it.each<[string, Record<string, unknown>[], TabsQuery, string[]]>([
    ['the query options when the list is empty', [], { options: [{ name: '本月', value: 1 }, { name: '累计', value: 4 }] }, ['本月', '累计']],
    ['the list over the query options', [{ name: '全部', value: '100' }], { options: [{ name: '本月', value: 1 }] }, ['全部']],
    ['no tabs when both are empty', [], {}, []],
  ])('shows %s', async (_name, list, query, titles) => {
    // With tabs present the empty key makes the bar fall back to the first one. Without tabs even
    // the unknown key 'x' must cause no event, as there is nothing to fall back to.
    const bar = mountBar({ list, query, active: titles.length ? '' : 'x' })
    await nextTick()
    expect(bar.wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(titles)
    if (!titles.length) expect(bar.log).toEqual([])
  })

  it('shows the fields named by node-title and node-key', async () => {
    const log: unknown[] = []
    const wrapper = mount(KivoTabs, {
      props: {
        list: [{ shopcategory_title: '全部', shopcategory_aid: '' }, { shopcategory_title: '丽人', shopcategory_aid: 12 }],
        nodeTitle: 'shopcategory_title',
        nodeKey: 'shopcategory_aid',
        activeType: '',
        onClick: (k?: TabKey) => log.push(k),
      },
    })
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['全部', '丽人'])
    expect(log).toEqual([12])
    // A single update, from the tap: the empty activeType already matches the first row, so
    // creation adds none.
    expect(wrapper.emitted('update:activeType')).toEqual([[12]])
  })

  it('follows the bound key when the page moves it', async () => {
    const bar = mountBar({ list: STATUS, active: '100' })
    bar.bound.value = '3'
    await nextTick()
    expect(bar.activeIndex()).toBe(3)
    // A move made by the page is not reported back to it, which keeps a change handler from
    // running on the page's own write.
    expect(bar.log).toEqual([])
  })
})

describe('kivo-tabs underline', () => {
  it('sits centred under the active tab 200 ms after it is built, and the bar scrolls it to the middle', async () => {
    vi.useFakeTimers()
    // Set up before mounting, so that the bar's first measurement already gets these widths.
    layout([100, 100, 100, 100, 100])
    const list = ['a', 'b', 'c', 'd', 'e'].map((name, value) => ({ name, value }))
    const bar = mountBar({ list, active: 3 })
    await nextTick()
    await nextTick()
    // The line waits at 0 until its first placement, although tab 3 is active.
    expect(underline(bar.wrapper)).toContain('translateX(calc(0 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(200)
    // tab 3 starts at 300 px = 600 units, 200 units wide; a 56-unit line starts 72 units in
    expect(underline(bar.wrapper)).toContain('translateX(calc(672 * var(--rpx)))')
    expect(underline(bar.wrapper)).toContain('width: calc(56 * var(--rpx))')
    // its centre (350 px) in the middle of the 375 px strip; a smooth scroll ends on the DOM's own clock
    await vi.waitFor(() => expect(bar.wrapper.find('.kivo-tabs__strip').element.scrollLeft).toBe(163))
  })

  it('reads no layout before the frame that shows it is drawn', async () => {
    vi.useFakeTimers()
    layout([100, 100, 100])
    const bar = mountBar({ list: STATUS.slice(0, 3), active: '1' })
    await nextTick()
    await nextTick()
    // layout put a spy on this method, so the check proves that nothing has been measured yet.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(HTMLElement.prototype.getBoundingClientRect).toHaveBeenCalled()
    // Measured by now, but not yet placed. The 150 ms below complete the 200, and the line goes to
    // tab 1: 200 units plus (200 - 56) / 2 = 272.
    expect(underline(bar.wrapper)).toContain('translateX(calc(0 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(150)
    expect(underline(bar.wrapper)).toContain('translateX(calc(272 * var(--rpx)))')
  })

  it('moves under a tapped tab, measured within the scrolled bar', async () => {
    vi.useFakeTimers()
    layout([60, 90, 120, 90, 60], 40)
    const list = ['a', 'b', 'c', 'd', 'e'].map((name, value) => ({ name, value }))
    const bar = mountBar({ list, active: 0 })
    await vi.advanceTimersByTimeAsync(200)
    await bar.tab(2).trigger('click')
    // After a tap 50 ms are enough; the 200 ms wait belongs to the first placement.
    await vi.advanceTimersByTimeAsync(50)
    // tab 2 starts 150 px into the bar = 300 units, 240 units wide
    expect(underline(bar.wrapper)).toContain('translateX(calc(392 * var(--rpx)))')
    // its centre at 210 px: scrolled by 210 - 187.5
    await vi.waitFor(() => expect(bar.wrapper.find('.kivo-tabs__strip').element.scrollLeft).toBe(23))
  })

  it('stays under a tab tapped before the first placement is due', async () => {
    vi.useFakeTimers()
    layout([100, 100, 100])
    const bar = mountBar({ list: STATUS.slice(0, 3), active: '100' })
    await vi.advanceTimersByTimeAsync(50)
    await bar.tab(2).trigger('click')
    // Runs past the 200 ms mark of the first placement. If that still aimed at the tab active at
    // mounting, the line would jump back to 72.
    await vi.advanceTimersByTimeAsync(300)
    // tab 2 at 400 units, 200 wide
    expect(underline(bar.wrapper)).toContain('translateX(calc(472 * var(--rpx)))')
  })

  it('is no wider than the narrowest tab', async () => {
    vi.useFakeTimers()
    layout([40, 100, 100])
    const bar = mountBar({ list: STATUS.slice(0, 3), active: '100', query: { lineWidth: 120 } })
    await vi.advanceTimersByTimeAsync(200)
    // The narrowest tab is 40 px = 80 units, which caps the wanted 120. The line then fills tab 0
    // exactly, so its offset is 0.
    expect(underline(bar.wrapper)).toContain('width: calc(80 * var(--rpx))')
    expect(underline(bar.wrapper)).toContain('translateX(calc(0 * var(--rpx)))')
  })

  it('takes the wanted width while nothing is measured', async () => {
    // No layout is set up here, so there are no useful tab widths. Capping by a measured width of
    // 0 would make the line vanish.
    const bar = mountBar({ list: STATUS, active: '100', query: { lineWidth: '50' } })
    await nextTick()
    expect(underline(bar.wrapper)).toContain('width: calc(50 * var(--rpx))')
  })

  it('is drawn with the picture given as its colour', async () => {
    const bar = mountBar({ list: STATUS, active: '100', query: { lineWidth: '50', lineColor: 'url(/static/images/63.png)' } })
    await nextTick()
    expect(underline(bar.wrapper)).toContain('/static/images/63.png')
  })
})
