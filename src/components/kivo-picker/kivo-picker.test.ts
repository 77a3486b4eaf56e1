import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { flush, mountPage } from '@/test/page'
import { calls, replyData } from '@/test/api'
import type { RegionNode } from '@/components/dizhi-picker/region'
import { forgetRegionList } from './region-list'
import { openingDate, yearRange } from './date'
import KivoPicker from './kivo-picker.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const fileRequests: string[] = []
let fileReply: () => Promise<{ statusCode: number; data: unknown }>
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return {
    ...real,
    request: (opts: { url: string }) => {
      fileRequests.push(opts.url)
      return fileReply()
    },
  }
})

const leaf = (name: string, code: string): RegionNode => ({ name, code, list: [] })
const SERVER_TREE: RegionNode[] = [
  { name: '北京市', code: '110000', list: [{ name: '北京市', code: '110100', list: [leaf('东城区', '110101'), leaf('朝阳区', '110105')] }] },
  {
    name: '广东省',
    code: '440000',
    list: [
      { name: '广州市', code: '440100', list: [leaf('越秀区', '440104'), leaf('天河区', '440106')] },
      { name: '深圳市', code: '440300', list: [leaf('福田区', '440304'), leaf('南山区', '440305')] },
    ],
  },
]
// The file's compact rows: [name, code, children].
const FILE_ROWS = [
  ['上海市', '310000', [['上海市', '310100', [['黄浦区', '310101'], ['徐汇区', '310104']]]]],
  ['浙江省', '330000', [['杭州市', '330100', [['上城区', '330102'], ['西湖区', '330106']]], ['宁波市', '330200', [['海曙区', '330203']]]]],
]

