// Cancelling an unpaid order, from the order list and the order detail: the
// question first, then one request per tap until its reply.
import { usePageScope } from '@/platform/runtime'
import { cancelOrder as sendCancel, useOps, type WriteOptions } from './api'
import { useSubmit } from './form'
import { showModal } from './util'

/** `kept`: what the app does after a cancel, also once the page has closed. */
export function useOrderCancel(kept?: WriteOptions) {
  const ops = useOps()
  const scope = usePageScope()
  /** Asks "确认取消订单？"; on a cancelled order calls `done` with the server's msg. A refusal shows nothing. */
  const { busy, submit } = useSubmit(async (aid: number | string | undefined, done: (msg: string) => void) => {
    const answer = await showModal({ title: '提示', content: '确认取消订单？' }, scope)
    if (!answer.confirm) return
    const r = await sendCancel(ops, aid, kept)
    if (r.kind === 'ok') done(r.msg)
  })
  return { cancelling: busy, cancelOrder: submit }
}
