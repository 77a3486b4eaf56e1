// A server list loaded page by page: rows appended, last page and empty list
// known, the next page loaded on reach-bottom. Replies to loads from before the
// latest reset are dropped.
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '@/platform/runtime'
import { isOk, useApi, type AnyData, type ApiResponse, type Body } from '../request'

export interface PagingHooks<Row> {
  /** The page's own request fields; they win over `page` and `list_rows`. */
  pagingListPostData?: () => Body
  pagingListBeforeResponseData?: (res: ApiResponse) => unknown
  pagingListResponseData?: (rows: Row[]) => Row[]
}

export const PAGE_ROWS = 15

const isSet = (v: unknown) => v !== undefined && v !== null
const isSetNonZero = (v: unknown) => isSet(v) && Number(v) !== 0 && v !== ''

/** Rows and last page of a reply's data; null when it holds no rows. */
export function readPage<Row>(data: unknown): { rows: Row[]; lastPage: number } | null {
  if (!isSet(data)) return null
  const d = data as { data?: unknown; list?: unknown; last_page?: unknown; pages?: unknown }
  const rows = typeof d === 'object' && isSet(d.data) ? d.data : typeof d === 'object' && isSet(d.list) ? d.list : data
  if (!Array.isArray(rows)) return null
  const lastPage = isSetNonZero(d.last_page) ? Number(d.last_page) : isSetNonZero(d.pages) ? Number(d.pages) : 1
  return { rows: rows as Row[], lastPage }
}

export function usePagingList<Row = AnyData>(hooks: PagingHooks<Row> = {}) {
  const api = useApi()
  const page = usePage()
  let generation = 0

  const list = reactive({
    allowOnloadGetList: true,
    minixPagingListsApi: '',
    pageingListApiMethod: 'post' as 'post' | 'get',
    pagingListPage: 1,
    pagingListAllowLoadMore: true,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listData: [] as Row[],
    isLoadInit: false,
    get listDataLength() {
      return this.listData.length
    },
    pagingListGetLists,
    pagingListToggle,
  })

  function pagingListGetLists(callback?: (res: ApiResponse) => void): void {
    if (!list.pagingListAllowLoadMore || list.pagingListLoadedAll || list.pagingListNoListData) return
    list.pagingListAllowLoadMore = false
    const asked = generation
    const body: Body = { page: list.pagingListPage, list_rows: PAGE_ROWS, ...hooks.pagingListPostData?.() }
    api[list.pageingListApiMethod](list.minixPagingListsApi, body).then(
      (res) => {
        if (asked !== generation) return
        const reply = res.data
        if (isOk(reply)) {
          const data = hooks.pagingListBeforeResponseData ? hooks.pagingListBeforeResponseData(res) : reply.data
          const page = readPage<Row>(data)
          if (!page) return failed()
          const rows = hooks.pagingListResponseData ? hooks.pagingListResponseData(page.rows) : page.rows
          ;(list.listData as Row[]).push(...rows)
          list.pagingListAllowLoadMore = true
          if (list.pagingListPage >= page.lastPage) list.pagingListLoadedAll = true
          if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
          list.pagingListPage += 1
        } else {
          list.pagingListAllowLoadMore = true
          list.pagingListLoadedAll = true
          if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
        }
        list.isLoadInit = true
        callback?.(res)
      },
      () => {
        if (asked === generation) failed()
      },
    )
  }

  function failed() {
    list.pagingListAllowLoadMore = true
    list.isLoadInit = true
  }

  function pagingListToggle(callback?: (res: ApiResponse) => void): void {
    generation++
    list.pagingListPage = 1
    list.pagingListAllowLoadMore = true
    list.pagingListLoadedAll = false
    list.pagingListNoListData = false
    list.listData.splice(0)
    pagingListGetLists(callback)
  }

  onLoad(() => {
    if (list.allowOnloadGetList) pagingListGetLists()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh(page)
    if (list.allowOnloadGetList) pagingListToggle()
  })
  onReachBottom(() => pagingListGetLists())

  return list
}

export default usePagingList
