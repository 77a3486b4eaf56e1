/*
 * Runs real paged lists against recorded requests and checks the footer text for the states a list
 * passes through. A host component starts the list and draws rows and footer; the test then
 * settles the requests by index in calls, which is why that array is emptied first. The last group
 * uses a list with keepShown, whose footer stays silent while loading and after a failure, and
 * takes its wording from the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'
import NyEmpty from './ny-empty.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
/**
 * Imported here, with the mock above in place, so that the list's requests land in calls.
 */
const { usePagingList } = await import('@/common/mixin/paging_list')

// Any paged operation: its replies here are the test's own.
const KEY = 'post627475f306b59'

const List = defineComponent({
  setup() {
    const list = usePagingList<typeof KEY, { id: number }>(KEY)
    // With this off, the toggle below makes the first request, and that one is calls[0].
    list.allowOnloadGetList = false
    list.pagingListToggle()
    return () => h('div', [...list.listData.map((r) => h('p', { class: 'row' }, String(r.id))), h(NyEmpty, { list })])
  },
})

/**
 * The second argument is the number of the last page: page([1, 2], 2) as a first reply means that
 * one more page can be asked for.
 */
const page = (ids: number[], last: number) => replyData({ data: ids.map((id) => ({ id })), last_page: last })

describe('a paged list with its footer', () => {
  it('shows 加载中, then the rows, then 已加载全部数据 after the last page', async () => {
    calls.length = 0
    const { wrapper, fire } = mountPage(List)
    expect(wrapper.find('[role=status]').text()).toBe('加载中')
    calls[0].reply.resolve(page([1, 2], 2))
    await flush()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(wrapper.find('[role=status]').text()).toBe('上拉显示更多')
    // Reaching the bottom asks for page 2, recorded as calls[1]. Since last_page is 2, its reply
    // ends the list.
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

describe('a paged list footer given the list', () => {
  const Listed = defineComponent({
    setup() {
      const list = usePagingList<typeof KEY, { id: number }>(KEY)
      list.allowOnloadGetList = false
      list.pagingListToggle()
      return () => h('div', [...list.listData.map((r) => h('p', { class: 'row' }, String(r.id))), h(NyEmpty, { list })])
    },
  })
  const footer = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('[role=status]')

  // The last row is a reply with code 0 and no data. It must offer the retry, since "no data"
  // would be a false statement about the server.
  it.each([
    ['rows with more to come', page([1, 2], 2), '上拉显示更多'],
    ['the last page', page([1], 1), '已加载全部数据'],
    ['an empty first page', page([], 1), '暂无数据'],
    ['a refused first page', replyData(null, 0), '加载失败，点击重试'],
  ])('after %s shows %s', async (_, r, text) => {
    calls.length = 0
    const { wrapper } = mountPage(Listed)
    expect(footer(wrapper).text()).toBe('加载中')
    await answer(0, r)
    expect(footer(wrapper).text()).toBe(text)
  })

  it('after a failed first page stops claiming to load and asks again on a tap', async () => {
    calls.length = 0
    const { wrapper } = mountPage(Listed)
    await answer(0, 'fail')
    expect(footer(wrapper).text()).not.toContain('加载中')
    await footer(wrapper).find('button').trigger('click')
    expect(calls).toHaveLength(2)
    // The failed page was not counted, so the retry asks for page 1 again, not page 2.
    expect(calls[1].body).toMatchObject({ page: 1 })
    expect(footer(wrapper).text()).toBe('加载中')
    await answer(1, page([5], 1))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['5'])
    expect(footer(wrapper).text()).toBe('已加载全部数据')
  })

  it('after a refused first page offers the retry instead of 暂无数据, and the retry loads the rows', async () => {
    calls.length = 0
    const { wrapper } = mountPage(Listed)
    await answer(0, replyData(null, 0))
    // A refusal brings no rows either, so a footer that looked just at the row count would call
    // the list empty.
    expect(footer(wrapper).text()).not.toContain('暂无数据')
    await footer(wrapper).find('button').trigger('click')
    expect(calls[1].body).toMatchObject({ page: 1 })
    await answer(1, page([7], 1))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })
})

describe('the footer of a list that keeps what it shows, in its page’s words', () => {
  const Period = defineComponent({
    setup() {
      const list = usePagingList<typeof KEY, { id: number }>(KEY, {}, { keepShown: true })
      list.allowOnloadGetList = false
      list.pagingListToggle()
      return () => h('div', [h(NyEmpty, { list, moreText: '上拉加载更多', doneText: '没有更多了' })])
    },
  })
  // This reply nests the rows under list and gives a total instead of a last page. Two rows of 3
  // mean more to come; the third one completes the list.
  const period = (ids: number[], total: number) => replyData({ title: 't', list: { data: ids.map((id) => ({ id })), total } })
  const footer = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('[role=status]')

  it('says nothing before the first reply, then whether more are to come, also while the next page is on its way', async () => {
    calls.length = 0
    const { wrapper, fire } = mountPage(Period)
    // Unlike the lists above, this one shows no loading text before the first reply.
    expect(footer(wrapper).exists()).toBe(false)
    await answer(0, period([1, 2], 3))
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    fire('reachBottom')
    await flush()
    // The second request is still open, and the text must not switch to a loading message in
    // between.
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    await answer(1, period([3], 3))
    expect(footer(wrapper).text()).toBe('没有更多了')
  })

  it.each([
    ['a failed first page says nothing (its page tells it)', 'fail' as const, null],
    ['an empty first page shows 暂无数据', period([], 0), '暂无数据'],
  ])('%s', async (_, r, text) => {
    calls.length = 0
    const { wrapper } = mountPage(Period)
    await answer(0, r)
    // null stands for no footer at all, which differs from a footer with empty text.
    expect(footer(wrapper).exists() ? footer(wrapper).text() : null).toBe(text)
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
