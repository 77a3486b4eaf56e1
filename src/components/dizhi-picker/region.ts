// The region tree and the rules of the three linked wheels (province, city,
// district), kept apart from the view so that they can be tested alone.

import type { RegionNode } from '@/common/api/ops/region'

/** One node of the region tree; districts have no (or an empty) `list`. */
export type { RegionNode } from '@/common/api/ops/region'

export interface RegionChoice {
  province: RegionNode
  city?: RegionNode
  area?: RegionNode
}

/** What `change` reports: names joined by "-", codes in column order, the nodes. */
export interface RegionChange {
  result: string
  value: string[]
  obj: RegionChoice
}

/** Chosen index per column: [province, city, district]. */
export type Indexes = [number, number, number]

const children = (n: RegionNode | undefined): RegionNode[] => (n && Array.isArray(n.list) ? n.list : [])

/** An index past the end takes the last entry; an empty list has none. */
function clamp(i: number, length: number): number {
  if (length === 0) return 0
  return Math.min(Math.max(0, Math.trunc(i) || 0), length - 1)
}

/** The entries of a starting choice: a list as it is, a text split at "-". */
export function choiceEntries(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value == null || value === '') return []
  return String(value).split('-')
}

function findIndex(nodes: RegionNode[], field: string, entry: unknown): number {
  if (entry == null || entry === '') return 0
  const i = nodes.findIndex((n) => {
    const v = (n as unknown as Record<string, unknown>)[field]
    return v != null && String(v) === String(entry)
  })
  return i < 0 ? 0 : i
}

/** Indexes of a starting choice, each entry compared with the nodes' `field`. */
export function placeChoice(tree: RegionNode[], value: unknown, field: string): Indexes {
  const entries = choiceEntries(value)
  const p = findIndex(tree, field, entries[0])
  const cities = children(tree[p])
  const c = findIndex(cities, field, entries[1])
  const d = findIndex(children(cities[c]), field, entries[2])
  return [p, c, d]
}

/**
 * The indexes after a turn: the first column that moved resets the columns
 * below it to their first entries; an index past the end takes the last.
 */
export function turnWheels(tree: RegionNode[], before: Indexes, reported: number[]): Indexes {
  const next = [0, 1, 2].map((i) => reported[i] ?? before[i]) as Indexes
  const moved = next.findIndex((v, i) => v !== before[i])
  if (moved === 0) next[1] = next[2] = 0
  else if (moved === 1) next[2] = 0
  return clampIndexes(tree, next)
}

export function clampIndexes(tree: RegionNode[], [p, c, d]: Indexes): Indexes {
  const pi = clamp(p, tree.length)
  const cities = children(tree[pi])
  const ci = clamp(c, cities.length)
  return [pi, ci, clamp(d, children(cities[ci]).length)]
}

/** The nodes each column shows for the given indexes. */
export function columnsOf(tree: RegionNode[], [p, c]: Indexes, hideArea: boolean): RegionNode[][] {
  const cities = children(tree[p])
  return hideArea ? [tree, cities] : [tree, cities, children(cities[c])]
}

/**
 * The chosen nodes and the change they make; null for an empty tree. A level
 * that has no entries (a city without districts) is left out of the names
 * and codes rather than reported as an empty part.
 */
export function changeOf(tree: RegionNode[], [p, c, d]: Indexes, hideArea: boolean): RegionChange | null {
  const province = tree[p]
  if (!province) return null
  const city = children(province)[c]
  const area = hideArea ? undefined : children(city)[d]
  const nodes = [province, city, area].filter((n): n is RegionNode => n != null)
  const obj: RegionChoice = { province }
  if (city) obj.city = city
  if (area) obj.area = area
  return { result: nodes.map((n) => n.name).join('-'), value: nodes.map((n) => n.code), obj }
}
