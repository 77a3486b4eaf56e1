/*
 * Mounts the list page in a small host and checks its rows, footer, title bar and tabs. mountList
 * hands it a reactive list object made by hand, so no request is involved and a test can set any
 * paging status directly. The tab field is bound two-way, and the change handler records what it
 * finds in that field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { mountPage } from '@/test/page'
import type { TabKey } from '@/components/kivo-tabs/types'
import type { PagingStatus } from '@/common/mixin/paging_list'
import ListPage from './list-page.vue'

type Row = { aid: number; name: string }
// Loosely typed: h() infers no generic component's types.
const Loose = ListPage as Component
/**
 * Unload functions of the pages mounted by the current test. splice(0) returns them and empties
 * the array in one step, so a page is not unloaded twice.
 */
const mounted: (() => void)[] = []
afterEach(() => mounted.splice(0).forEach((unload) => unload()))
const TABS = [
  { title: '全部', key: '100' },
  { title: '待审核', key: '1' },
]

/** A list page bound to a page's tab field, logging what a tab-change handler finds. */
function mountList(opts: { title?: string; rows?: Row[]; status?: PagingStatus; quiet?: boolean } = {}) {
  // Reactive, so that a row pushed after mounting is drawn.
  const list = reactive({ listData: opts.rows ?? [], status: opts.status ?? 'done', pagingListRetry: () => {} })
  const tab = ref<TabKey>('100')
  const seen: unknown[] = []
  const props = () => ({
    list,
    title: opts.title,
    tabs: TABS,
    tab: tab.value,
    'onUpdate:tab': (k: TabKey) => (tab.value = k),
    // Stores the key passed in beside the field's value at that moment, which shows whether the
    // field was written first.
    onTabChange: (k?: TabKey) => seen.push([k, tab.value]),
    view: (row: Row) => row.name.toUpperCase(),
    rowKey: 'aid',
    label: '商家',
    quiet: opts.quiet,
  })
  const Page = defineComponent({
    setup: () => () => h(Loose, props(), { default: ({ row, view }: { row: Row; view: string }) => h('li', { class: 'row' }, `${row.aid} ${view}`) }),
  })
  const { wrapper, unload } = mountPage(Page)
  mounted.push(unload)
  return { wrapper, list, tab, seen }
}

describe('list-page', () => {
  it('draws each row with its view inside the named list, the footer after it', async () => {
    const { wrapper, list } = mountList({ title: '商家管理', rows: [{ aid: 1, name: 'a' }] })
    list.listData.push({ aid: 2, name: 'b' })
    await wrapper.vm.$nextTick()
    const named = wrapper.get('[aria-label="商家"]')
    expect(named.findAll('.row').map((r) => r.text())).toEqual(['1 A', '2 B'])
    expect(wrapper.get('[role=status]').text()).toBe('已加载全部数据')
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the footer comes
    // after the list in document order.
    expect(named.element.compareDocumentPosition(wrapper.get('[role=status]').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  // A quiet list keeps silent in these states except for an error, where the user still has to be
  // told.
  it.each<[PagingStatus, boolean]>([
    ['loading', false],
    ['idle', false],
    ['done', false],
    ['empty', false],
    ['error', true],
  ])('a quiet list at %s shows a footer: %s', (status, shown) => {
    const { wrapper } = mountList({ status, quiet: true })
    expect(wrapper.find('.ny-empty').exists()).toBe(shown)
  })

  // An empty title is not the same as none: the way back must be there while the title loads.
  it('keeps the bar and its back control for a title not known yet', () => {
    const { wrapper } = mountList({ title: '' })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('sets the page’s tab before the page hears of the change', async () => {
    const { wrapper, seen } = mountList({ title: '商家管理' })
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(seen).toEqual([['1', '1']])
  })
})
