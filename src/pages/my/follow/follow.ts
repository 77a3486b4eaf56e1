// The followed-shops page's ticks, select-all and mode. The rows are the paging
// list's own rows: a tick is the row's `status`, absent on rows that a later
// page appended (which counts as unticked).

export interface FollowedShop {
  aid: number | string
  shop_img: string
  shop_name: string
  address: string
  number: number | string
  status?: boolean
}

export interface FollowState {
  rows: FollowedShop[]
  /** Select-all. */
  allclick: boolean
  /** "1" browse, "2" edit. */
  editorial_type: '1' | '2'
}

/** After every reply to a load from page 1: no row ticked, select-all off. */
export function pushstatus(s: FollowState): void {
  for (const row of s.rows) row.status = false
  s.allclick = false
}

/** Flips one row; select-all is on exactly when every listed row is ticked. */
export function checkone(s: FollowState, row: FollowedShop): void {
  row.status = !row.status
  s.allclick = s.rows.filter((r) => r.status).length === s.rows.length
}

/** Flips select-all and sets every listed row, later pages included, to it. */
export function checkall(s: FollowState): void {
  s.allclick = !s.allclick
  for (const row of s.rows) row.status = s.allclick
}

/** Browse and edit mode swap; ticks and select-all stay. */
export function geteditorial(s: FollowState): void {
  s.editorial_type = s.editorial_type === '1' ? '2' : '1'
}

/** The `aid` of every ticked row, in list order, joined by ","; "" when none. */
export function tickedIds(s: FollowState): string {
  return s.rows
    .filter((r) => r.status)
    .map((r) => String(r.aid))
    .join(',')
}
