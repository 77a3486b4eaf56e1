// One order's detail (special offer or package), read once per opening of its
// page: until the first reply the page says that it loads, a failed load says
// why, a refusal shows the server's message and leaves the page as it was.
//   const { order, status, loadState, load } = useOrderDetail()
//   onLoad((q) => void load({ aid: q.aid }))
import { computed, ref } from 'vue'
import { useOps } from './api/call'
import type { BodyOf } from './api/contract'
import { useFirstLoad } from './firstLoad'
import $message from './message'
import { toMillis, type CardOrder } from './orderRules'

export function useOrderDetail() {
  const ops = useOps()
  const order = ref<CardOrder>({})
  /** The reply's own `time_out`, before it became the milliseconds the countdown reads. */
  const timeOutAsSent = ref<unknown>(undefined)
  const { state: loadState, settle } = useFirstLoad()

  async function load(body: BodyOf<'post6273d22e01524'>): Promise<void> {
    const r = await ops.post('post6273d22e01524', body)
    settle(r)
    if (r.kind === 'none') return
    if (r.kind === 'refused') return $message.info(r.msg)
    const got: CardOrder = r.data && typeof r.data === 'object' ? r.data : {}
    timeOutAsSent.value = got.time_out
    got.time_out = toMillis(got.time_out)
    order.value = got
  }

  return { order, status: computed(() => order.value.status), timeOutAsSent, loadState, load }
}
