// The cache size as the settings row shows it.

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** Bytes as "0B", "1023B", "1.00KB", "1024.00KB", "1.00MB" … (each unit from its power of 1024). */
export function formatSize(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n < KB) return `${Math.max(0, n)}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** What the row shows once the cache was emptied (no new measurement). */
export const CLEARED = '0KB'
