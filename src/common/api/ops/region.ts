// The region tree of the address fields.
import type { Op } from '../op'

export interface RegionNode {
  name: string
  code: string
  list?: RegionNode[]
}

export interface RegionOps {
  /** Provinces, each with its cities and their districts. */
  get_city: Op<undefined, RegionNode[]>
}
