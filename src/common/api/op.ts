// The shapes every domain of the operations contract is written in. A leaf:
// the domain files import only this, and contract.ts gathers the domains.

/** One operation: `body` is what the app sends (undefined: no body), `reply` the `data` of a code-1 reply. */
export interface Op<Body, Reply> {
  body: Body
  reply: Reply
}

/** A server list page as the paged operations answer it. */
export interface Paged<Row> {
  total?: number
  per_page?: number
  current_page?: number
  last_page?: number
  data: Row[]
}

/** Ids and codes arrive as numbers or digit texts. */
export type Id = number | string
