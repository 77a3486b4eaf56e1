// Routes and query fields.

export type Query = Record<string, string>

/** Decodes a query value; a value with a broken escape stays as it stands. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Splits "/pages/a/b/b?x=1&y=2" into its path (no leading "/") and query. */
export function parseRoute(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const path = pathPart.replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      if (piece === '') continue
      const eq = piece.indexOf('=')
      const name = decodeValue(eq < 0 ? piece : piece.slice(0, eq))
      query[name] = eq < 0 ? '' : decodeValue(piece.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Joins a route and parameters, each value encoded. */
export function buildRoute(url: string, params?: Record<string, unknown>): string {
  if (!params) return url
  const parts = Object.entries(params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
  )
  if (parts.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}
