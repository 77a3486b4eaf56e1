// A server list loaded page by page: rows appended, last page and empty list
// known, the next page loaded on reach-bottom. Replies to loads from before the
// latest reset are dropped. A load that failed or was refused says so in the
// footer, and is asked again on a tap there or when the page shows again.
import { reactive } from 'vue'
import { checkReachBottom, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePage } from '@/platform/runtime'
import { isOk, useApi, type AnyData, type ApiResponse, type Body } from '../request'
import apiUrls from '../apiUrls'
import type { OpKey } from '../api/contract'

export interface PagingHooks<Row> {
  /** The page's own request fields; they win over `page` and `list_rows`. */
  pagingListPostData?: () => Body
  pagingListBeforeResponseData?: (res: ApiResponse) => unknown
  pagingListResponseData?: (rows: Row[]) => Row[]
}

export const PAGE_ROWS = 15

/**
 * What a list's footer says:
 *   loading  a page request is on its way;
 *   idle     more pages to come, none asked for (the next reach-bottom asks);
 *   done     every page loaded and rows exist;
 *   empty    no rows at all once loading ended;
 *   error    the last request failed, its reply was unreadable or the server
 *            refused it: nothing loads until the next reach-bottom (not after a
 *            refusal), pull-down, show of the page or `pagingListRetry`.
 */
export type PagingStatus = 'loading' | 'idle' | 'done' | 'empty' | 'error'

/** The flags a status is read from. */
export interface PagingFlags {
  pagingListAllowLoadMore: boolean
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  pagingListFailed?: boolean
  /** The server refused the last page: the flags end the paging, yet nothing says the list is complete. */
  pagingListRefused?: boolean
  listDataLength: number
}

export function pagingStatus(f: PagingFlags): PagingStatus {
  if (!f.pagingListAllowLoadMore) return 'loading'
  if (f.pagingListRefused) return 'error'
  if (f.pagingListNoListData) return 'empty'
  if (f.pagingListLoadedAll) return f.listDataLength > 0 ? 'done' : 'empty'
  if (f.pagingListFailed) return 'error'
  return 'idle'
}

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
    /** True from a failed request (or unreadable reply) until the next request. */
    pagingListFailed: false,
    /** True from a refused page until the next reset or retry. */
    pagingListRefused: false,
    get listDataLength() {
      return this.listData.length
    },
    get status(): PagingStatus {
      return pagingStatus(this)
    },
    pagingListGetLists,
    pagingListToggle,
    pagingListRetry,
  })
  // The callback of the request that failed, so a retry runs it as the first try would have.
  let failedCallback: ((res: ApiResponse) => void) | undefined

  function pagingListGetLists(callback?: (res: ApiResponse) => void): void {
    if (!list.pagingListAllowLoadMore || list.pagingListLoadedAll || list.pagingListNoListData) return
    // A reach-bottom before the page named its list has nothing to ask.
    if (!list.minixPagingListsApi) return
    list.pagingListAllowLoadMore = false
    list.pagingListFailed = false
    failedCallback = undefined
    const asked = generation
    const body: Body = { page: list.pagingListPage, list_rows: PAGE_ROWS, ...hooks.pagingListPostData?.() }
    api[list.pageingListApiMethod](list.minixPagingListsApi, body).then(
      (res) => {
        if (asked !== generation) return
        const reply = res.data
        if (isOk(reply)) {
          const data = hooks.pagingListBeforeResponseData ? hooks.pagingListBeforeResponseData(res) : reply.data
          const got = readPage<Row>(data)
          if (!got) return failed(callback)
          const rows = hooks.pagingListResponseData ? hooks.pagingListResponseData(got.rows) : got.rows
          ;(list.listData as Row[]).push(...rows)
          list.pagingListAllowLoadMore = true
          if (list.pagingListPage >= got.lastPage) list.pagingListLoadedAll = true
          if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
          list.pagingListPage += 1
          // The bottom may still be in view with more to come: no scroll would ask for it.
          if (!list.pagingListLoadedAll) checkReachBottom(page)
        } else {
          list.pagingListAllowLoadMore = true
          list.pagingListLoadedAll = true
          list.pagingListRefused = true
          failedCallback = callback
          if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
        }
        list.isLoadInit = true
        callback?.(res)
      },
      () => {
        if (asked === generation) failed(callback)
      },
    )
  }

  function failed(callback?: (res: ApiResponse) => void) {
    list.pagingListAllowLoadMore = true
    list.pagingListFailed = true
    list.isLoadInit = true
    failedCallback = callback
  }

  /** Asks again for the page that failed or was refused, with the callback its first try had. */
  function pagingListRetry(): void {
    if (list.status !== 'error') return
    if (list.pagingListRefused) {
      list.pagingListRefused = false
      list.pagingListLoadedAll = false
      list.pagingListNoListData = false
    }
    pagingListGetLists(failedCallback)
  }

  function pagingListToggle(callback?: (res: ApiResponse) => void): void {
    generation++
    list.pagingListPage = 1
    list.pagingListAllowLoadMore = true
    list.pagingListLoadedAll = false
    list.pagingListNoListData = false
    list.pagingListFailed = false
    list.pagingListRefused = false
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
  // Back on a page whose list did not load (offline, a server fault): it tries again.
  onShow(() => pagingListRetry())

  return list
}

export default usePagingList

/** The list address of a paged operation of the contract, for `minixPagingListsApi`. */
export const pagedOp = (key: OpKey): string => apiUrls[key]
