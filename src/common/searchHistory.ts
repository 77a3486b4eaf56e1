// The search history under `historySearch`: newest first, no limit, a keyword
// already there (exact, case-sensitive) is not added again and keeps its place.
// Nothing is trimmed: a keyword of blanks is a keyword.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'historySearch'

export interface HistoryEntry {
  name: string
  /** Written with every entry; nothing reads it. */
  ischoose: boolean
}

/** The stored list; an absent key (or anything but a list) is an empty one. */
export function readHistory(): HistoryEntry[] {
  const stored = getStorageSync<HistoryEntry[]>(HISTORY_KEY)
  return Array.isArray(stored) ? stored : []
}

/** The list after a search for `keyword`; the same list when it holds the keyword already. */
export function withKeyword(list: HistoryEntry[], keyword: string): HistoryEntry[] {
  if (keyword === '' || list.some((e) => e.name === keyword)) return list
  return [{ name: keyword, ischoose: false }, ...list]
}

export function writeHistory(list: HistoryEntry[]): void {
  setStorageSync(HISTORY_KEY, list)
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
