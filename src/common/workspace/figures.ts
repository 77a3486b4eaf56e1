// A role's summary figures as each workspace home labels them. Values are
// shown exactly as the server sends them; a place stays empty until then.
import type { StatFigures } from '@/common/api/ops/workspace'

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
