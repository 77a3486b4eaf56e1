// The role detail record: one GET by role aid; the caller decides what a
// refusal shows.
import type { Ops } from '@/common/api'
import type { Id } from '@/common/api/op'

export const readRoleinfo = (ops: Ops, aid: Id) => ops.get('post62690b5aba1b1', { roleinfo_userroles_id: aid })
