// Operations that several pages send, one named function each, so their
// bodies are built in one place.
import type { Ops, WriteOptions } from './call'
import type { BodyOf } from './contract'

/** The storefront's shared sends: the region's card-package price and order. */
export const storefront = (ops: Ops) => ({
  /** The region's price; some pages send the inviter along. */
  packagePrice: (body: BodyOf<'post627b29d4d9acf'>) => ops.post('post627b29d4d9acf', body),
  /** A package order: the region, the inviter or merchant, and on a card page the card. */
  packageOrder: (body: BodyOf<'post627b3e0c9e167'>) => ops.post('post627b3e0c9e167', body),
})

/** Follows or unfollows one shop (the server toggles). */
export const followToggle = (ops: Ops, aid: number | string, opts?: WriteOptions) => ops.write('post6273e2d6f0ee1', { aid }, opts)

/** Cancels an unpaid order; `opts` are the app's work after it, which outlives the page. */
export const cancelOrder = (ops: Ops, aid: number | string | undefined, opts?: WriteOptions) => ops.write('post62a34f18352d1', { aid }, opts)

/** The signed-in user's roles; `aid` names nobody else, so it may be left out. */
export const roleList = (ops: Ops, aid?: number | string) => ops.post('post62746ead90e6d', aid === undefined ? {} : { aid })
