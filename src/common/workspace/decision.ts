// The review decision on a subordinate role, with the status form and field
// order each caller sends, and the reason popup's flow that the refusal,
// disable and unbind controls share.
import { computed, reactive } from 'vue'
import type { Ops, Result, WriteOptions } from '@/common/api'
import { useSubmit } from '@/common/form'
import type { DecisionBody } from '@/common/api/ops/decisions'
import type { Id } from '@/common/api/op'
import $message from '@/common/message'

type Order = 'pid-last' | 'reason-before-pid' | 'status-first'

/** Each control's status (number or text, as it sends it) and field order. */
export const DECISIONS = {
  merchantPass: { status: 2, order: 'pid-last' },
  merchantRefuse: { status: '3', order: 'pid-last' },
  merchantDisable: { status: 4, order: 'pid-last' },
  merchantLift: { status: 5, order: 'pid-last' },
  detailsOn: { status: '5', order: 'pid-last' },
  detailsOff: { status: '4', order: 'pid-last' },
  detailsDelete: { status: 6, order: 'status-first' },
  promoterPass: { status: '2', order: 'pid-last' },
  promoterRefuse: { status: '3', order: 'reason-before-pid' },
  promoterUnbind: { status: '6', order: 'reason-before-pid' },
  leaderPass: { status: 2, order: 'pid-last' },
  leaderRefuse: { status: 3, order: 'pid-last' },
} as const satisfies Record<string, { status: Id; order: Order }>

export type DecisionKind = keyof typeof DECISIONS

/** The body of a decision; `reason` only where the control sends one. */
export function decisionBody(kind: DecisionKind, aid: Id, userroles_pid: Id, reason?: string): DecisionBody {
  const { status, order } = DECISIONS[kind]
  if (order === 'status-first') return { status, aid, userroles_pid }
  if (order === 'reason-before-pid') return { aid, status, reason: reason ?? '', userroles_pid }
  return reason === undefined ? { aid, status, userroles_pid } : { aid, status, userroles_pid, reason }
}

/** Sends a decision; `opts` are the app's work after it, which the page's closing does not stop. */
export const sendDecision = (ops: Ops, kind: DecisionKind, aid: Id, userroles_pid: Id, reason?: string, opts?: WriteOptions) =>
  ops.write('post6267da523d533', decisionBody(kind, aid, userroles_pid, reason), opts)

/**
 * A reason popup: `ask` remembers the row and opens it with the text typed
 * before (also for another row); `confirm` sends the text unchecked; code 1
 * clears and closes and runs `done`, another code keeps it open with its text.
 * A tap while one is on its way sends nothing (`popup.busy`): the server would
 * refuse the second and show a refusal after a success.
 */
export function useReasonPopup(send: (aid: Id, reason: string) => Promise<Result<unknown>>, done: (r: { msg: string }) => void = () => {}) {
  const { busy, submit } = useSubmit(async () => {
    const r = await send(popup.aid, popup.text)
    if (r.kind === 'refused') return $message.info(r.msg)
    if (r.kind !== 'ok') return
    popup.text = ''
    popup.open = false
    done(r)
  })
  const popup = reactive({ open: false, text: '', aid: '' as Id, busy: computed(() => busy.value) })
  return {
    popup,
    ask(aid: Id) {
      popup.aid = aid
      popup.open = true
    },
    confirm: submit,
  }
}

/** What a reason popup shows and sends. */
export type ReasonAction = ReturnType<typeof useReasonPopup>
