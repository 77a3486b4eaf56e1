// A role's summary figures as each workspace home labels them. Values are
// shown exactly as the server sends them; a place stays empty until then.
import type { Ref } from 'vue'
import type { Ops } from '@/common/api'
import type { Id } from '@/common/api/op'
import type { StatFigures } from '@/common/api/ops/workspace'
import $message from '@/common/message'

export type FigureField = keyof StatFigures

export const MERCHANT_FIGURES: [FigureField, string][] = [
  ['card_number', '本店售卡'],
  ['user_number', '获得异店客源'],
  ['amount', '获得营业额'],
]

/** The value as it stands in the reply; "" for a missing or non-scalar one. */
export function figureText(figures: StatFigures | null | undefined, field: FigureField): string {
  const v = figures?.[field]
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

export const LEADER_FIGURES: [FigureField, string][] = [
  ['card_number', '商圈卡售卖总数'],
  ['user_number', '异店客源总数'],
  ['amount', '贡献营业额'],
  ['sum_user', '盟主推广员总数'],
  ['sum_shop', '商家总数'],
]

/** The figures as a home's head shows them. */
export const figureRows = (figures: StatFigures | null | undefined, labels: [FigureField, string][]) =>
  labels.map(([field, label]) => ({ field, label, value: figureText(figures, field) }))

/** Reads a role's figures into `into`; a refusal shows its msg. The outcome is the caller's to settle. */
export async function readFigures(ops: Ops, roleAid: Id, into: Ref<StatFigures | null>) {
  const r = await ops.post('post626cf1910179c', { userroles_pid: roleAid })
  if (r.kind === 'ok') into.value = r.data
  else if (r.kind === 'refused') $message.info(r.msg)
  return r
}
