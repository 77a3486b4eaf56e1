import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage } from '@/test/page'
import { calls, reply, replyData, type Call } from '@/test/api'
import { placeChoice, turnWheels, type RegionChange, type RegionNode } from './region'
import DizhiPicker from './dizhi-picker.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const leaf = (name: string, code: string): RegionNode => ({ name, code, list: [] })
const TREE: RegionNode[] = [
  { name: '北京市', code: '110000', list: [{ name: '北京市', code: '110100', list: [leaf('东城区', '110101'), leaf('朝阳区', '110105')] }] },
  {
    name: '广东省',
    code: '440000',
    list: [
      { name: '广州市', code: '440100', list: [leaf('越秀区', '440104'), leaf('天河区', '440106')] },
      { name: '深圳市', code: '440300', list: [leaf('福田区', '440304'), leaf('南山区', '440305'), leaf('宝安区', '440306')] },
    ],
  },
]

beforeEach(() => {
  calls.length = 0
})

describe('placing a starting choice', () => {
  it.each([
    ['nothing given', '', 'name', [0, 0, 0]],
    ['names joined by "-"', '广东省-深圳市-南山区', 'name', [1, 1, 1]],
    ['names as a list', ['广东省', '深圳市', '宝安区'], 'name', [1, 1, 2]],
    ['codes', ['440000', '440300', '440305'], 'code', [1, 1, 1]],
    ['the default field "label", which no node has', '广东省-深圳市-南山区', 'label', [0, 0, 0]],
    ['an unknown city: its first city and that city’s district match', '广东省-杭州市-天河区', 'name', [1, 0, 1]],
    ['a municipality repeating its name', '北京市-北京市-朝阳区', 'name', [0, 0, 1]],
  ])('%s', (_what, value, field, expected) => {
    expect(placeChoice(TREE, value, field)).toEqual(expected)
  })
})

describe('turning the wheels', () => {
  it.each([
    ['the province resets city and district', [1, 1, 2], [0, 1, 2], [0, 0, 0]],
    ['the city resets the district', [1, 1, 2], [1, 0, 2], [1, 0, 0]],
    ['the district alone', [1, 1, 0], [1, 1, 2], [1, 1, 2]],
    ['an index past the end takes the last entry', [0, 0, 0], [0, 0, 9], [0, 0, 1]],
  ])('%s', (_what, before, reported, expected) => {
    expect(turnWheels(TREE, before as [number, number, number], reported)).toEqual(expected)
  })
})

function mountColumns(props: Record<string, unknown> = {}) {
  const changes: RegionChange[] = []
  const mounted = mountPage(DizhiPicker, { props: { ...props, onChange: (c: RegionChange) => changes.push(c) } })
  return { ...mounted, changes }
}

/** The texts of each wheel and the one each wheel stands on. */
function wheels(wrapper: VueWrapper) {
  return wrapper.findAll('.van-picker-column').map((col) => ({
    items: col.findAll('.van-picker-column__item').map((i) => i.text()),
    at: col.find('.van-picker-column__item--selected').text(),
  }))
}

async function tap(wrapper: VueWrapper, column: number, text: string) {
  const item = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === text)!
  await item.trigger('click')
  await flush()
}

