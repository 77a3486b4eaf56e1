import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage } from '@/test/page'
import { calls, replyData } from '@/test/api'
import NyEmpty from './ny-empty.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
const { usePagingList } = await import('@/common/mixin/paging_list')

const List = defineComponent({
  setup() {
    const list = usePagingList<{ id: number }>()
    list.allowOnloadGetList = false
    list.minixPagingListsApi = '/m669/list'
    list.pagingListToggle()
    return () =>
      h('div', [
        ...list.listData.map((r) => h('p', { class: 'row' }, String(r.id))),
        h(NyEmpty, {
          pagingListLoadedAll: list.pagingListLoadedAll,
          pagingListNoListData: list.pagingListNoListData,
          listDataLength: list.listDataLength,
          isLoadInit: list.isLoadInit,
        }),
      ])
  },
})

const page = (ids: number[], last: number) => replyData({ data: ids.map((id) => ({ id })), last_page: last })

describe('a paged list with its footer', () => {
  it('shows 加载中, then the rows, then 已加载全部数据 after the last page', async () => {
    calls.length = 0
    const { wrapper, fire } = mountPage(List)
    expect(wrapper.find('[role=status]').text()).toBe('加载中')
    calls[0].reply.resolve(page([1, 2], 2))
    await flush()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(wrapper.find('[role=status]').text()).toBe('加载中')
    fire('reachBottom')
    calls[1].reply.resolve(page([3], 2))
    await flush()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.find('[role=status]').text()).toBe('已加载全部数据')
  })

  it('shows 暂无数据 for an empty first page', async () => {
    calls.length = 0
    const { wrapper } = mountPage(List)
    calls[0].reply.resolve(page([], 1))
    await flush()
    expect(wrapper.find('[role=status]').text()).toBe('暂无数据')
  })
})