beforeEach(() => {
  calls.length = 0
  fileRequests.length = 0
  fileReply = async () => ({ statusCode: 200, data: FILE_ROWS })
  forgetRegionList()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 15, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * A page with one picker: `visible`, `label` and `value` bound two-way, a
 * header drawn in the slot, and every event recorded in order. `confirm`
 * records what the page's bound fields hold when its handler runs.
 */
function mountPicker(props: Record<string, unknown>, start: { label?: string | number; value?: string | number } = {}) {
  const events: unknown[][] = []
  const page = reactive<{ visible: boolean; label: string | number; value: string | number }>({ visible: false, label: start.label ?? '', value: start.value ?? '' })
  const picker = ref<{ cancel: () => void; pickerConfirm: () => void }>()
  const Host = defineComponent(() => () =>
    h(
      KivoPicker,
      {
        ref: picker,
        ...props,
        visible: page.visible,
        label: page.label,
        value: page.value,
        'onUpdate:visible': (v: boolean) => (events.push(['update:visible', v]), (page.visible = v)),
        'onUpdate:label': (v: unknown) => (events.push(['update:label', v]), (page.label = v as string | number)),
        'onUpdate:value': (v: unknown) => (events.push(['update:value', v]), (page.value = v as string | number)),
        onConfirm: (r: unknown) => events.push(['confirm', r, { label: page.label, value: page.value }]),
      },
      {
        'picker-header': ({ cancel, pickerConfirm }: { cancel: () => void; pickerConfirm: () => void }) => [
          h('button', { class: 'hd-cancel', onClick: cancel }, '取消'),
          h('span', '选择所在地区'),
          h('button', { class: 'hd-ok', onClick: pickerConfirm }, '确认'),
        ],
      },
    ),
  )
  const mounted = mountPage(Host)
  const openIt = async () => {
    page.visible = true
    await nextTick()
    // The wheels are a chunk of their own, loaded on the first opening.
    await import('./wheels')
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull())
    await flush()
  }
  return { ...mounted, events, page, picker, openIt }
}

const columns = (w: VueWrapper) => w.findAll('.van-picker-column')
const wheelAt = (w: VueWrapper) => columns(w).map((c) => c.find('.van-picker-column__item--selected').text())
async function tap(w: VueWrapper, column: number, text: string) {
  const item = columns(w)[column].findAll('.van-picker-column__item').find((i) => i.text() === text)
  if (!item) throw new Error(`no "${text}" on wheel ${column}`)
  await item.trigger('click')
  await flush()
}
const confirmBy = async (w: VueWrapper) => {
  await w.find('.hd-ok').trigger('click')
  await flush()
}

it('is built when first opened and kept once closed', async () => {
  const { wrapper, page, openIt } = mountPicker({ mode: 'selector', options: [{ label: '美食', value: 7 }] })
  await flush()
  expect(wrapper.findComponent(Popup).exists()).toBe(false)
  await openIt()
  page.visible = false
  await flush()
  expect(wrapper.findComponent(Popup).exists()).toBe(true)
  wrapper.unmount()
})

describe('confirming writes label and value, then confirms, then closes', () => {
  it.each([
    {
      mode: 'date, a bound day',
      props: { mode: 'date', fields: 'day', startYear: 1990, endYear: 2050 },
      start: { label: '2021-03-04', value: '2021-03-04' },
      turn: [] as [number, string][],
      label: '2021-03-04',
      value: '2021-03-04',
      result: { result: '2021-03-04', value: '2021-03-04' },
    },
    {
      mode: 'date, a turned year',
      props: { mode: 'date', fields: 'day', startYear: 1990, endYear: 2050 },
      start: { label: '2021-03-04', value: '2021-03-04' },
      turn: [[0, '2023年']] as [number, string][],
      label: '2023-03-04',
      value: '2023-03-04',
      result: { result: '2023-03-04', value: '2023-03-04' },
    },
    {
      mode: 'selector',
      props: {
        mode: 'selector',
        options: [
          { shopcategory_title: '美食', shopcategory_aid: 7 },
          { shopcategory_title: '丽人', shopcategory_aid: 9 },
        ],
        defaultProps: { label: 'shopcategory_title', value: 'shopcategory_aid' },
      },
      start: {},
      turn: [[0, '丽人']] as [number, string][],
      label: '丽人',
      value: 9,
      result: { result: '丽人', value: 9 },
    },
  ])('$mode', async ({ props, start, turn, label, value, result }) => {
    const { wrapper, events, openIt } = mountPicker(props, start)
    await openIt()
    for (const [col, text] of turn) await tap(wrapper, col, text)
    events.length = 0
    await confirmBy(wrapper)
    expect(events).toEqual([
      ['update:label', label],
      ['update:value', value],
      ['confirm', result, { label, value }],
      ['update:visible', false],
    ])
  })

  it('dizhi: places the bound names on the server tree and confirms names and codes', async () => {
    const { wrapper, events, openIt } = mountPicker({ mode: 'dizhi' }, { label: '广东省-深圳市-南山区', value: '广东省-深圳市-南山区' })
    await openIt()
    expect(calls).toHaveLength(1)
    calls[0].reply.resolve(replyData(SERVER_TREE))
    await flush()
    expect(wheelAt(wrapper)).toEqual(['广东省', '深圳市', '南山区'])
    await tap(wrapper, 2, '福田区')
    await confirmBy(wrapper)
    const joined = '广东省-深圳市-福田区'
    expect(events).toEqual([
      ['update:label', joined],
      ['update:value', joined],
      ['confirm', { result: joined, value: ['440000', '440300', '440304'] }, { label: joined, value: joined }],
      ['update:visible', false],
    ])
  })

  it('dizhi with hide-area: two wheels, two names and two codes', async () => {
    const { wrapper, events, openIt } = mountPicker({ mode: 'dizhi', hideArea: true }, { value: '广东省-广州市' })
    await openIt()
    calls[0].reply.resolve(replyData(SERVER_TREE))
    await flush()
    expect(columns(wrapper)).toHaveLength(2)
    await confirmBy(wrapper)
    expect(events[2]).toEqual(['confirm', { result: '广东省-广州市', value: ['440000', '440100'] }, { label: '广东省-广州市', value: '广东省-广州市' }])
  })

  it('region: fetches its own list once, when first opened, and places a municipality that repeats its name', async () => {
    const { wrapper, events, openIt, page } = mountPicker({ mode: 'region' }, { label: '上海市-上海市-徐汇区', value: '上海市-上海市-徐汇区' })
    expect(fileRequests).toEqual([])
    await openIt()
    expect(fileRequests).toEqual(['/static/region/regions.json'])
    expect(calls).toHaveLength(0)
    expect(wheelAt(wrapper)).toEqual(['上海市', '上海市', '徐汇区'])
    await tap(wrapper, 0, '浙江省')
    expect(wheelAt(wrapper)).toEqual(['浙江省', '杭州市', '上城区'])
    await confirmBy(wrapper)
    expect(events.slice(-2)).toEqual([
      ['confirm', { result: '浙江省-杭州市-上城区', value: ['330000', '330100', '330102'] }, { label: '浙江省-杭州市-上城区', value: '浙江省-杭州市-上城区' }],
      ['update:visible', false],
    ])
    page.visible = true
    await nextTick()
    await flush()
    expect(fileRequests).toHaveLength(1)
    expect(wheelAt(wrapper)).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('region: a failed fetch leaves the wheels empty, confirms nothing, and is tried again on the next opening', async () => {
    fileReply = async () => ({ statusCode: 404, data: '' })
    const { wrapper, events, openIt, page } = mountPicker({ mode: 'region' }, { value: '上海市-上海市-徐汇区' })
    await openIt()
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    await confirmBy(wrapper)
    expect(events).toEqual([['update:visible', false]])
    fileReply = async () => ({ statusCode: 200, data: FILE_ROWS })
    page.visible = true
    await nextTick()
    await flush()
    expect(fileRequests).toHaveLength(2)
    expect(wheelAt(wrapper)).toEqual(['上海市', '上海市', '徐汇区'])
  })
})

describe('cancelling', () => {
  it('only closes, and the next opening stands on the bound choice again', async () => {
    const { wrapper, events, openIt } = mountPicker({ mode: 'date', startYear: 2022, endYear: 2050 }, { value: '2024-02-10', label: '2024-02-10' })
    await openIt()
    await tap(wrapper, 0, '2030年')
    await wrapper.find('.hd-cancel').trigger('click')
    await flush()
    expect(events).toEqual([['update:visible', false]])
    await openIt()
    expect(wheelAt(wrapper)).toEqual(['2024年', '02月', '10日'])
  })

  it('a tap on the mask cancels too', async () => {
    const { wrapper, events, openIt } = mountPicker({ mode: 'selector', options: [{ label: 'a', value: 1 }] })
    await openIt()
    await wrapper.find('.van-overlay').trigger('click')
    expect(events).toEqual([['update:visible', false]])
  })
})

describe('the page calls cancel and pickerConfirm on the picker itself too', () => {
  it('confirms through the exposed method', async () => {
    const { events, openIt, picker } = mountPicker({ mode: 'selector', options: [{ text: '个人', label: 1 }, { text: '企业', label: 2 }], defaultProps: { label: 'text', value: 'label' } }, { value: 2 })
    await openIt()
    picker.value!.pickerConfirm()
    expect(events.slice(0, 3)).toEqual([['update:label', '企业'], ['update:value', 2], ['confirm', { result: '企业', value: 2 }, { label: '企业', value: 2 }]])
  })
})

describe('where the wheels open', () => {
  const OPTIONS = [
    { title: '甲', value: 'a', type: 'x' },
    { title: '乙', value: 'b', type: 'y' },
    { title: '丙', value: 'c', type: 'z' },
  ]
  it.each([
    ['the row whose value field matches', 'value', { label: 'title', value: 'value' }, 'b', '乙'],
    ['a row field named by default-type', 'type', { label: 'title', value: 'value' }, 'z', '丙'],
    ['the first row when nothing matches', 'value', { label: 'title', value: 'value' }, 'q', '甲'],
  ])('selector: %s', async (_what, defaultType, defaultProps, value, shown) => {
    const { wrapper, openIt } = mountPicker({ mode: 'selector', options: OPTIONS, defaultType, defaultProps }, { value })
    await openIt()
    expect(wheelAt(wrapper)).toEqual([shown])
  })

  const today = new Date(2024, 4, 15, 15, 30)
  it.each([
    ['the bound day', '2030-07-09', 'day', true, [2022, 2050, false], ['2030', '07', '09']],
    ['the bound day written with "/"', '2030/7/9', 'day', true, [2022, 2050, false], ['2030', '07', '09']],
    ['today without a bound day', '', 'day', true, [1990, 2050, false], ['2024', '05', '15']],
    ['the first day offered without current', '', 'day', false, [1990, 2050, false], ['1990', '01', '01']],
    ['today at most with disabled-after', '2030-01-01', 'day', true, [1970, 2050, true], ['2024', '05', '15']],
    ['the last day of the end year', '2060-01-01', 'day', true, [1970, 2022, false], ['2022', '12', '31']],
    ['a month', '2030-07', 'month', true, [2022, 2050, false], ['2030', '07']],
  ])('date: %s', (_what, bound, fields, current, [from, to, after], expected) => {
    const range = yearRange(from, to, after as boolean, new Date(2024, 4, 15))
    expect(openingDate(bound, fields as 'day', current as boolean, range, today)).toEqual(expected)
  })

  it('date: with disabled-after no later year is offered, and only start-year given offers years from it', async () => {
    const { wrapper, openIt } = mountPicker({ mode: 'date', startYear: 1970, disabledAfter: true })
    await openIt()
    const years = columns(wrapper)[0].findAll('.van-picker-column__item').map((i) => i.text())
    expect(years[0]).toBe('1970年')
    expect(years.at(-1)).toBe('2024年')
    const months = columns(wrapper)[1].findAll('.van-picker-column__item').map((i) => i.text())
    expect(months.at(-1)).toBe('05月')
    const days = columns(wrapper)[2].findAll('.van-picker-column__item').map((i) => i.text())
    expect(days.at(-1)).toBe('15日')
  })
})