describe('region columns over the server tree', () => {
  it('asks get_city once without a body and reports the first entries when the tree arrives', async () => {
    const { wrapper, changes } = mountColumns()
    expect(calls).toHaveLength(1)
    expect(calls[0].path).toMatch(/\/62b3d4c22d4d7$/)
    expect(calls[0].body).toBeUndefined()
    calls[0].reply.resolve(replyData(TREE))
    await flush()
    expect(changes).toEqual([
      {
        result: '北京市-北京市-东城区',
        value: ['110000', '110100', '110101'],
        obj: { province: TREE[0], city: TREE[0].list![0], area: TREE[0].list![0].list![0] },
      },
    ])
    expect(wheels(wrapper).map((w) => w.at)).toEqual(['北京市', '北京市', '东城区'])
    expect(calls).toHaveLength(1)
  })

  it('turning the province brings city and district back to their first entries', async () => {
    const { wrapper, changes } = mountColumns({ value: '北京市-北京市-朝阳区', defaultType: 'name' })
    calls[0].reply.resolve(replyData(TREE))
    await flush()
    expect(changes.at(-1)!.result).toBe('北京市-北京市-朝阳区')
    await tap(wrapper, 0, '广东省')
    expect(changes.at(-1)).toMatchObject({ result: '广东省-广州市-越秀区', value: ['440000', '440100', '440104'] })
    expect(wheels(wrapper)).toEqual([
      { items: ['北京市', '广东省'], at: '广东省' },
      { items: ['广州市', '深圳市'], at: '广州市' },
      { items: ['越秀区', '天河区'], at: '越秀区' },
    ])
  })

  it('turning the city brings the district back to its first entry', async () => {
    const { wrapper, changes } = mountColumns({ value: '广东省-广州市-天河区', defaultType: 'name' })
    calls[0].reply.resolve(replyData(TREE))
    await flush()
    await tap(wrapper, 1, '深圳市')
    expect(changes.at(-1)!.result).toBe('广东省-深圳市-福田区')
    expect(wheels(wrapper)[2]).toEqual({ items: ['福田区', '南山区', '宝安区'], at: '福田区' })
    await tap(wrapper, 2, '宝安区')
    expect(changes.at(-1)).toMatchObject({ result: '广东省-深圳市-宝安区', value: ['440000', '440300', '440306'] })
  })

  it('with hide-area shows two wheels and reports two names and two codes', async () => {
    const { wrapper, changes } = mountColumns({ hideArea: true, value: ['广东省', '深圳市'], defaultType: 'name' })
    calls[0].reply.resolve(replyData(TREE))
    await flush()
    expect(wheels(wrapper)).toHaveLength(2)
    expect(changes.at(-1)).toEqual({ result: '广东省-深圳市', value: ['440000', '440300'], obj: { province: TREE[1], city: TREE[1].list![1] } })
  })

  it('places the wheels again when the bound value changes', async () => {
    const value = ref('')
    const changes: RegionChange[] = []
    const Host = defineComponent(() => () => h(DizhiPicker, { value: value.value, defaultType: 'name', onChange: (c: RegionChange) => changes.push(c) }))
    const { wrapper } = mountPage(Host)
    calls[0].reply.resolve(replyData(TREE))
    await flush()
    value.value = '广东省-深圳市-南山区'
    await nextTick()
    await flush()
    expect(changes.map((c) => c.result)).toEqual(['北京市-北京市-东城区', '广东省-深圳市-南山区'])
    expect(wheels(wrapper).map((w) => w.at)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('reports a city without districts by its province and city alone', async () => {
    const tree = [{ name: '广东省', code: '440000', list: [{ name: '东莞市', code: '441900', list: [] }] }]
    const { changes } = mountColumns()
    calls[0].reply.resolve(replyData(tree))
    await flush()
    expect(changes).toEqual([{ result: '广东省-东莞市', value: ['440000', '441900'], obj: { province: tree[0], city: tree[0].list[0] } }])
  })

  it.each([
    ['a reply with another code', (d: Call['reply']) => d.resolve(reply(0, 'x', TREE))],
    ['a failed request', (d: Call['reply']) => d.reject(new Error('no reply'))],
  ])('leaves the columns empty and reports nothing after %s', async (_what, answer) => {
    const { wrapper, changes } = mountColumns()
    answer(calls[0].reply)
    await flush()
    expect(changes).toEqual([])
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
  })
})

describe('region columns over a given tree', () => {
  it('asks the server nothing and places the choice at once', async () => {
    const { changes } = mountColumns({ tree: TREE, value: '广东省-深圳市-南山区', defaultType: 'name' })
    await flush()
    expect(calls).toHaveLength(0)
    expect(changes.map((c) => c.result)).toEqual(['广东省-深圳市-南山区'])
  })
})
