// The picker's own list of provinces, cities and districts. It is a static
// file (public/static/region/regions.json, made by scripts/regions.mjs) that is
// fetched the first time a region picker opens, so that it weighs on neither
// the entry nor a page chunk.
import { request } from '@/platform/http'
import type { RegionNode } from '@/components/dizhi-picker/region'

/** Relative to the document, so that the copy under /h5/ finds its own file. */
export const REGION_LIST_URL = `${import.meta.env.BASE_URL ?? '/'}static/region/regions.json`

/** The file's rows: [name, code, children?]. */
type Row = [string, string, Row[]?]

function toNode([name, code, list]: Row): RegionNode {
  return { name, code, list: Array.isArray(list) ? list.map(toNode) : [] }
}

function isRows(x: unknown): x is Row[] {
  return Array.isArray(x) && x.every((r) => Array.isArray(r) && typeof r[0] === 'string' && typeof r[1] === 'string')
}

let pending: Promise<RegionNode[]> | null = null

/** The region list, fetched once; a failed fetch is tried again on the next call. */
export function loadRegionList(): Promise<RegionNode[]> {
  pending ??= request<unknown>({ url: REGION_LIST_URL, method: 'GET', timeout: 20000 })
    .then((res) => {
      if (res.statusCode !== 200 || !isRows(res.data)) throw new Error(`region list: HTTP ${res.statusCode}`)
      return res.data.map(toNode)
    })
    .catch((e) => {
      pending = null
      throw e
    })
  return pending
}

/** For tests: forget the fetched list. */
export function forgetRegionList(): void {
  pending = null
}
