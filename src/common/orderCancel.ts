// Cancelling an unpaid order, from the order list and the order detail: the
// question first, then one request per tap until its reply.
import { usePageScope } from '@/platform/runtime'
import apiUrls from './apiUrls'
import { useSubmit } from './form'
import { isOk, useApi } from './request'
import { showModal } from './util'

export function useOrderCancel() {
  const api = useApi()
  const scope = usePageScope()
  /** Asks "确认取消订单？"; on a cancelled order calls `done` with the server's msg. A refusal shows nothing. */
  const { busy, submit } = useSubmit(async (aid: unknown, done: (msg: string) => void) => {
    const answer = await showModal({ title: '提示', content: '确认取消订单？' }, scope)
    if (!answer.confirm) return
    const res = await api.post(apiUrls.post62a34f18352d1, { aid }).catch(() => null)
    if (!res || !isOk(res.data)) return
    done(res.data.msg)
  })
  return { cancelling: busy, cancelOrder: submit }
}
