// Requests the page's own start script sent while the app's scripts were still
// on their way. The first request of the app with the same method, address,
// headers and body takes that reply instead of asking again.

/** A reply as the start script keeps it: read whole, so that taking it needs no task. */
export interface EarlyReply {
  status: number
  text: string
}

export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  reply: Promise<EarlyReply>
}

const KEY = '__velmoraEarly'

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

/** The reply of a matching early request, once; null when none was sent. */
export function takeEarly(method: string, url: string, headers: Record<string, string>, body: string | undefined): Promise<EarlyReply> | null {
  const list = (globalThis as Record<string, unknown>)[KEY] as EarlyRequest[] | undefined
  if (!Array.isArray(list)) return null
  const i = list.findIndex((e) => e.method === method && e.url === url && e.body === body && sameHeaders(e.headers, headers))
  return i < 0 ? null : list.splice(i, 1)[0].reply
}
