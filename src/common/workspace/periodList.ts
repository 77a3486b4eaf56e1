// The paged period list of a merchant page, kept out of the workspace kit's
// index: only its two pages need the paging list and the load notice with it.
import { onLoad } from '@/platform/runtime'
import type { Id } from '@/common/api/op'
import type { WriteOffListBody, WriteOffListReply } from '@/common/api/ops/periodstats'
import { useReload } from '@/common/firstLoad'
import { usePagingList } from '@/common/mixin/paging_list'
import { usePeriod, type PeriodState } from './period'

/**
 * A merchant page of the paged write-off list (write-offs, orders): the period
 * state, the list, which keeps what it shows until a reply changes it, and the
 * page's load notice. It loads page 1 when the page loads (with its
 * `userroles_pid`), on a new period or pull-down, and the next page at the bottom.
 */
export function usePeriodListPage(body: (period: PeriodState, userroles_pid: Id, page: number) => WriteOffListBody, onReply: (data: WriteOffListReply) => void) {
  let userroles_pid = ''
  const list = usePagingList(
    'post628eb73e6b0db',
    {
      pagingListBody: (page) => body(period, userroles_pid, page),
      pagingListBeforeResponseData: ({ data }) => {
        onReply(data)
        replied(true)
        // A missing list is no rows, as a null one.
        return { list: data.list ?? null }
      },
      pagingListReplied: (r) => reload.track(r),
    },
    // The page loads it once it knows its role.
    { keepShown: true, allowOnloadGetList: false },
  )
  const reloadList = () => list.pagingListToggle()
  const { period, onChange, pickRange, replied } = usePeriod(reloadList)
  const reload = useReload(reloadList)
  onLoad((q) => {
    userroles_pid = q.userroles_pid ?? ''
    reload.run()
  })
  return { period, onChange, pickRange, list, reload }
}
